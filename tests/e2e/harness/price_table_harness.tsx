// The price table over many rows, for the price table benchmark: how many rows it keeps in the
// page and how long its frames take while it scrolls.
import { Box } from '@mui/material';
import { createRoot, type Root } from 'react-dom/client';
import { Content } from '../../../src/company/records/content';
import { StockPriceListBody } from '../../../src/market/stock_price/stock_price_list_body';

let root: Root | null = null;

const row = (i: number) =>
  new Content({
    securityId: i,
    symbol: `SYM${i}`,
    securityName: `Security number ${i} Limited`,
    highPrice: 510 + i,
    lowPrice: 490 + i,
    lastUpdatedPrice: 500 + (i % 40) - 20,
    previousDayClosePrice: 500,
  });

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Frame gaps over `frames` frames, moving the table by `step` pixels before each one. */
async function frameGaps(scroller: HTMLElement | null, frames: number, step: number) {
  const gaps: number[] = [];
  let last = await frame();
  for (let i = 0; i < frames; i += 1) {
    if (scroller) scroller.scrollTop += step;
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  return gaps;
}

/**
 * Draws the table over `count` rows in a phone-sized box, then scrolls it `frames` frames of
 * `step` pixels; the baseline is as many frames of the same page standing still.
 */
export async function benchPriceTable(count: number, frames: number, step: number) {
  const host = document.createElement('div');
  document.body.append(host);
  root?.unmount();
  root = createRoot(host);
  const rows = Array.from({ length: count }, (_, i) => row(i));
  root.render(
    <Box sx={{ width: 390, height: 844, display: 'flex', flexDirection: 'column' }}>
      <StockPriceListBody stocks={rows} showNoData={false} />
    </Box>,
  );
  while (!host.querySelector('[data-testid="price-row"]')) await frame();
  const scroller = host.querySelector<HTMLElement>('[data-testid="price-table"]');
  const still = await frameGaps(null, frames, 0);
  let rendered = 0;
  const gaps: number[] = [];
  for (const gap of await frameGaps(scroller, frames, step)) {
    gaps.push(gap);
    rendered = Math.max(rendered, host.querySelectorAll('[data-testid="price-row"]').length);
  }
  const result = {
    rendered,
    scrolledTo: scroller?.scrollTop ?? 0,
    longestFrameMs: Math.max(...gaps),
    longestStillFrameMs: Math.max(...still),
  };
  root.unmount();
  root = null;
  host.remove();
  return result;
}
