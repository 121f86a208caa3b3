/*
 * Renders the floorsheet page with a mocked API and drives it through its buttons, headings and
 * text fields. Each test opens the page, lets the first load settle, acts, and then checks either
 * what is drawn or the arguments of the latest request. The default mock echoes the requested page
 * number, so the footer and arrows follow the paging. Tests that need a load in progress, a
 * failure or a long page replace that mock for themselves.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SecurityModel } from '../../company/records/security_model';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { find, put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { CustomTheme } from '../../core/theme/custom_theme';
import { FakeAds } from '../../platform/ads/fake';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { openTestStore } from '../../store/test_support';
import { marketApiMethods } from '../api_methods';
import { flush, stubApiOffline } from '../fixtures/api_stub';
import { FloorSheetModel } from '../records/floorsheet_model';
import { TopTradersController } from '../top_traders/top_traders_controller';
import { FloorSheetController } from './floorsheet_controller';
import FloorSheetPage from './floorsheet_page';
import { nextSortKey } from './floorsheet_table';

/**
 * Page numbers count from 0, so the last page is 2 and two taps on "Next page" reach it.
 */
const PAGES = 3;

/** A page of two contracts, the second without brokers and quantity. */
function sheetFor({ page }: { page?: string | null }) {
  // An absent, null or empty page counts as page 0, the first one.
  const number = Number(page || 0);
  return FloorSheetModel.fromJson({
    totalAmount: 12345678.6,
    totalQty: 1234567,
    floorsheets: {
      number,
      totalPages: PAGES,
      content: [
        {
          contractId: 901,
          stockSymbol: 'NABIL',
          buyerMemberId: '58',
          sellerMemberId: '7',
          contractQuantity: 150000,
          contractRate: 1234.5,
          contractAmount: 185175000,
          stockId: 131,
          securityName: 'Nabil Bank Limited',
        },
        { contractId: 902, stockSymbol: 'NICA', contractRate: 420, contractAmount: 4200 },
      ],
    },
  });
}

let getFloorSheet: MockInstance<typeof marketApiMethods.getFloorSheet>;

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  setPlatform({ ads: new FakeAds(), analytics: new FakeAnalytics() });
  // Runs after `stubApiOffline`, since `vi.mocked` only changes the type and the method must
  // already be a mock. This answer then takes the place of the offline one.
  getFloorSheet = vi
    .mocked(marketApiMethods.getFloorSheet)
    .mockImplementation((q) => Promise.resolve(sheetFor(q)));
  put(new TopTradersController());
  // The list draws the rows that fit its height, which jsdom does not lay out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  // The messenger is shared by the tests, so a message left by one would still be current in the
  // next.
  snackBarMessenger.clear();
  resetLocator();
  resetPlatform();
  vi.restoreAllMocks();
});

async function open() {
  render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <PageEntryContext.Provider value={{ name: '/FloorSheetPage', depth: 1, id: 1 }}>
        <FloorSheetPage />
      </PageEntryContext.Provider>
    </ThemeProvider>,
  );
  // Lets the first load settle inside `act`, so tests start from the loaded or failed page and not
  // from the placeholder.
  await act(() => flush());
}

