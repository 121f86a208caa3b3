/*
 * Renders the company floorsheet tab over a stubbed market API and checks which requests its
 * controls cause. The setup puts a store, fake analytics and four market controllers in place
 * before rendering, because the page takes its controllers from the locator. The mocked company
 * call records each query and answers with one contract. The tests act through the `open`, `tap`
 * and `type` helpers, then compare the newest query from `last` with what stands on the screen.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { find, put, resetLocator } from '../../core/locator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { CustomTheme } from '../../core/theme/custom_theme';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../../market/api_methods';
import { flush, stubApiOffline } from '../../market/fixtures/api_stub';
import { FloorSheetController } from '../../market/floorsheet/floorsheet_controller';
import { NepseChartController } from '../../market/index_chart/nepse_chart_controller';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { FloorSheetModel } from '../../market/records/floorsheet_model';
import { MarketSummaryComntroller } from '../../market/summary/market_summary_controller';
import { TopTradersController } from '../../market/top_traders/top_traders_controller';
import StockFLoorSheetPage from './stock_floorsheet_page';

let company: MockInstance<typeof marketApiMethods.getCompanyFloorSheet>;
/**
 * Read when a request is answered, not when the mock is set up, so a test can raise it before
 * `open` and get a sheet with a next page. The setup puts it back to 1.
 */
let pages = 1;

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  vi.mocked(marketApiMethods.getcompanylist).mockResolvedValue([]);
  setPlatform({ analytics: new FakeAnalytics() });
  put(new MarketSummaryComntroller());
  put(new TopTradersController());
  put(new NepseChartController());
  put(new MarketIndicesController());
  pages = 1;
  // The answer echoes the page asked for: '1' comes back as number 1, and a query without a page
  // as number 0. The contract has no symbol, buyer or seller, which lets the first test see the
  // dashes for absent values.
  company = vi.mocked(marketApiMethods.getCompanyFloorSheet).mockImplementation((q) =>
    Promise.resolve(
      FloorSheetModel.fromJson({
        totalAmount: 12345678.6,
        totalQty: 999,
        floorsheets: {
          number: Number(q.page || 0),
          totalPages: pages,
          content: [
            { contractId: 5, contractQuantity: 1234567, contractRate: 420.5, contractAmount: 1000 },
          ],
        },
      }),
    ),
  );
  // A test DOM does no layout and would report a height of 0, so every element is given 800 pixels
  // here.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
// The snack bar, the locator and the platform hold state outside the rendered tree, so they are
// emptied by hand or one test's message and controllers would reach the next.
afterEach(() => {
  snackBarMessenger.clear();
  resetLocator();
  resetPlatform();
  vi.restoreAllMocks();
});

async function open(securityId = '131') {
  render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <PageEntryContext.Provider value={{ name: '/StockPriceDetailsPage', depth: 1, id: 1 }}>
        <StockFLoorSheetPage securityId={securityId} symbol="NABIL" />
      </PageEntryContext.Provider>
    </ThemeProvider>,
  );
  // Lets the pending replies settle inside `act`, so the first load is on screen when `open`
  // returns.
  await act(() => flush());
}
// A heading is tapped on its sort button.
const tap = async (name: string, role: 'button' | 'columnheader' = 'button') => {
  const target = screen.getByRole(role, { name });
  fireEvent.click(role === 'button' ? target : within(target).getByRole('button'));
  await act(() => flush());
};
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
/**
 * Holds the query of the latest request. It throws when there has been none, so it belongs after
 * `open`.
 */
const last = () => company.mock.lastCall![0];

describe('StockFLoorSheetPage', () => {
  it('loads its company with 100 rows, shows the row and totals, one page with both arrows off', async () => {
    await open();
    // Nothing has been typed or chosen, so page size, page and date are left undefined and only
    // the company id is filled.
    expect([last().securityId, last().pageSize, last().page, last().date]).toEqual([
      '131',
      undefined,
      undefined,
      undefined,
    ]);
    // The cell texts run together: SN 1, three dashes for symbol, buyer and seller, then 12,34,567
    // and 420.5 and 1,000.
    expect(screen.getByTestId('floorsheet-row')).toHaveTextContent(
      '1-' + '--' + '12,34,567420.51,000',
    );
    // 12345678.6 is rounded to a whole rupee and grouped in the Indian way, giving 1,23,45,679.
    expect(screen.getByTestId('floorsheet-total-amount')).toHaveTextContent('Rs 1,23,45,679');
    expect(screen.getByTestId('floorsheet-total-qty')).toHaveTextContent('Total Quantity: 999');
    expect(screen.getByTestId('floorsheet-page-number')).toHaveTextContent('(1/1)');
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });

  it('a page text that is no number gives the company id 0', async () => {
    await open('abc');
    expect(find(FloorSheetController).selectedSecurity.id).toBe(0);
  });

  it('sorts both ways back on the first page, with the fields as typed', async () => {
    // With a single page the Next button is disabled, so this test needs more.
    pages = 3;
    await open();
    await tap('Next page');
    // Pages are counted from 0 in the query, so the second page is asked for as '1'.
    expect(last().page).toBe('1');
    type('page size', '20');
    await tap('QTY', 'columnheader');
    // The sort request carries no page, which leads back to the first one, and picks up the 20
    // that was typed but not yet submitted.
    expect([last().sort, last().page, last().pageSize]).toEqual(['quantity,asc', undefined, '20']);
    await tap('QTY', 'columnheader');
    expect(last().sort).toBe('quantity,desc');
    await tap('SN', 'columnheader');
    // SN starts with descending where QTY started with ascending; a second tap turns either round.
    expect(last().sort).toBe('contractId,desc');
    await tap('SN', 'columnheader');
    expect(last().sort).toBe('contractId,asc');
  });

  it('a picked date loads nothing until FILTER; RESET clears the fields and asks for today', async () => {
    await open();
    // Counted after the first load, so a later difference can only come from the picker.
    const calls = company.mock.calls.length;
    await tap('Choose date');
    const dialog = await screen.findByRole('dialog');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await flush();
    });
    expect(company.mock.calls.length).toBe(calls);
    const today = new Date();
    await tap('FILTER');
    // The date sent must be the one the user reads on the button.
    expect(last().date?.toDateText()).toBe(screen.getByTestId('floorsheet-date').textContent);
    type('buyer', '58');
    await tap('RESET');
    expect(screen.getByRole('textbox', { name: 'buyer' })).toHaveValue('');
    // Buyer goes out as an empty text, not as undefined, and the day is the current one although
    // another control set the date before.
    expect([last().buyerBroker, last().date?.day]).toEqual(['', today.getDate()]);
  });

  it('refuses a buyer of five digits before any request', async () => {
    await open();
    const calls = company.mock.calls.length;
    type('buyer', '12345');
    await tap('FILTER');
    expect(company.mock.calls.length).toBe(calls);
    // Read from the messenger's state, since no snack bar host is rendered here.
    expect(snackBarMessenger.current?.message).toBe('The buyer broker must be a broker number.');
  });
});
