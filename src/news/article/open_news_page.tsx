/*
 * Shows a news article in the platform's web view, under an app bar in the page's colour with a
 * Share button. The page arguments seed an ArticleController that stays for the life of the mount;
 * effects tell it that the page was opened and hand it the web view made in the host element. From
 * then on the web view has the controller to report to, and the controller's observable error and
 * loading flags decide what is drawn. Leaving the page and the system back action also go to the
 * controller.
 */
import ShareIcon from '@mui/icons-material/Share';
import { Box, IconButton, LinearProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { LoginController } from '../../accounts/login/login_controller';
import { find, isRegistered } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs, usePageEntry } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { Color } from '../../core/theme/color';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { port } from '../../platform/platform';
import { ArticleController, type ArticleContext } from './article_controller';
import { DEFAULT_PAGE_COLOR, type OpenNewsArgs } from './open_news_args';

function articleContext(): ArticleContext {
  // A controller that isn't registered becomes null instead of being looked up, so an article can
  // open without login or remote config. The fallbacks are then analytics off and empty texts.
  const routes = isRegistered(RoutesController) ? find(RoutesController) : null;
  const login = isRegistered(LoginController) ? find(LoginController) : null;
  return {
    enableNewsAnalytics: routes?.enableNewsAnalytics ?? false,
    apiKey: routes?.apiKey ?? '',
    userId: login?.currentUser?.userId ?? '',
  };
}

/** One article in a web view under the vendor's coloured bar. */
const OpenNewsPage = observer(function OpenNewsPage() {
  const args = usePageArgs<OpenNewsArgs>() ?? { newsUrl: '', vendorName: '' };
  // The initialiser runs on the first render only, so the controller keeps the arguments it was
  // made with.
  const [controller] = useState(() => new ArticleController(args));
  const host = useRef<HTMLDivElement>(null);
  const color = new Color(args.pageColor ?? DEFAULT_PAGE_COLOR).css;
  const entryId = usePageEntry()?.id ?? null;
  usePageLeave(() => controller.left());
  useEffect(
    () =>
      entryId === null
        ? undefined
        : Navigator.takeSystemBack(entryId, () => controller.systemBack()),
    [controller, entryId],
  );

  // Effects run in the order they are declared, so the controller learns of the opening before it
  // gets a web view below. The context is read once here; a later login doesn't reach it.
  useEffect(() => controller.opened(articleContext()), [controller]);
  useEffect(() => {
    // The host element stays mounted on an error and is only hidden with its parent, so the web
    // view never loses the element it was opened in.
    if (host.current === null) return;
    controller.attach(port('webView').open(host.current, controller));
    return () => controller.detach();
  }, [controller]);

  return (
    <Box
      data-testid="open-news-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar
        title={args.vendorName || 'News'}
        color={color}
        height={40}
        testId="page-app-bar"
        actions={
          <IconButton
            color="inherit"
            aria-label="Share"
            onClick={() => void port('share').shareText(args.newsUrl)}
          >
            <ShareIcon sx={{ fontSize: 23 }} />
          </IconButton>
        }
      />
      {controller.isError && (
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <NoDataWidget />
        </Box>
      )}
      <Box
        sx={{
          flex: 1,
          position: 'relative',
          display: controller.isError ? 'none' : 'flex',
          flexDirection: 'column',
        }}
      >
        {controller.isLoading && (
          <LinearProgress
            data-testid="article-loading"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 2,
              zIndex: 1,
              ...(args.pageColor != null && { bgcolor: color }),
              '& .MuiLinearProgress-bar': { bgcolor: 'rgba(255,255,255,0.7)' },
            }}
          />
        )}
        <Box ref={host} data-testid="article-view" sx={{ flex: 1 }} />
        {!controller.isError && <OtherBannerContainer />}
      </Box>
    </Box>
  );
});

export default OpenNewsPage;