/** What the last load asked for: page, size, brokers and sort. */
const lastAsked = () => {
  // Reads the whole-market call only. Company loads go to another method and do not show up here.
  const q = getFloorSheet.mock.lastCall![0];
  return [q.page, q.pageSize, q.buyerBroker, q.sellerBroker, q.sort];
};
// A heading is tapped on its sort button.
const tap = async (name: string, role: 'button' | 'columnheader' = 'button') => {
  const target = screen.getByRole(role, { name });
  fireEvent.click(role === 'button' ? target : within(target).getByRole('button'));
  await act(() => flush());
};
/**
 * Only changes the field's text. No request goes out until a button or heading is tapped.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });

describe('nextSortKey', () => {
  // Tapping the current field flips its direction. Another field starts ascending, except
  // `contractId`, which starts descending: from "rate,asc" it gives "contractId,desc", while
  // `quantity` gives "quantity,asc".
  it.each([
    ['contractId', 'contractId,desc', 'contractId,asc'],
    ['contractId', 'contractId,asc', 'contractId,desc'],
    ['contractId', 'rate,asc', 'contractId,desc'],
    ['rate', 'contractId,desc', 'rate,asc'],
    ['rate', 'rate,asc', 'rate,desc'],
    ['rate', 'rate,desc', 'rate,asc'],
    ['quantity', 'rate,asc', 'quantity,asc'],
  ] as const)('%s from "%s" gives "%s"', (field, from, to) => {
    expect(nextSortKey(field, from)).toBe(to);
  });
});

describe('FloorSheetPage', () => {
  it('shows the rows with dashes for absent values, SN from 1 and the totals', async () => {
    await open();
    const rows = screen.getAllByTestId('floorsheet-row').map((r) => r.textContent);
    // The cells' texts run together: SN 1, NABIL, buyer 58, seller 7. The quantity 150000 is 1.50
    // lakh, and the amount 185175000 is 18.5175 crore, rounded to 18.52. The amount 4200 is below
    // a lakh and is written in full. The second row has dashes for buyer, seller and quantity.
    expect(rows).toEqual([
      '1NABIL587' + '1.50 Lkh' + '1,234.5' + '18.52 Cr',
      '2NICA--' + '-' + '420' + '4,200',
    ]);
    // The total 12345678.6 is rounded to whole rupees and grouped the Indian way: three digits at
    // the end, then pairs.
    expect(screen.getByTestId('floorsheet-total-amount')).toHaveTextContent(
      'Total Amount: Rs 1,23,45,679',
    );
    expect(screen.getByTestId('floorsheet-total-qty')).toHaveTextContent(
      'Total Quantity: 12,34,567',
    );
    // The answer's page number 0 is shown as 1.
    expect(screen.getByTestId('floorsheet-page-number')).toHaveTextContent('(1/3)');
    expect(lastAsked()).toEqual([undefined, undefined, undefined, undefined, 'contractId,desc']);
  });

  it('sorts without a page, pages with the fields as typed and stops the arrows at both ends', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    type('page size', '20');
    await tap('Next page');
    await tap('Next page');
    // Two taps lead from page 0 to page 2. The typed size goes along without a tap on FILTER, and
    // untouched broker fields go as empty strings, not as undefined.
    expect(lastAsked()).toEqual(['2', '20', '', '', 'contractId,desc']);
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    await tap('RATE', 'columnheader');
    // A new order makes the old page position meaningless, so sorting sends no page but keeps the
    // size.
    expect(lastAsked()).toEqual([undefined, '20', '', '', 'rate,asc']);
    await tap('RATE', 'columnheader');
    expect(lastAsked()).toEqual([undefined, '20', '', '', 'rate,desc']);
    await tap('SN', 'columnheader');
    // SN stands for the contract id, so coming from "rate,desc" it starts descending again.
    expect(find(FloorSheetController).sortKey).toBe('contractId,desc');
    type('page size', '');
    await tap('FILTER');
    // A cleared page size is sent as undefined, whereas the empty broker fields stay empty
    // strings.
    expect(lastAsked()).toEqual([undefined, undefined, '', '', 'contractId,desc']);
  });

  it.each([
    ['page size', '0', 'The page size must be a whole number from 1 to 500.'],
    ['page size', '501', 'The page size must be a whole number from 1 to 500.'],
    ['page size', '20.5', 'The page size must be a whole number from 1 to 500.'],
    ['buyer broker', '5&size=1', 'The buyer broker must be a broker number.'],
  ])('refuses %s "%s" in a red snack bar, sending nothing', async (label, text, message) => {
    await open();
    // Counted after the first load, so the comparison covers only what the two taps would send.
    // Filtering and paging both have to check the fields first.
    const before = getFloorSheet.mock.calls.length;
    type(label, text);
    await tap('FILTER');
    await tap('Next page');
    expect(getFloorSheet.mock.calls.length).toBe(before);
    expect(snackBarMessenger.current?.message).toBe(message);
    expect(screen.getAllByTestId('floorsheet-row')).toHaveLength(2);
  });

  it('refresh returns to the whole market, clears the fields and keeps the sort', async () => {
    const company = vi
      .mocked(marketApiMethods.getCompanyFloorSheet)
      .mockResolvedValue(sheetFor({ page: '0' }));
    // The stock picker is a pushed page whose result is the chosen security, so resolving `push`
    // stands for the user's choice.
    vi.spyOn(Navigator, 'push').mockResolvedValue(
      new SecurityModel({ id: 131, symbol: 'NABIL', name: '(NABIL) Nabil Bank Limited' }),
    );
    await open();
    await tap('Select stock');
    expect(company.mock.lastCall![0].securityId).toBe('131');
    expect(screen.getByRole('button', { name: 'Select stock' })).toHaveTextContent('(NABIL)');
    await tap('AMOUNT', 'columnheader');
    // Typed but never applied, which shows that refresh clears the text itself and not just a
    // filter in use.
    type('buyer broker', '58');
    await tap('Refresh');
    expect(screen.getByRole('textbox', { name: 'buyer broker' })).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Select stock' })).toHaveTextContent(
      'select stock .....',
    );
    // That this call reached the whole-market method shows the company was dropped. The brokers
    // are undefined here, not empty strings, and the sort chosen for the company is kept.
    expect(lastAsked()).toEqual([undefined, undefined, undefined, undefined, 'amount,asc']);
  });

  it("hides the last page's footer while the next page loads", async () => {
    await open();
    let answer!: (sheet: FloorSheetModel) => void;
    // Keeps just the next load open until `answer` is called, so the page can be examined while it
    // is loading.
    getFloorSheet.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await tap('Next page');
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
    // The page number may stay in the document as long as it is hidden, so the loop also passes
    // when there is none. The arrow is looked up by role, which leaves out hidden elements.
    for (const shown of screen.queryAllByTestId('floorsheet-page-number')) {
      expect(shown).not.toBeVisible();
    }
    await act(() => {
      answer(sheetFor({ page: '1' }));
      return flush();
    });
    expect(screen.getByTestId('floorsheet-page-number')).toHaveTextContent('(2/3)');
    expect(screen.getByTestId('floorsheet-page-number')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeEnabled();
  });

  it("shows the placeholder in place of the last page's rows while the next page loads", async () => {
    await open();
    let answer!: (sheet: FloorSheetModel) => void;
    getFloorSheet.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await tap('RATE', 'columnheader');
    expect(screen.getByTestId('floorsheet-shimmer')).toBeInTheDocument();
    expect(screen.queryByTestId('floorsheet-row')).toBeNull();
    // Looks for the old row by its role as well, so it must not remain reachable under another
    // test id.
    expect(screen.queryByRole('row', { name: /NABIL/ })).toBeNull();
    const next = FloorSheetModel.fromJson({
      floorsheets: {
        number: 0,
        totalPages: 1,
        content: [{ contractId: 903, stockSymbol: 'ADBL', contractRate: 300, contractAmount: 900 }],
      },
    });
    await act(() => {
      answer(next);
      return flush();
    });
    expect(screen.queryByTestId('floorsheet-shimmer')).toBeNull();
    // SN 1 and ADBL, then three dashes for the absent buyer, seller and quantity, then the rate
    // 300 and the amount 900.
    expect(screen.getAllByTestId('floorsheet-row').map((r) => r.textContent)).toEqual([
      '1ADBL---300900',
    ]);
  });

  it('a failed load offers Retry, which shows the rows', async () => {
    // Only the first call fails. The retry falls back to the default mock and gets its two rows.
    getFloorSheet.mockRejectedValueOnce(new Error('500'));
    await open();
    expect(screen.queryByTestId('floorsheet-row')).toBeNull();
    await tap('Retry');
    expect(screen.getAllByTestId('floorsheet-row')).toHaveLength(2);
  });

  it('draws the rows in view of a long page first, and the rows beyond them after that frame', async () => {
    const content = Array.from({ length: 500 }, (_, i) => ({
      contractId: i,
      contractRate: 1,
      contractAmount: 1,
    }));
    getFloorSheet.mockResolvedValue(
      FloorSheetModel.fromJson({ floorsheets: { number: 0, totalPages: 1, content } }),
    );
    const frames: FrameRequestCallback[] = [];
    // Collects the frame callbacks without running them, which holds the page at its first
    // drawing. `push` returns the new length, which serves as the numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    await open();
    // 800 px of 36 px rows.
    expect(screen.getAllByTestId('floorsheet-row')).toHaveLength(23);
    // Runs the held frames by hand. The rows in view are 800 / 36 = 22.2, rounded up to 23, and 8
    // more follow after the frame, giving 31.
    act(() => frames.forEach((f) => f(0)));
    await act(() => flush());
    expect(screen.getAllByTestId('floorsheet-row')).toHaveLength(31);
  });

  it('a long press shows the contract id', async () => {
    await open();
    // A long press arrives as a `contextmenu` event. Index 1 is the second row, contract 902.
    fireEvent.contextMenu(screen.getAllByTestId('floorsheet-row')[1]);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Contract ID: 902');
  });

  it('a row tap replaces the page with its company', async () => {
    const replace = vi.spyOn(Navigator, 'replace').mockResolvedValue(undefined);
    await open();
    fireEvent.click(screen.getAllByTestId('floorsheet-row')[0]);
    await act(() => flush());
    // The id comes from the row's `stockId`, 131, passed as a string, and not from its contract id
    // 901.
    expect(replace).toHaveBeenCalledWith('StockPriceDetailsPage', {
      securityId: '131',
      securityName: 'Nabil Bank Limited',
      symbol: 'NABIL',
    });
  });
});
