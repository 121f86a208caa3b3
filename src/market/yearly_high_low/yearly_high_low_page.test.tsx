import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Content } from '../../company/records/content';
import { resetLocator } from '../../core/locator';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { stubApiOffline } from '../fixtures/api_stub';
import { renderThemed } from '../fixtures/themed';
import { YearlyHighLowPage } from './yearly_high_low_page';

const row = (
  securityId: number,
  symbol: string,
  high: number | null,
  low: number | null,
  lastUpdatedPrice: number,
  closePrice: number | null = null,
) =>
  new Content({
    securityId,
    symbol,
    securityName: `${symbol} Limited`,
    fiftyTwoWeekHigh: high,
    fiftyTwoWeekLow: low,
    lastUpdatedPrice,
    closePrice,
  });

const prices = () => vi.mocked(marketApiMethods.stockpricePost);
const symbols = () =>
  screen.getAllByTestId('yearly-row').map((r) => r.firstElementChild?.textContent);

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
});
afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
});

describe('YearlyHighLowPage', () => {
  it('shows stored rows that carry their 52-week figures without a request, the close price under LTP', async () => {
    await ObjectBoxMethods.setStockPriceList([
      row(1, 'NABIL', 1200.5, 800, 900, 905),
      row(2, 'API', 300, 150, 210),
    ]);
    renderThemed(<YearlyHighLowPage />);
    await screen.findAllByTestId('yearly-row');
    expect(prices()).not.toHaveBeenCalled();
    const texts = screen.getAllByTestId('yearly-row').map((r) => r.textContent);
    expect(texts).toContain('NABIL1,200.5905800');
    expect(texts).toContain('API300210150');
  });

  it.each([
    ['rows from the live feed', [row(1, 'LIVE', null, null, 10)]],
    ['no stored rows', []],
  ])('with %s, shows the service’s latest list', async (_, stored) => {
    await ObjectBoxMethods.setStockPriceList(stored);
    prices().mockResolvedValue([row(3, 'UPPER', 500, 200, 250)]);
    renderThemed(<YearlyHighLowPage />);
    await screen.findAllByTestId('yearly-row');
    expect(prices()).toHaveBeenCalledWith('');
    expect(symbols()).toEqual(['UPPER']);
  });

  it('sorts with one shared direction: "52W High" descending, then "52W Low" ascending', async () => {
    prices().mockResolvedValue([
      row(1, 'A', 500, 90, 1, 99),
      row(2, 'B', 700, 50, 2),
      row(3, 'C', 600, 70, 3),
    ]);
    renderThemed(<YearlyHighLowPage />);
    await screen.findAllByTestId('yearly-row');
    await userEvent.click(screen.getByRole('button', { name: '52W High' }));
    expect(symbols()).toEqual(['B', 'C', 'A']);
    await userEvent.click(screen.getByRole('button', { name: '52W Low' }));
    expect(symbols()).toEqual(['B', 'C', 'A']);
    // By the last updated price, though A shows its close price of 99.
    await userEvent.click(screen.getByRole('button', { name: 'LTP' }));
    expect(symbols()).toEqual(['C', 'B', 'A']);
  });

  it('searches symbol and name in any letter case, and the clear icon closes an empty search', async () => {
    prices().mockResolvedValue([row(1, 'NABIL', 1, 1, 1), row(2, 'API', 1, 1, 1)]);
    renderThemed(<YearlyHighLowPage />);
    await screen.findAllByTestId('yearly-row');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const search = screen.getByRole('dialog');
    await userEvent.type(within(search).getByRole('textbox'), 'nAb');
    expect(
      within(search)
        .getAllByTestId('yearly-row')
        .map((r) => r.textContent),
    ).toEqual(['NABIL111']);
    await userEvent.type(within(search).getByRole('textbox'), 'zz');
    expect(within(search).getByText('No results found ...')).toBeInTheDocument();
    await userEvent.click(within(search).getByRole('button', { name: 'Clear' }));
    await userEvent.click(within(search).getByRole('button', { name: 'Clear' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers Retry when the service fails, and shows its rows when asked again', async () => {
    prices()
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue([row(1, 'NABIL', 1, 1, 1)]);
    renderThemed(<YearlyHighLowPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('yearly-row')).toHaveLength(1);
  });
});
