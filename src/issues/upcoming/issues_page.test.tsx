/*
 * Tests the issues page and its card list in a rendered tree, with the replies supplied by each
 * test. List and open-issue requests are replaced by spies on `issuesApiMethods`, while the
 * auction tab's requests end in a stub axios adapter that records them in `asked`. `show` renders
 * under the theme and lets settled replies reach the screen before a test looks at it. The page
 * tests cover tabs, empty and failed lists, and leaving; the container tests fix the clock and
 * control when the figures arrive.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showIntrAd } from '../../accounts/ads/ad_functions';
import { DateTime } from '../../core/date_time';
import { resetLocator } from '../../core/locator';
import { FailedReply } from '../../core/network/api_refresher';
import { Navigator } from '../../core/navigation/navigator';
import { CustomTheme } from '../../core/theme/custom_theme';
import { deferred, flush } from '../../market/fixtures/api_stub';
import { issuesApiMethods, type IssueRecord } from '../issues_api_methods';
import { CurrentIssuesModel } from '../records/current_issues_model';
import { IssuesContainer } from './issues_container';
import IssuesPage from './issues_page';

// Vitest hoists these mocks above the imports, so the page and this test share the same
// `showIntrAd` mock and its calls can be counted.
vi.mock('../../accounts/ads/ad_functions', () => ({ loadIntrAd: vi.fn(), showIntrAd: vi.fn() }));
vi.mock('../../accounts/ads/other_banner_container', () => ({
  OtherBannerContainer: () => <div data-testid="banner-slot" />,
}));

// The auction tab asks through its own client: the log of what it asked, each answered [].
let asked: string[];
/**
 * Read once at load, before any test swaps it, so that `afterEach` can put the original adapter
 * back.
 */
