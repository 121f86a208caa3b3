/*
 * Lays out the brokers of one stock in one of three views: a chart panel, a title band and a list
 * of figures. Two flags pick the view and are turned into the chart's kind and the title in one
 * place. The brokers are drawn in the order the model holds them, so sorting has to happen before
 * the model gets here; brokerFigureRows supplies the texts of each entry.
 */
import { Box, useTheme, type Theme } from '@mui/material';
import { lazy, Suspense, useMemo } from 'react';
import { AppColors, ColorManager } from '../../core/theme/app_colors';
import { isDarkTheme } from '../../core/theme/theme_controller';
import type { StockwiseBrokerAnalysisModel } from './stockwise_broker_analysis_model';
import { brokerFigureRows } from './stockwise_figures';

/**
 * The chart's code loads apart from this module, so the title and the list can show before it
 * arrives.
 */
const BarChart = lazy(() => import('./stockwise_bar_chart'));

/** The chart's panel, with the figures' date over its top right corner. */
export function StockwiseAnalysisBarChart({
  model,
  kind,
}: {
  model: StockwiseBrokerAnalysisModel;
  kind: string;
}) {
  // The relative position anchors the date, whose z-index keeps it above the chart. Until the
  // chart's code arrives the fallback holds a box 1.6 times as wide as it is high, 320 by 200 for
  // example, so the panel does not collapse.
  return (
    <Box
      sx={{
        position: 'relative',
        bgcolor: AppColors.mainColorWithOpacity.css,
        borderRadius: '5px',
        p: '5px',
        mb: '10px',
      }}
    >
      <Box
        data-testid="stockwise-chart-date"
        sx={{ position: 'absolute', top: 4, right: 8, zIndex: 1, fontWeight: 700 }}
      >
        {model.date ?? 'N/A'}
      </Box>
      <Suspense fallback={<Box sx={{ aspectRatio: '1.6' }} />}>
        <BarChart model={model} kind={kind} />
      </Suspense>
    </Box>
  );
}

// Plain elements under one rule set: the list holds every broker of the stock.
const ENTRY = 'stockwise-broker';
const HEADING = 'stockwise-broker-heading';
const ROW = 'stockwise-broker-row';
const FIGURE = 'stockwise-broker-figure';

/**
 * The sibling selectors put the divider and the row gap between neighbours and not above the
 * first. "pre-line" turns the "\n" in the labels of brokerFigureRows into a line break, which
 * drops the value under its label.
 */
function listRules(theme: Theme) {
  const ground = isDarkTheme() ? AppColors.greyColor : AppColors.mainColorWithOpacity;
  return {
    borderRadius: '5px',
    backgroundColor: ground.css,
    [`& .${ENTRY}`]: { padding: '10px' },
    [`& .${ENTRY} + .${ENTRY}`]: { borderTop: `1px solid ${theme.palette.divider}` },
    [`& .${HEADING}`]: { fontWeight: 700, fontSize: 15, marginBottom: '10px' },
    [`& .${ROW}`]: { display: 'flex', justifyContent: 'space-between', gap: '8px' },
    [`& .${ROW} + .${ROW}`]: { marginTop: '15px' },
    [`& .${FIGURE}`]: { flex: 1, fontSize: 14, whiteSpace: 'pre-line', minWidth: 0 },
  } as const;
}

/** The chart of the first brokers, the view's title band and the list of every broker. */
export function TopBuyersSellersContainer({
  model,
  isBuyers,
  isHoldings,
}: {
  model: StockwiseBrokerAnalysisModel;
  isBuyers: boolean;
  /**
   * With both flags false the view is the sellers'; if both were true, isBuyers would win.
   */
  isHoldings: boolean;
}) {
  const theme = useTheme();
  // Re-ranking renders this again with the same theme, so the rules are kept rather than rebuilt.
  const sx = useMemo(() => listRules(theme), [theme]);
  // plottedValue and barColour know "HOLDINGS" and "BUY" and treat any other kind as selling, so a
  // new kind has to be added there too.
  const kind = isBuyers ? 'BUY' : isHoldings ? 'HOLDINGS' : 'SELL';
  const title = isBuyers ? 'TOP BUYERS' : isHoldings ? 'TOP HOLDINGS' : 'TOP SELLERS';
  return (
    <Box sx={{ px: '4px', py: '10px' }}>
      <StockwiseAnalysisBarChart model={model} kind={kind} />
      <Box
        component="h2"
        sx={{
          m: 0,
          p: '10px',
          bgcolor: ColorManager.primaryColor.css,
          borderRadius: '2px 2px 0 0',
          color: '#fff',
          fontWeight: 700,
          fontSize: 16,
          textAlign: 'center',
        }}
      >
        {title}
      </Box>
      <Box sx={sx}>
        {model.brokerAnalysisData.map((broker, i) => (
          <div key={`${broker.brokerId}-${i}`} className={ENTRY} data-testid="stockwise-broker">
            <div className={HEADING}>{`${broker.name} (Broker No: ${broker.brokerId})`}</div>
            {brokerFigureRows(broker, model, isHoldings).map((row, r) => (
              <div key={r} className={ROW}>
                {row.map(([label, value]) => (
                  <span key={label} className={FIGURE}>
                    {label}
                    {value}
                  </span>
                ))}
              </div>
            ))}
          </div>
        ))}
      </Box>
    </Box>
  );
}
