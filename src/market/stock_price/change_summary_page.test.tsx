/*
 * Renders the change summary page against a stubbed price request and checks what its tabs show.
 * The set-up opens a test store, stubs the API and registers the market controllers before a page
 * is rendered. Each test then sets the price answer and renders through `open`, moves between tabs
 * with `tab`, and, where rows are expected, reads their symbols with `shown`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Content } from '../../company/records/content';
import { resetLocator } from '../../core/locator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { flush, stubApiOffline } from '../fixtures/api_stub';
import { putMarketControllers } from '../fixtures/market_controllers';
import ChangeSummaryPage from './change_summary_page';

/**
 * With a previous close of 100 the price reads as 100 plus the percent change: 110 is up 10 %,
 * past the 9.7 % circuit mark, while 95 is down 5 % and short of it.
 */
const row = (symbol: string, price: number) =>
  new Content({ symbol, securityId: 1, lastUpdatedPrice: price, previousDayClosePrice: 100 });

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  putMarketControllers();
  // A test DOM does no layout and reports zero sizes, so a list that draws just the rows on screen
  // needs a pretended height to draw any.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
});

/**
 * An array becomes a resolved answer; a function becomes the stub itself, so it can also stay
 * pending or reject.
 */
async function open(rows: Content[] | (() => Promise<Content[]>), initialIndex: number) {
  if (Array.isArray(rows)) vi.mocked(marketApiMethods.stockprice).mockResolvedValue(rows);
  else vi.mocked(marketApiMethods.stockprice).mockImplementation(rows);
  render(
    <PageEntryContext
      value={{ name: '/ChangeSummaryPage', args: { initialIndex }, depth: 1, id: 3 }}
    >
      <ChangeSummaryPage />
    </PageEntryContext>,
  );
  await act(() => flush());
}

/** Selects a tab and lets its table measure itself. */
async function tab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  await act(() => flush(2));
}

const shown = () =>
  screen.queryAllByTestId('price-row').map((r) => r.firstElementChild?.textContent);

describe('the change summary', () => {
  it('opens on its tab and lists each breadth list; a heading sorts every tab', async () => {
    await open([row('UP', 110), row('UP2', 101), row('DOWN', 95), row('FLAT', 100)], 4);
    expect(screen.getByRole('tab', { name: '-ve Circuit' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByText('Sorry! No data Available')).toBeInTheDocument();

    await tab('+ve Circuit');
    expect(shown()).toEqual(['UP']);
    await tab('Unchanged');
    expect(shown()).toEqual(['FLAT']);
    await tab('Declined');
    // Tapped on Declined, the order must hold on Advanced too: 110 before 101, until a second tap
    // there reverses it.
    fireEvent.click(screen.getByRole('button', { name: 'LTP' }));
    await tab('Advanced');
    expect(shown()).toEqual(['UP', 'UP2']);
    fireEvent.click(screen.getByRole('button', { name: 'LTP' }));
    expect(shown()).toEqual(['UP2', 'UP']);
  });

  it.each([
    ['a pending answer: placeholders', () => new Promise<Content[]>(() => {}), 'price-row-shimmer'],
    ['an empty answer: no data', () => Promise.resolve([]), 'Sorry! No data Available'],
    ['a failure: "Retry"', () => Promise.reject(new Error('offline')), 'Retry'],
  ])('with no rows, every tab shows %s', async (_, answer, shown) => {
    await open(answer, 0);
    for (const name of ['Advanced', 'Unchanged', '-ve Circuit']) {
      await tab(name);
      // `shown` is here the expected mark from the case table and hides the helper of that name;
      // placeholders are found by test id, the other two marks by their text.
      const found =
        shown === 'price-row-shimmer'
          ? screen.queryAllByTestId(shown)
          : screen.queryAllByText(shown);
      expect(found.length, name).toBeGreaterThan(0);
    }
  });
});
