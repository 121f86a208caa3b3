/*
 * Tests the fund record, the request for a kind and the tabbed page with fetch replaced by a stub.
 * The stub picks its answer by the last segment of the address from the lists map, which a test
 * fills and may change between requests. It also records the requests, so tests can check what was
 * asked for as well as what was drawn. Setup stores an API key and a fresh stub before each test,
 * and the teardown removes stubs, spies and located controllers.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { config } from '../../core/config';
import { put, resetLocator } from '../../core/locator';
import { isFailedReply } from '../../core/network/api_refresher';
import { json, stubFetch } from '../../core/network/fixtures/fetch_stub';
import { PageEntryContext } from '../../core/navigation/page_args';
import { CustomTheme } from '../../core/theme/custom_theme';
import { putRoutesController } from '../../market/fixtures/routes_stub';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import * as company from '../../market/carousel/card_rows';
import { getMutualFunds } from '../issues_api_methods';
import { MutualFundModel } from '../records/mutual_fund_model';
import { MutualFundController } from './mutual_fund_controller';
import MutualFundTabBar from './mutual_fund_tab_bar';

// Vitest hoists this call above the imports, so the page is loaded with inert ad functions and
// neither mounting nor leaving it reaches the real ones.
vi.mock('../../accounts/ads/ad_functions', () => ({ loadIntrAd: vi.fn(), showIntrAd: vi.fn() }));

/**
 * Overrides are spread last, so a test changes one field of an otherwise readable record, and a
 * value of undefined stands for an absent field.
 */
const fund = (symbol: string, over: Record<string, unknown> = {}) => ({
  symbol,
  name: `${symbol} Growth Fund`,
  maturityDate: '2027-05-12T00:00:00',
  maturityPeriod: '10 Years',
  dailyNavPrice: '10.52',
  dailyDate: '2024-03-09',
  weeklyDate: '2024-03-07T00:00:00',
  ltp: '9.85',
  premiumDiscount: 2,
  ...over,
});

/**
 * The values are functions because the body of a Response can be read just once; every request
 * needs a newly built one.
 */
