import { Box } from '@mui/material';
import { ColoredDataContainer } from './colored_data_container';

const NOT_AVAILABLE = ' N/A ';

/** "+" before a figure of 0 or more, then the figure with two decimals. */
const signed = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(2)}`;

/** The strip's three texts: price, change and percentage; " N/A " each without a price. */
export function priceChangeTexts(change: number, ltp: number, perChange: number): string[] {
  if (ltp === 0) return [NOT_AVAILABLE, NOT_AVAILABLE, NOT_AVAILABLE];
  return [String(ltp), signed(change), `${signed(perChange)} %`];
}

/** A stock's price, change and percentage change as three badges coloured by the change. */
export function PriceChangeContainer({
  change,
  ltp,
  perChange,
}: {
  change: number;
  ltp: number;
  perChange: number;
}) {
  return (
    <Box data-testid="price-change" sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
      {priceChangeTexts(change, ltp, perChange).map((text, i) => (
        <ColoredDataContainer key={i} change={change} text={text} />
      ))}
    </Box>
  );
}
