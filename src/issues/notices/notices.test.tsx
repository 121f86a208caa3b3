/*
 * Runs both notice pages against a stubbed fetch, a news store held in a variable and fake device
 * ports. Each test fills `pages` with the replies it wants, opens a page, and then checks the
 * drawn titles, the requests in `seen`, the `stored` list or the fakes. Replies are looked up when
 * a request arrives, so a test can change `pages` halfway to alter the next load. The setup before
 * each test gives all of this a fresh start.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { resetLocator } from '../../core/locator';
import { json, stubFetch } from '../../core/network/fixtures/fetch_stub';
import { PageEntryContext } from '../../core/navigation/page_args';
import { CustomTheme } from '../../core/theme/custom_theme';
import { flush } from '../../market/fixtures/api_stub';
import { putRoutesController } from '../../market/fixtures/routes_stub';
import { NewsModel } from '../../news/records/news_model';
import { FakeExternalLauncher } from '../../platform/external_launcher/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import IPOPipelinePage, { ProspectusPage } from './notice_pages';

vi.mock('../../accounts/ads/ad_functions', () => ({ loadIntrAd: vi.fn(), showIntrAd: vi.fn() }));
vi.mock('../../accounts/ads/other_banner_container', () => ({
  OtherBannerContainer: () => <div data-testid="banner-slot" />,
}));

/**
 * `n` must be a single digit, since the date puts a 0 before it: 3 gives "2024-03-03", but 10
 * would give "2024-03-010".
 */
const notice = (n: number) => ({
  title: `Notice ${n}`,
  dateString: `2024-03-0${n}`,
  newsUrl: `https://regulator.example.org/${n}.pdf`,
});

/** The pages each list answers, by page number; a missing page fails as no connection. */
let pages: Record<string, (() => Response) | undefined>;
let seen: ReturnType<typeof stubFetch>;
/**
 * Lives outside the page and the locator, so it outlasts an unmount and a `resetLocator()`; that
 * is how a test plays a second opening.
 */
let stored: NewsModel[];
let haptics: FakeHaptics;
let launcher: FakeExternalLauncher;

beforeEach(async () => {
  await putRoutesController({ apiKey: 'configured-key' });
  pages = {};
  stored = [];
  seen = stubFetch((request) => {
    // Only the page number is read from the address, so both lists draw on the same `pages`.
    const answer = pages[new URL(request.url).searchParams.get('page') ?? ''];
    // A `TypeError` is what `fetch` rejects with when the network fails, so this takes the path of
    // a lost connection and not that of a bad status.
    if (answer === undefined) throw new TypeError('Failed to fetch');
    return answer();
  });
  vi.spyOn(ObjectBoxMethods, 'getNews').mockImplementation(() => Promise.resolve([...stored]));
  vi.spyOn(ObjectBoxMethods, 'setNews').mockImplementation((list) => {
    // Copies each notice as it is at this moment, tag included, so later changes to the shown
    // notices do not reach the store.
    stored = list.map((n) => new NewsModel({ ...n }));
    return Promise.resolve();
  });
  haptics = new FakeHaptics();
  launcher = new FakeExternalLauncher();
  setPlatform({ haptics, externalLauncher: launcher });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetLocator();
  resetPlatform();
});

/**
 * Returns the render result, so that a test can unmount the page and open it again.
 */
function open(Page: () => React.ReactNode) {
  return render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <PageEntryContext.Provider value={{ name: '/notices', depth: 1, id: 1 }}>
        <Page />
      </PageEntryContext.Provider>
    </ThemeProvider>,
  );
}
/**
 * The title is the first child of a row; with no rows this is an empty list, not an error.
 */
const titles = () => screen.queryAllByTestId('notice-row').map((r) => r.firstChild?.textContent);
/**
 * The page's spinner and the pull's indicator share this role, so both must be gone.
 */
const loaded = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

/**
 * Drags 200 px down from the top. `getByTestId` throws when the column is not drawn, so wait for
 * the page's content before calling it.
 */