let lists: Record<string, () => Response>;
let seen: ReturnType<typeof stubFetch>;
beforeEach(async () => {
  await putRoutesController({ apiKey: 'configured-key' });
  lists = {};
  seen = stubFetch((request) => {
    const kind = request.url.split('/').pop() ?? '';
    // The map is consulted at request time, so an answer changed in mid-test takes effect on the
    // next fetch. A kind without an entry gets an empty list, which is a success.
    return (lists[kind] ?? (() => json([])))();
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetLocator();
});

describe('MutualFundModel', () => {
  it('reads absent values as the record allows and writes the fifteen keys back', () => {
    const read = MutualFundModel.fromJson(
      fund('A', { dailyNavPrice: undefined, premiumDiscount: undefined, maturityDate: 'N/A' }),
    );
    // The text 'N/A' as maturity date falls back to the current day, whereas a missing
    // maturityDate is among the cases below that throw.
    expect(read.dailyNavPrice).toBe('0');
    expect(read.premiumDiscount).toBe(0);
    expect(read.maturityDate.toIsoString().slice(0, 10)).toBe(
      DateTime.now().toIsoString().slice(0, 10),
    );
    // The input has nine keys and the output fifteen, so fields that were not given are written
    // too: publishedDate appears as zeros. Dates lose their time part on the way out.
    const written = MutualFundModel.fromJson(fund('A')).toJson();
    expect(Object.keys(written)).toHaveLength(15);
    expect(written).toMatchObject({
      maturityDate: '2027-05-12',
      weeklyDate: '2024-03-07',
      publishedDate: '0000-00-00',
      premiumDiscount: 2,
    });
    expect(Number.isInteger(written.premiumDiscount)).toBe(true);
  });

  // Every case spoils a single field, so the throw can be traced to it. A number where a text is
  // expected fails as surely as a missing date.
  it.each([
    ['no "weeklyDate"', { weeklyDate: undefined }],
    ['a "publishedDate" that is no date', { publishedDate: 'soon' }],
    ['a text "premiumDiscount"', { premiumDiscount: '2' }],
    ['no "maturityDate"', { maturityDate: undefined }],
    ['a number "ltp"', { ltp: 9.85 }],
  ])('%s fails the record', (_name, over) => {
    expect(() => MutualFundModel.fromJson(fund('A', over))).toThrow();
  });

  it('asks with the configured key; a failed or unreadable reply is a failure, not none', async () => {
    lists['open-end'] = () => json([fund('A')]);
    expect((await getMutualFunds('open-end')).map((f) => f.symbol)).toEqual(['A']);
    expect(seen[0].url).toBe(`${config.productApiUrl}mutual-funds/open-end`);
    expect(seen[0].headers['api-key']).toBe('configured-key');
    // One unreadable fund fails the whole reply, although fund A beside it is fine; a partial list
    // is not returned.
    lists.matured = () => json([fund('A'), fund('B', { weeklyDate: undefined })]);
    expect(isFailedReply(await getMutualFunds('matured'))).toBe(true);
    lists.matured = () => json({}, 500);
    expect(isFailedReply(await getMutualFunds('matured'))).toBe(true);
    // No answer is set for this kind, so it receives an empty list. That must not count as a
    // failure, or the page would offer a retry in place of its no-data view.
    expect(isFailedReply(await getMutualFunds('close-end'))).toBe(false);
  });
});

describe('MutualFundTabBar', () => {
  async function open() {
    const view = render(
      <ThemeProvider theme={CustomTheme.lightTheme}>
        <PageEntryContext.Provider value={{ name: '/MutualFundTabBar', depth: 1, id: 1 }}>
          <MutualFundTabBar />
        </PageEntryContext.Provider>
      </ThemeProvider>,
    );
    // Loading starts in an effect after the first draw, so the spinner is already on screen when
    // this wait begins, and its absence means the reply has been drawn.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    return view;
  }
  // Role queries skip hidden elements, and getByRole needs exactly one match, so this finds the
  // shown panel while kept-alive ones stay out of the result.
  const panel = () => within(screen.getByRole('tabpanel'));
  // The queryAll form returns an empty list instead of throwing, so a missing row shows up as a
  // wrong length.
  const rows = () => panel().queryAllByTestId('fund-row');
  const showTab = async (label: string) => {
    fireEvent.click(screen.getByRole('tab', { name: label }));
    await waitFor(() => expect(panel().queryByRole('progressbar')).toBeNull());
  };
  const asked = () => seen.map((r) => r.url.split('/').pop());

  it('shows each tab once, in its own columns, and reloads none on switching', async () => {
    lists['open-end'] = () =>
      json([fund('A'), fund('B', { dailyNavPrice: undefined, dailyDate: undefined })]);
    lists.matured = () => json([fund('M', { ltp: undefined, maturityPeriod: undefined })]);
    await open();
    expect(screen.getByRole('heading', { name: 'Mutual Funds' })).toBeVisible();
    expect(panel().getByTestId('fund-head').textContent).toBe('S.N.SYMBOLDaily Nav(Rs.)As Of');
    // The cell texts run together: '1', 'A', '10.52', '2024-03-09' for the first row. The second
    // has '0' for its absent price and '-' for its absent date.
    expect(rows().map((r) => r.textContent)).toEqual(['1A10.522024-03-09', '2B0-']);
    // Position 0 has the darker ground.
    const [first, second] = rows().map((r) => getComputedStyle(r).backgroundColor);
    expect(first).not.toBe(second);
    // Differing colours alone would also pass if the first row were the plain one, so a
    // transparent or empty background is ruled out for it.
    expect(first).not.toMatch(/^(rgba\(0, 0, 0, 0\)|transparent|)$/);

    await showTab('Matured');
    expect(panel().getByTestId('fund-head').textContent).toBe('S.N.SYMBOLLTPMaturity Peroid/Date');
    // After '1' and 'M' come a dash for the absent price, a dash for the absent period and then
    // the maturity date.
    expect(rows()[0].textContent).toBe('1M--2027-05-12');
    fireEvent.click(rows()[0]);
    expect(panel().getByRole('tooltip')).toHaveTextContent('M Growth Fund');
    await showTab('Open Ended');
    await showTab('Matured');
    // Going back and forth adds no request, and 'close-end' is missing because a kind is asked for
    // when its tab is first shown, not when the page opens.
    expect(asked()).toEqual(['open-end', 'matured']);
  });

  it.each([
    ['an empty reply', 'Sorry! No data Available', () => json([])],
    ['a fund without "weeklyDate"', 'Retry', () => json([fund('A', { weeklyDate: undefined })])],
    ['a 500', 'Retry', () => json({}, 500)],
  ])('%s shows %j in that tab only', async (_name, shown, answer) => {
    lists['close-end'] = answer;
    lists['open-end'] = () => json([fund('A')]);
    await open();
    await showTab('Close Ended');
    expect(panel().getByText(shown)).toBeVisible();
    expect(
      panel().queryByText(shown === 'Retry' ? 'Sorry! No data Available' : 'Retry'),
    ).toBeNull();
    await showTab('Open Ended');
    expect(rows()).toHaveLength(1);
    // The empty reply is done here, since its view has no "Retry"; the two failing replies go on
    // to recover.
    if (shown !== 'Retry') return;
    lists['close-end'] = () => json([fund('C')]);
    // Returning to the failed tab does not fetch again, as the controller already holds an entry
    // for the kind, so the new answer is used only once "Retry" is pressed.
    await showTab('Close Ended');
    fireEvent.click(panel().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  it('a close-ended row opens its company; an unstored one nothing; back keeps the tab', async () => {
    lists['close-end'] = () => json([fund('NICGF2'), fund('NOPE')]);
    // A null result stands for a symbol that is not stored, which is how 'NOPE' gets no company to
    // open.
    vi.spyOn(ObjectBoxMethods, 'getStockBySymbol').mockImplementation((symbol) =>
      Promise.resolve(
        symbol === 'NICGF2'
          ? ({ id: 42, symbol, securityName: 'NIC Asia Growth Fund 2' } as never)
          : null,
      ),
    );
    const openCompany = vi.spyOn(company, 'openCompany').mockImplementation(() => undefined);
    // Kept as the stack keeps a covered page's controller.
    put(new MutualFundController());
    const view = await open();
    await showTab('Close Ended');
    // The unstored row is clicked first, so the single call expected below must come from the
    // other row. Neither click follows a pointer press, so both count as short.
    fireEvent.click(rows()[1]);
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(openCompany).toHaveBeenCalledTimes(1));
    expect(openCompany).toHaveBeenCalledWith(42, 'NIC Asia Growth Fund 2', 'NICGF2');
    expect(panel().queryByRole('tooltip')).toBeNull();

    // Fake timers must be in place before the pointer goes down, so that the row's timer is a fake
    // one. Advancing 600 ms passes the 500 ms limit, and act lets the resulting redraw finish.
    vi.useFakeTimers();
    fireEvent.pointerDown(rows()[1]);
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(rows()[1]);
    // A browser sends this click when a long press ends. It has to leave the tip standing;
    // toggling again would hide it.
    fireEvent.click(rows()[1]);
    // Real timers return before the page is opened again, because that waits on real time for the
    // spinner to go.
    vi.useRealTimers();
    expect(panel().getByRole('tooltip')).toHaveTextContent('NOPE Growth Fund');

    // Covered by the company page, then drawn anew from its controller.
    view.unmount();
    await open();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Close Ended');
    expect(rows()).toHaveLength(2);
    // The list covers both mounts: the second draws its two rows from the kept controller without
    // asking again.
    expect(asked()).toEqual(['open-end', 'close-end']);
  });
});
