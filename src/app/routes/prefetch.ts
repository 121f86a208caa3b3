import { createElement } from 'react';
import { LoginController } from '../../accounts/login/login_controller';
import { warmDialogs } from '../../core/dialogs/dialog_host';
import { find } from '../../core/locator';
import { afterFirstPaint, whenIdle } from '../../platform/when_idle';
import { loadPageFrame } from './app_routes';
import { loadPageChunks, loadPageCode } from './page_chunks';

/** The login sheet's code, then every kind of dialog drawn once, the login sheet among them. */
async function warmLoginSheet(): Promise<void> {
  const { LoginContainer } = await import('../../accounts/login/login_sheet');
  const login = find(LoginController);
  await warmDialogs([(close) => createElement(LoginContainer, { login, close })]);
}

/**
 * What the first taps on the home page need: the frame every pushed page draws first and the
 * list of each page's files, the dialogs, loaded and drawn once out of sight (the sign-in sheet
 * and the pin flow are dialogs), the plain page, and the pages the home page opens most.
 */
const firstTaps: (() => Promise<unknown>)[] = [
  loadPageFrame,
  loadPageChunks,
  warmLoginSheet,
  () => import('./placeholder_page'),
  ...(
    [
      'ServicesListPage',
      'ServicesSearch',
      'SettingsPage',
      'LiveNepse',
      'StockPricePage',
      'StockPriceDetailsPage',
      'TopTradersPage',
      'FloorSheetPage',
      'NewsTabbarView',
    ] as const
  ).map((name) => () => loadPageCode(name)),
];

/** How long an idle moment may be waited for before the code loads anyway. */
const IDLE_TIMEOUT_MS = 2000;

let started = false;

/** Readies the first taps one piece at a time, each in an idle moment after the first paint. */
export function prefetchFirstTaps(): void {
  if (started) return;
  started = true;
  const idle = () => whenIdle(IDLE_TIMEOUT_MS);
  void firstTaps.reduce<Promise<unknown>>(
    (previous, load) =>
      previous
        .then(idle)
        .then(load)
        // A piece that fails loads again when it is used.
        .catch(() => undefined),
    afterFirstPaint(),
  );
}
