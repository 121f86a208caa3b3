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
  let body: ReactNode;
  if (state.load === 'failed') {
    body = <ExceptionWidget message="Could not load the chart." onRetry={onRetry} />;
  } else if (state.candles.length > 0) {
    // A new series goes into the chart on show, without a new chart; the indicator sits over it.
    body = (
      <>
        <CandleChart
          candles={state.candles}
          isLine={state.isLine}
          mainIndicator={state.mainIndicator}
          secondaryIndicator={state.secondaryIndicator}
          labels={labels}
        />
        {state.isLoading && (
          <Box data-testid="candle-loading" sx={{ position: 'absolute', inset: 0 }}>
            <CustomProgressIndicator />
          </Box>
        )}
      </>
    );
  } else if (state.isLoading) {
    body = <CustomProgressIndicator />;
  } else {
    body = <NoDataWidget />;
  }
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
        {body}
      </Box>
    </Box>
  );
});
