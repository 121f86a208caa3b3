/*
 * Renders the stock picker page in jsdom against a test store and a stubbed market API, and drives
 * it as a user would by typing, tapping and going back. Navigator.back is replaced by a spy, so
 * the pick handed back is read from its arguments. Each test sets the store or the download reply
 * before opening the page, then flushes pending work inside act before checking the screen.
 */
import { ThemeProvider } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { isRegistered, put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { CustomTheme } from '../../core/theme/custom_theme';
import { marketApiMethods } from '../../market/api_methods';
import { flush, stubApiOffline } from '../../market/fixtures/api_stub';
import { TopTradersController } from '../../market/top_traders/top_traders_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { CompanyListModel } from '../records/company_list_model';
import { SecurityListController } from './security_list_controller';
import { SelectStockPage } from './select_stock_page';

// jsdom lays nothing out: the list's scroller gets a phone's height.
const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
beforeAll(() => {
  // Marked configurable so that afterAll can define the property again and put the saved
  // descriptor back.
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 700 });
});
afterAll(() => Object.defineProperty(Element.prototype, 'clientHeight', height));

/**
 * Ids start at 1 and symbols at 0, so index 1 has id 2 and symbol S001. The zero padding keeps
 * character-code order equal to numeric order; unpadded, S10 would sort before S2.
 */
const companies = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new CompanyListModel({
        id: i + 1,
        symbol: `S${String(i).padStart(3, '0')}`,
        securityName: `Company ${i}`,
        status: 'A',
      }),
  );

/**
 * The page is rendered without the app's navigator, so its entry, with six false flags as
 * arguments, is supplied through the context.
 */
function openPicker() {
  return render(
    <PageEntryContext.Provider
      value={{
        name: '/SelectStockPage',
        args: { flags: [false, false, false, false, false, false] },
        depth: 1,
        id: 1,
      }}
    >
      <ThemeProvider theme={CustomTheme.lightTheme}>
        <SelectStockPage />
      </ThemeProvider>
    </PageEntryContext.Provider>,
  );
}

let back: MockInstance<typeof Navigator.back>;

beforeEach(async () => {
  await openTestStore();
  stubApiOffline();
  // By default the download brings nothing; a test that needs companies sets another reply before
  // opening the page. This follows stubApiOffline because mockResolvedValue needs a mocked method.
  vi.mocked(marketApiMethods.getcompanylist).mockResolvedValue([]);
  // Registered before any page is rendered, and cleared again by resetLocator after the test.
  put(new TopTradersController());
  back = vi.spyOn(Navigator, 'back').mockResolvedValue(undefined);
});
afterEach(() => {
  resetLocator();
  vi.restoreAllMocks();
});

describe('SelectStockPage', () => {
  it('shows 15 placeholder rows while the store and the download have nothing', async () => {
    openPicker();
    // Running flush inside act lets React apply the state updates of the asynchronous load before
    // the next check.
    await act(flush);
    expect(screen.getByTestId('security-row-shimmer-list').children).toHaveLength(15);
  });

  it('downloads into an empty store, draws only the rows in view, and hands back a tapped one', async () => {
    vi.mocked(marketApiMethods.getcompanylist).mockResolvedValue(companies(600));
    openPicker();
    // Rows appear only once the download has been stored and read back, so this waits up to three
    // seconds for them.
    const rows = await screen.findAllByTestId('security-row', undefined, { timeout: 3000 });
    expect(rows[0]).toHaveTextContent('(S000) Company 0');
    // With a scroller 700 pixels high, fewer than 40 of the 600 companies may be in the document,
    // which shows that rows out of view are not drawn.
    expect(rows.length).toBeLessThan(40);
    await userEvent.click(rows[1]);
    await act(flush);
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ id: 2, symbol: 'S001' }));
    // The tapped row is the second, company id 2; besides being handed back it must be stored as a
    // recent pick.
    expect((await ObjectBoxMethods.getlastThreeStocks()).map((s) => s.id)).toEqual([2]);
  });

  it('says "No stocks found" with a refresh when nothing matches, and done does nothing', async () => {
    await ObjectBoxMethods.setListedCompanies(companies(3));
    openPicker();
    await act(flush);
    // {Enter} presses the keyboard's done key; with no match it must not close the page.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search stock' }), 'bank{Enter}');
    expect(screen.getByText('No stocks found')).toBeInTheDocument();
    expect(back).not.toHaveBeenCalled();
    const download = vi.mocked(marketApiMethods.getcompanylist);
    // Clears the calls counted so far but keeps the empty reply, so the count below covers the
    // refresh alone.
    download.mockClear();
    await userEvent.click(screen.getByText('Refresh', { selector: 'button' }));
    await act(flush);
    expect(download).toHaveBeenCalledOnce();
    // All three rows return: the text 'bank' no longer filters the list, and the empty download
    // left the stored companies in place.
    expect(screen.getAllByTestId('security-row')).toHaveLength(3);
  });

  it('closes without a pick by its back arrow, and keeps its list controller only while open', async () => {
    const { unmount } = openPicker();
    await act(flush);
    expect(isRegistered(SecurityListController)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Called with no argument at all, which is how closing without a pick differs from handing one
    // back.
    expect(back).toHaveBeenCalledWith();
    // Unmounting has to take the list controller out of the locator, so it does not outlive the
    // page.
    unmount();
    expect(isRegistered(SecurityListController)).toBe(false);
  });
});
