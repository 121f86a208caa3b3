import MoreVert from '@mui/icons-material/MoreVert';
import ScreenRotation from '@mui/icons-material/ScreenRotation';
import { Box, IconButton, Menu, MenuItem } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
import { CandleChart } from './candle_chart';
import { chartMenuEntries, type CandleChartState } from './candle_chart_state';

function OptionsMenu({ state }: { state: CandleChartState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Chart options"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {chartMenuEntries.map((entry) => (
          <MenuItem
            key={entry}
            onClick={() => {
              setAnchor(null);
              state.chartOptionsOnTap(entry);
            }}
          >
            {entry}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The sign that a series is on its way: over the chart on show, or centred before the first,
 * on the page's background that covers the chart readied under it.
 */
const loadingOverChart = { position: 'absolute', inset: 0 } as const;
const loadingAlone = {
  ...loadingOverChart,
  bgcolor: 'background.default',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
} as const;

/**
 * The chart, the progress indicator, the empty view or the error view; an observer of its own,
 * so a series' arrival draws this part only.
 */
const CandleBody = observer(function CandleBody({
  state,
  labels,
  onRetry,
}: {
  state: CandleChartState;
  labels: 'left' | 'right';
  onRetry: () => void;
}) {
  if (state.load === 'failed') {
    return <ExceptionWidget message="Could not load the chart." onRetry={onRetry} />;
  }
  const noSeries = state.candles.length === 0;
  if (noSeries && !state.isLoading) return <NoDataWidget />;
  // The chart is readied under the loading sign while the first series loads, so the series
  // only fills it; a later series goes into the chart on show.
  return (
    <>
      <CandleChart
        candles={state.candles}
        isLine={state.isLine}
        mainIndicator={state.mainIndicator}
        secondaryIndicator={state.secondaryIndicator}
        labels={labels}
        covered={noSeries}
      />
      {state.isLoading && (
        <Box data-testid="candle-loading" sx={noSeries ? loadingAlone : loadingOverChart}>
          <CustomProgressIndicator />
        </Box>
      )}
    </>
  );
});

/**
 * The frame of both candlestick screens: the app bar with the rotate button and the options
 * menu, then the chart, the progress indicator, the empty view or the error view.
 */
export const CandleScreen = observer(function CandleScreen({
  state,
  title,
  picker,
  labels,
  onRetry,
}: {
  state: CandleChartState;
  title: string;
  /** A button before the rotate button (the index screen's drop-down). */
  picker?: ReactNode;
  labels: 'left' | 'right';
  onRetry: () => void;
}) {
  usePageLeave(() => loadIntrAd());
  useEffect(() => {
    showIntrAd();
    return () => state.dispose();
  }, [state]);
  return (
    <Box
      data-testid="candle-screen"
      data-landscape={state.isLandscape}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <PageAppBar
        title={title}
        actions={
          <>
            {picker}
            <IconButton
              color="inherit"
              aria-label="Rotate"
              aria-pressed={state.isLandscape}
              onClick={() => state.rotate()}
            >
              <ScreenRotation />
            </IconButton>
            <OptionsMenu state={state} />
          </>
        }
      />
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <CandleBody state={state} labels={labels} onRetry={onRetry} />
      </Box>
    </Box>
  );
});
