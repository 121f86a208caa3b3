/*
 * Shows a symbol's chart in a platform web view that fills a host element, with buttons for going
 * back and for turning it. The address is built from the page argument, the theme and the
 * signed-in user, then loaded once the view is open. The view's callbacks drive the spinner and
 * the no-data state, while the turn is pure CSS on the box around the host, so rotating does not
 * reload the chart.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ScreenRotationIcon from '@mui/icons-material/ScreenRotation';
import { Box, CircularProgress, Fab } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { LoginController } from '../../accounts/login/login_controller';
import { find, isRegistered } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { isDarkTheme } from '../../core/theme/theme_controller';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { ScreenReaderTitle } from '../../core/widgets/screen_reader_title';
import { port } from '../../platform/platform';
import { chartAddress } from './chart_query';

/** The page's name for screen readers, which its chart frame takes too: it draws no app bar. */
const TITLE = 'Advanced Charts';

/**
 * Registration is tested before `find`, so the page also works with no login controller. A null
 * result becomes "global" in `chartAddress`.
 */
function signedInUserId(): string | null {
  return isRegistered(LoginController) ? (find(LoginController).currentUser?.userId ?? null) : null;
}

/** The advanced chart of a symbol in a web view, turned a quarter for a landscape look. */
export default function TradingViewChartPage() {
  const symbol = usePageArgs<{ symbol?: string }>()?.symbol;
  // Fixed for the page's life.
  const [theme] = useState<'dark' | 'light'>(() => (isDarkTheme() ? 'dark' : 'light'));
  const [loading, setLoading] = useState(true);
  // A failure hides the chart box with `display: none` instead of removing it, so the host element
  // stays mounted for as long as the view is open in it.
  const [failed, setFailed] = useState(false);
  // 1 is a quarter turn and 0 is upright; the rotate button switches between these two.
  const [quarterTurns, setQuarterTurns] = useState(1);
  const host = useRef<HTMLDivElement>(null);

  // The view belongs to this effect. A new symbol runs the cleanup first, so the old view is
  // closed before another is opened in the same host.
  useEffect(() => {
    if (host.current === null) return;
    const view = port('webView').open(
      host.current,
      {
        onLoadStart: () => setLoading(true),
        onLoadStop: () => setLoading(false),
        onLoadError: () => setFailed(true),
        onNewWindow: () => undefined,
        // The chart stays on its host: it has no links to follow.
        shouldNavigate: () => true,
      },
      { title: TITLE },
    );
    view.load(chartAddress(symbol, theme, signedInUserId()));
    return () => view.close();
  }, [symbol, theme]);

  // On a 400 by 800 screen the turned box is 800 wide and 400 high, and its rotation about the
  // centre covers the page exactly. On a 600 wide screen the height stops at 480, which leaves 60
  // pixels free on either side.
  const turned = quarterTurns === 1;
  // The buttons lie outside the turned box and keep their corner, so their icons are turned
  // separately: 1 gives 90deg, 0 gives 0deg.
  const turn = { transform: `rotate(${quarterTurns * 90}deg)` };
  return (
    <Box
      data-testid="advanced-chart-page"
      sx={{ height: '100dvh', position: 'relative', overflow: 'hidden' }}
    >
      <ScreenReaderTitle title={TITLE} />
      {failed && <NoDataWidget />}
      <Box
        data-testid="chart-content"
        data-quarter-turns={quarterTurns}
        sx={{
          display: failed ? 'none' : 'block',
          position: 'absolute',
          // Turned, the view is as wide as the page is high and the other way round.
          ...(turned
            ? {
                width: '100dvh',
                height: '100vw',
                maxHeight: 480,
                top: '50%',
                left: '50%',
                transform: 'translate(-50%, -50%) rotate(90deg)',
              }
            : { inset: 0 }),
        }}
      >
        <Box ref={host} sx={{ width: '100%', height: '100%' }} />
        {loading && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading the chart" />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Fab size="small" aria-label="Back" onClick={() => void Navigator.back()}>
          <ArrowBackIcon sx={turn} />
        </Fab>
        <Fab
          size="small"
          aria-label="Rotate"
          onClick={() => setQuarterTurns((turns) => (turns !== 0 ? 0 : 1))}
        >
          <ScreenRotationIcon sx={turn} />
        </Fab>
      </Box>
    </Box>
  );
}
