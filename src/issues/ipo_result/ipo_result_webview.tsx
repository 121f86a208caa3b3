import { Box, LinearProgress } from '@mui/material';
import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { customlaunchUrl } from '../../core/dialogs/launch_url';
import { useScreenController } from '../../core/locator';
import { isDarkTheme } from '../../core/theme/theme_controller';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { port } from '../../platform/platform';
import type { WebViewEvents, WebViewHandle } from '../../platform/web_view/port';
import { IPOResultController } from './ipo_result_controller';

const SHOWN = new Set(['http:', 'https:']);

function originOf(address: string | null): string | null {
  if (address === null) return null;
  try {
    const url = new URL(address);
    return SHOWN.has(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

/** The scripts that type `boid` into the input `tagId` and let the page's own scripts know. */
function boidFillScripts(tagId: string, boid: string): [string, string] {
  const input = `document.getElementById(${JSON.stringify(tagId)})`;
  return [
    `${input}.value = ${JSON.stringify(boid)};`,
    `${input}.dispatchEvent(new Event('input', { bubbles: true }));`,
  ];
}

const COMPANIES = `document.getElementById('companyShare')`;

/** The scripts that reverse the page's company list, pick its first entry and tell the page. */
const COMPANY_REORDER_SCRIPTS: readonly [string, string] = [
  `(function () { var list = ${COMPANIES}; ` +
    `Array.prototype.slice.call(list.options).reverse().forEach(function (o) { list.appendChild(o); }); ` +
    `list.selectedIndex = 0; })();`,
  `${COMPANIES}.dispatchEvent(new Event('change', { bubbles: true }));`,
];

/** The depository's page in one web view: its loading and failure, and the help scripted into it. */
class ResultPageView implements WebViewEvents {
  isLoading = true;
  isFailed = false;
  private view: WebViewHandle | null = null;
  /** Whether the platform can run scripts in the page at all. */
  private scriptable = false;
  /** The address of the page shown, as the view last said it. */
  private pageUrl: string | null = null;
  private reorder: ReturnType<typeof setTimeout> | undefined;
  private stopFollowingPicks: (() => void) | null = null;
  // Scripts run only on the depository's own site: a link followed elsewhere gets none.
  private readonly origin: string | null;

  constructor(
    private readonly url: string,
    private readonly controller: IPOResultController,
  ) {
    this.origin = originOf(url);
    makeObservable(this, {
      isLoading: observable,
      isFailed: observable,
      load: action,
      onLoadStart: action,
      onLoadStop: action,
      onLoadError: action,
    });
  }

  attach(view: WebViewHandle, scriptable: boolean): void {
    this.view = view;
    this.scriptable = scriptable;
    this.stopFollowingPicks = reaction(
      () => this.controller.selectedBoid,
      (boid) => this.updateBoidFormField(boid),
    );
    this.load();
  }

  detach(): void {
    clearTimeout(this.reorder);
    this.stopFollowingPicks?.();
    this.view?.close();
    this.view = null;
  }

  /** Loads the page (again, after a failure); an address other than http(s) is never loaded. */
  load(): void {
    if (this.view === null) return;
    this.isFailed = false;
    if (this.origin === null) {
      this.isFailed = true;
      return;
    }
    this.view.load(this.url);
  }

  onLoadStart(url: string | null): void {
    clearTimeout(this.reorder);
    this.pageUrl = url;
    this.isLoading = true;
  }

  onLoadStop(url: string | null): void {
    if (url !== null) this.pageUrl = url;
    this.isLoading = false;
    this.updateBoidFormField(this.controller.selectedBoid);
    if (!this.scriptable) return;
    this.reorder = setTimeout(() => {
      if (this.controller.sortCompanyList) this.run(COMPANY_REORDER_SCRIPTS);
    }, this.controller.sortDelayinMilli);
  }

  onLoadError(): void {
    this.isLoading = false;
    this.isFailed = true;
  }

  onNewWindow(url: string): void {
    void customlaunchUrl(url);
  }

  shouldNavigate(url: string): boolean {
    return url === 'about:blank' || originOf(url) !== null;
  }

  /** Types `boid` into the page's input that the mode document names. */
  updateBoidFormField(boid: string): void {
    this.run(boidFillScripts(this.controller.boidTagId, boid));
  }

  private run(scripts: readonly string[]): void {
    const view = this.view;
    if (view === null || !this.scriptable) return;
    if (this.origin === null || originOf(this.pageUrl) !== this.origin) return;
    for (const script of scripts) void view.evaluate(script);
  }
}

/**
 * The depository's result page in a web view, as the IPO result page's body: the picked BOID is
 * typed into it and its company list reordered when the mode document asks. The address is the
 * one given first: a later one shows only in a view made anew.
 */
export const IpoResultWebviewPage = observer(function IpoResultWebviewPage({
  ipoResultUrl,
}: {
  ipoResultUrl: string;
}) {
  const controller = useScreenController(IPOResultController, () => new IPOResultController());
  const [page] = useState(() => new ResultPageView(ipoResultUrl, controller));
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (host.current === null) return;
    const webView = port('webView');
    const options = { title: 'IPO result page', pageScripts: true, forceDark: isDarkTheme() };
    page.attach(webView.open(host.current, page, options), webView.canEvaluate);
    return () => page.detach();
  }, [page]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {page.isFailed && (
        <Box
          data-testid="result-page-error"
          sx={{ flex: 1, display: 'grid', placeContent: 'center' }}
        >
          <ExceptionWidget
            message="The result page could not be loaded."
            onRetry={() => page.load()}
          />
        </Box>
      )}
      <Box
        sx={{
          flex: 1,
          position: 'relative',
          display: page.isFailed ? 'none' : 'flex',
          flexDirection: 'column',
        }}
      >
        {page.isLoading && (
          <LinearProgress
            aria-label="Loading the result page"
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2, zIndex: 1 }}
          />
        )}
        <Box ref={host} data-testid="result-page-view" sx={{ flex: 1 }} />
      </Box>
    </Box>
  );
});
