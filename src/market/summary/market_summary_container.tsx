import { Box, Skeleton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import { useFind } from '../../core/locator';
import { MarketSummaryComntroller } from './market_summary_controller';

/** A number goes through the two-decimal lakh format; any other value shows as its text. */
export function summaryValueText(value: unknown): string {
  if (typeof value === 'number') return removeZerosAfterDecimal(value);
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function marketDataSummaryShimmer(key: number) {
  return <Skeleton key={key} variant="text" animation="wave" height={28} />;
}

/** The home card of the market summary lines. */
export const MarketSummaryContainer = Object.assign(
  observer(function MarketSummaryContainer() {
    const { marketSummary } = useFind(MarketSummaryComntroller);
    return (
      <Box
        data-testid="market-summary"
        sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5 }}
      >
        <Typography sx={{ fontWeight: 700, textAlign: 'center', mb: 1 }}>
          {'Market Summary'.toUpperCase()}
        </Typography>
        {marketSummary.length === 0
          ? [0, 1, 2, 3, 4, 5].map(marketDataSummaryShimmer)
          : marketSummary.map((row, i) => (
              <Box
                key={i}
                data-testid="market-summary-row"
                sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}
              >
                <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
                  {summaryValueText(row.detail)}
                </Typography>
                <Typography sx={{ fontSize: 14, textAlign: 'right' }}>
                  {summaryValueText(row.value)}
                </Typography>
              </Box>
            ))}
      </Box>
    );
  }),
  { marketDataSummaryShimmer: () => marketDataSummaryShimmer(0) },
);