function pull() {
  const column = screen.getByTestId('home-column');
  fireEvent.touchStart(column, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(column, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(column);
}

describe('IPOPipelinePage', () => {
  it('shows page 1 then page 2, with the built-in key; a notice without title reads "N/A"', async () => {
    // The third notice has no `title` key at all, and the empty page 2 adds no row, which leaves
    // three.
    pages['1'] = () => json([notice(1), notice(2), { dateString: '', newsUrl: '' }]);
    pages['2'] = () => json([]);
    open(IPOPipelinePage);
    expect(screen.getByRole('heading', { name: 'Ipo Pipeline' })).toBeVisible();
    await waitFor(() => expect(titles()).toEqual(['Notice 1', 'Notice 2', 'N/A']));
    expect(seen.map((r) => r.url)).toEqual([
      `${config.productApiUrl}news/sebon/ipo-pipeline?page=1`,
      `${config.productApiUrl}news/sebon/ipo-pipeline?page=2`,
    ]);
    // The setup registers "configured-key", yet the pipeline request carries the default one.
    expect(seen[0].headers['api-key']).toBe(config.defaultApiKey);

    fireEvent.click(screen.getAllByTestId('notice-row')[1]);
    await waitFor(() => expect(launcher.opened).toEqual(['https://regulator.example.org/2.pdf']));
  });

  it('a pull gives one medium tap and asks both pages again; a newer pull supersedes it', async () => {
    pages['1'] = () => json([notice(1), notice(2)]);
    pages['2'] = () => json([notice(3)]);
    open(IPOPipelinePage);
    await waitFor(() => expect(titles()).toHaveLength(3));
    let release: (r: Response) => void = () => undefined;
    // The reply stays open until `release` is called, which holds the first pull at page 1. The
    // cast lets a promise pass where `pages` is typed to give a plain `Response`.
    pages['1'] = () => new Promise<Response>((r) => (release = r)) as never;
    pull();
    // Two requests from the opening and one from the pull; its page 2 is not asked while page 1 is
    // held.
    await waitFor(() => expect(seen).toHaveLength(3));
    expect(haptics.impacts).toBe(1);
    // The pipeline's indicator closes at once; the list changes when the pages come.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    pages['1'] = () => json([notice(4)]);
    pull();
    await waitFor(() => expect(titles()).toEqual(['Notice 4', 'Notice 3']));
    // Answers the first pull after the second has finished. Its run number is no longer the
    // current one, so `load` returns without showing the reply.
    release(json([notice(1), notice(2)]));
    // Gives the late reply time to pass through `load`; without it the checks below could run
    // before the reply had any chance to change the list.
    await act(() => flush());
    // 2 for the opening, 1 for the held pull and 2 for the newer one. A sixth would mean the
    // superseded load went on to page 2.
    expect(seen).toHaveLength(5);
    expect(titles()).toEqual(['Notice 4', 'Notice 3']);
    expect(haptics.impacts).toBe(2);
  });

  it.each([
    ['pages that came back empty', 'Sorry! No data Available', () => json([])],
    ['no connection', 'Retry', undefined],
  ])('%s: the spinner ends in %j', async (_name, shown, answer) => {
    // Undefined makes the stub throw, so the load already ends at page 1; with empty lists both
    // pages are asked.
    pages['1'] = answer;
    pages['2'] = answer;
    open(IPOPipelinePage);
    expect(await screen.findByText(shown)).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('ProspectusPage', () => {
  it('offline, the stored notices stay on screen and in the store; the spinner ends', async () => {
    // Filled before the page opens, because a load reads the store ahead of its first request.
    stored = [1, 2].map((n) => new NewsModel({ ...notice(n), vendorName: 'Prospectus' }));
    open(ProspectusPage);
    await loaded();
    expect(titles()).toEqual(['Notice 1', 'Notice 2']);
    // The load has failed, but rows take precedence over the error view.
    expect(screen.queryByText('Retry')).toBeNull();
    expect(stored).toHaveLength(2);
    // A failed page 1 ends the load before it reaches `keep`, so the stored list is not
    // overwritten.
    expect(ObjectBoxMethods.setNews).not.toHaveBeenCalled();
  });

  it('offline with none stored, the error view; "Retry" fills the list once back', async () => {
    open(ProspectusPage);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    // Still in time for the retry: its load first awaits the store, so page 1 is requested only
    // after these two lines have run.
    pages['1'] = () => json([notice(1)]);
    pages['2'] = () => json([notice(2)]);
    await waitFor(() => expect(titles()).toEqual(['Notice 1', 'Notice 2']));
    expect(seen.at(-1)?.headers['api-key']).toBe('configured-key');
  });

  it('keeps the list tagged for the next opening, which shows it first; a pull waits for it', async () => {
    pages['1'] = () => json([notice(1), notice(2)]);
    pages['2'] = () => json([notice(3)]);
    const first = open(ProspectusPage);
    // Waits for the store and not for the rows, since the list is stored only after it has been
    // shown.
    await waitFor(() => expect(stored.map((n) => n.title)).toHaveLength(3));
    expect(stored.every((n) => n.vendorName === 'Prospectus')).toBe(true);
    first.unmount();
    // Drops the first opening's view model, so the next one starts with no notices; the routes
    // controller goes too and is registered again.
    resetLocator();
    await putRoutesController({ apiKey: 'configured-key' });

    // With page 1 failing, the three titles can only have come from the store.
    pages['1'] = undefined;
    open(ProspectusPage);
    await waitFor(() => expect(titles()).toEqual(['Notice 1', 'Notice 2', 'Notice 3']));
    pages['1'] = () => json([notice(4)]);
    pages['2'] = () => json([]);
    pull();
    // Unlike the pipeline's, this indicator stays until the load has ended.
    expect(await screen.findByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await waitFor(() => expect(titles()).toEqual(['Notice 4']));
    await loaded();
    expect(haptics.impacts).toBe(1);
  });
});
