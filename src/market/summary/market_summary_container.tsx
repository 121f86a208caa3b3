import { Box, Skeleton, Typography, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import { useFind } from '../../core/locator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { ExceptionWidget } from '../../core/widgets/shared/exception_widget';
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

// The lines are plain elements under the card's rules: a styled element each worked its styles
// out again at every refresh of the figures.
const LINE = 'market-summary-line';
const DETAIL = 'market-summary-detail';
const VALUE = 'market-summary-value';

const cardSx = (theme: Theme) => ({
  border: 1,
  borderColor: 'divider',
  borderRadius: 2,
  p: 1.5,
  [`& .${LINE}`]: { display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 },
  [`& .${DETAIL}, & .${VALUE}`]: { ...theme.typography.body1, fontSize: 14, margin: 0 },
  [`& .${DETAIL}`]: { fontWeight: 700 },
  [`& .${VALUE}`]: { textAlign: 'right' },
});

/** One line; drawn again only when its texts change. */
const SummaryLine = memo(function SummaryLine({
  detail,
  value,
}: {
  detail: string;
  value: string;
}) {
  return (
    <div data-testid="market-summary-row" className={LINE}>
      <p className={DETAIL}>{detail}</p>
      <p className={VALUE}>{value}</p>
    </div>
  );
});

/**
 * The home card of the market summary lines. Without lines: six shimmering lines while the
 * fetch runs, the empty part when it answered none, the error part with "Retry" when it failed.
 */
export const MarketSummaryContainer = Object.assign(
  observer(function MarketSummaryContainer() {
    const msc = useFind(MarketSummaryComntroller);
    const { marketSummary, summaryLoad } = msc;
    let body;
    if (marketSummary.length > 0) {
      body = marketSummary.map((row, i) => (
        <SummaryLine
          key={i}
          detail={summaryValueText(row.detail)}
          value={summaryValueText(row.value)}
        />
      ));
    } else if (summaryLoad === 'failed') {
      body = (
        <ExceptionWidget
          message="The market summary could not be loaded"
          onRetry={() => void msc.getMarketData()}
        />
      );
    } else if (summaryLoad === 'loaded') {
      body = <NoDataWidget />;
    } else {
      body = [0, 1, 2, 3, 4, 5].map(marketDataSummaryShimmer);
    }
    return (
      <Box data-testid="market-summary" sx={cardSx}>
        <Typography sx={{ fontWeight: 700, textAlign: 'center', mb: 1 }}>
          {'Market Summary'.toUpperCase()}
        </Typography>
        {body}
      </Box>
    );
  }),
  { marketDataSummaryShimmer: () => marketDataSummaryShimmer(0) },
);