const adapter = axios.defaults.adapter;
beforeEach(() => {
  asked = [];
  axios.defaults.adapter = (request) => {
    // `getUri` joins base address, path and query parameters, so the log shows the whole request,
    // including the auction type.
    asked.push(axios.getUri(request));
    return Promise.resolve({
      status: 200,
      statusText: 'OK',
      headers: {},
      config: request,
      data: [],
    });
  };
});
// Clearing the calls matters for the module mocks: the test on going back expects `showIntrAd` to
// start with none.
afterEach(() => {
  axios.defaults.adapter = adapter;
  resetLocator();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

const themed = (node: React.ReactNode) => (
  <ThemeProvider theme={CustomTheme.lightTheme}>{node}</ThemeProvider>
);

/**
 * The flush runs inside `act` so that state set by replies that are already resolved is rendered
 * before the view is returned. A deferred reply stays pending through it.
 */
async function show(node: React.ReactNode) {
  const view = render(themed(node));
  await act(() => flush());
  return view;
}

/**
 * `getByRole` skips hidden elements and throws unless exactly one matches, so this depends on the
 * tabs kept alive in the background being hidden.
 */
const shownPanel = () => screen.getByRole('tabpanel');

/**
 * The defaults match `figures(5000)`: "5000.0" reads as 5000 and both names start with "Ar". The
 * symbol holds markup so a card can be checked for showing only its text. Overrides are spread
 * last, so passing `undefined` blanks a field, and each call gives a new object.
 */
const issue = (over: IssueRecord = {}): IssueRecord => ({
  companyName: 'Arun Hydropower Limited',
  symbol: '<b>ARUN</b><img src=x onerror="window.hit=1">',
  openingDate: '2024-03-10',
  closingDate: '2024-03-14',
  finalDate: '2024-03-21',
  issuePrice: '100',
  totalUnits: '5000.0',
  issueManager: 'Sample Capital',
  status: 'Open',
  ...over,
});

/**
 * A default parameter applies only to `undefined`, so `figures(5000, null)` really yields a record
 * with a null count.
 */
const figures = (issuedUnit: number, numberOfApplications: number | null = 1234567) =>
  new CurrentIssuesModel(
    'Arun Hydro',
    null,
    issuedUnit,
    numberOfApplications,
    6000,
    600000,
    DateTime.parse('2024-03-10'),
    DateTime.parse('2024-03-14'),
    DateTime.parse('2024-03-11T13:45:10'),
  );

/**
 * A kind that is not listed resolves to an empty list, so `stubLists({})` makes each issue tab
 * empty.
 */
const stubLists = (lists: Record<string, IssueRecord[]>) =>
  vi
    .spyOn(issuesApiMethods, 'getIssues')
    .mockImplementation((kind) => Promise.resolve(lists[kind] ?? []));

describe('IssuesPage', () => {
  it('titles itself "Issues", opens on "IPO" of eight tabs and shows the banner slot', async () => {
    stubLists({});
    vi.spyOn(issuesApiMethods, 'getOpenIssues').mockResolvedValue([]);
    await show(<IssuesPage />);
    expect(screen.getByRole('heading', { name: 'Issues' })).toBeVisible();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'IPO',
      'IPO Local',
      'Foreign Employment',
      'FPO',
      'Right Share',
      'Mutual Fund',
      'Auction',
      'Debenture',
    ]);
    expect(screen.getByRole('tab', { name: 'IPO' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
  });

  // Two tabs for each kind of empty view: the shared no-data widget and the tab's own text. An
  // empty list never mounts the card container, so `getOpenIssues` needs no stub here.
  it.each([
    ['IPO', 'Sorry! No data Available'],
    ['FPO', 'No Issues Available'],
    ['Right Share', 'Sorry! No data Available'],
    ['Debenture', 'No Issues Available'],
  ])('an empty list on "%s" shows %s', async (tab, text) => {
    stubLists({});
    await show(<IssuesPage />);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await act(() => flush());
    expect(within(shownPanel()).getByText(text)).toBeVisible();
  });

  it('a failed list shows Retry, which asks again and shows the cards', async () => {
    // A failure arrives as a resolved `FailedReply`, not as a rejection; only the first call gets
    // it, so the retry succeeds.
    const getIssues = vi
      .spyOn(issuesApiMethods, 'getIssues')
      .mockResolvedValueOnce(new FailedReply())
      .mockResolvedValue([issue()]);
    vi.spyOn(issuesApiMethods, 'getOpenIssues').mockResolvedValue([]);
    await show(<IssuesPage />);
    // The failure must be recognised before the list length is looked at, or the tab could pass
    // for an empty one.
    expect(within(shownPanel()).queryByText('Sorry! No data Available')).toBeNull();
    await act(async () => {
      fireEvent.click(within(shownPanel()).getByRole('button', { name: 'Retry' }));
      await flush();
    });
    expect(getIssues).toHaveBeenCalledTimes(2);
    expect(within(shownPanel()).getAllByTestId('issue-card')).toHaveLength(1);
  });

  it('a tab shown before keeps its list: switching back asks for nothing', async () => {
    const getIssues = stubLists({ ipo: [issue()], fpo: [issue()] });
    const getOpen = vi.spyOn(issuesApiMethods, 'getOpenIssues').mockResolvedValue([]);
    await show(<IssuesPage />);
    // IPO is already showing, so this visits FPO and Auction for the first time and returns to the
    // others. The auction tab has no kind and adds no `getIssues` call.
    for (const tab of ['FPO', 'IPO', 'FPO', 'Auction', 'IPO']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      await act(() => flush());
    }
    expect(getIssues.mock.calls).toEqual([['ipo'], ['fpo']]);
    // Once for each of the two card lists mounted, however often their tabs are shown again.
    expect(getOpen).toHaveBeenCalledTimes(2);
    expect(within(shownPanel()).getAllByTestId('issue-card')).toHaveLength(1);
  });

  it('the auction tab asks once for the ordinary auctions, when first shown', async () => {
    stubLists({});
    await show(<IssuesPage />);
    // Tab content is mounted only when first shown, so opening on IPO must not reach the auction
    // client.
    expect(asked).toEqual([]);
    for (const tab of ['Auction', 'IPO', 'Auction']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      await act(() => flush());
    }
    expect(asked).toEqual(['http://127.0.0.1:4010/api/issues/auction?type=ordinary']);
    expect(within(shownPanel()).getByRole('button', { name: 'Promotor' })).toBeVisible();
  });

  it('asks for an interstitial when the user goes back', async () => {
    stubLists({});
    // The depth reads 1 while the page is up and is lowered to 0 before the unmount, so the page
    // sees the smaller depth as it goes. Rendering alone must not show an ad.
    const depth = vi.spyOn(Navigator, 'depth', 'get').mockReturnValue(1);
    const view = await show(<IssuesPage />);
    expect(showIntrAd).not.toHaveBeenCalled();
    depth.mockReturnValue(0);
    view.unmount();
    expect(showIntrAd).toHaveBeenCalledTimes(1);
  });
});

describe('IssuesContainer', () => {
  // Noon on 11 March lies between the default opening (10 March, 10:00) and closing (14 March,
  // 17:00), so an unchanged `issue()` reads "Open".
  const clock = () => DateTime.parse('2024-03-11T12:00:00');

  it('orders the cards by status and shows the texts, "--N/A--" and plain symbols', async () => {
    vi.spyOn(issuesApiMethods, 'getOpenIssues').mockResolvedValue([]);
    // The `status` field decides the order, while the dates decide the status text, so each record
    // sets both to agree. The list starts in the reverse of the expected order.
    const list = [
      issue({ companyName: 'Closed one', status: 'Closed', closingDate: '2024-03-01' }),
      issue({ companyName: 'Coming one', status: 'Coming Soon', closingDate: '' }),
      issue({ companyName: 'Open one', totalUnits: undefined, issueManager: undefined }),
    ];
    await show(<IssuesContainer issues={list} clock={clock} />);
    const cards = screen.getAllByTestId('issue-card');
    expect(cards.map((c) => c.firstChild?.textContent)).toEqual([
      'Open one',
      'Coming one',
      'Closed one',
    ]);
    // The container sorts the array it is given, so the caller's own list changes too.
    expect(list.map((r) => r.companyName)).toEqual(['Open one', 'Coming one', 'Closed one']);
    const [open, coming, closed] = cards;
    expect(open).toHaveTextContent('SymbolARUN');
    expect(open).toHaveTextContent('Issued Units--N/A--');
    expect(open).toHaveTextContent('Issue manager: --N/A--');
    expect(open.querySelector('img')).toBeNull();
    expect(within(open).getByTestId('issue-status')).toHaveTextContent('Status: Open');
    expect(coming).toHaveTextContent('Closing DateComing Soon');
    expect(within(coming).getByTestId('issue-status')).toHaveTextContent('Coming Soon');
    expect(closed).toHaveTextContent('Issued Units5,000');
    expect(within(closed).getByTestId('issue-status')).toHaveTextContent('Closed');
  });

  it('adds the figures of the matching open issue once they come, "---" for a missing count', async () => {
    const reply = deferred<CurrentIssuesModel[]>();
    const getOpen = vi.spyOn(issuesApiMethods, 'getOpenIssues').mockReturnValue(reply.promise);
    await show(
      <IssuesContainer
        issues={[issue(), issue({ companyName: 'Kali Power', totalUnits: '5000' })]}
        clock={clock}
      />,
    );
    expect(screen.queryByTestId('issue-figures')).toBeNull();
    // Both issues have 5000 units, but "Kali Power" does not start with "Ar", so only the first
    // gains a block of figures.
    await act(async () => {
      reply.resolve([figures(5000, null)]);
      await flush();
    });
    const [block] = screen.getAllByTestId('issue-figures');
    expect(screen.getAllByTestId('issue-figures')).toHaveLength(1);
    expect(block).toHaveTextContent('No. of Applicants---');
    expect(block).toHaveTextContent('Applied Units6,000');
    // Digits are grouped by three and then by twos, so 600000 shows as 6,00,000.
    expect(block).toHaveTextContent('Total Amount6,00,000');
    expect(block).toHaveTextContent('Last Updated2024-03-11 13:45');
    // The figures' arrival renders the list again, which must not start another request.
    expect(getOpen).toHaveBeenCalledTimes(1);
  });

  it('a reply that comes after its list has gone changes nothing on the next visit', async () => {
    const late = deferred<CurrentIssuesModel[]>();
    const next = deferred<CurrentIssuesModel[]>();
    // The replies are handed out in call order: the first list waits on `late`, the second on
    // `next`.
    vi.spyOn(issuesApiMethods, 'getOpenIssues')
      .mockReturnValueOnce(late.promise)
      .mockReturnValueOnce(next.promise);
    const first = await show(<IssuesContainer issues={[issue()]} clock={clock} />);
    first.unmount();
    await show(<IssuesContainer issues={[issue()]} clock={clock} />);
    await act(async () => {
      // The first list's cleanup has already run, so its answer is dropped, though the figures
      // would match the issue now on screen.
      late.resolve([figures(5000)]);
      await flush();
    });
    expect(screen.queryByTestId('issue-figures')).toBeNull();
    await act(async () => {
      next.resolve([figures(5000)]);
      await flush();
    });
    expect(screen.getByTestId('issue-figures')).toBeVisible();
  });
});
