/*
 * Renders the dividend, report and announcement bodies against stubbed replies and checks the
 * text, dividers and controls a reader would meet. Replies come from spies on `companyApiMethods`;
 * `CompanyListBody` looks its method up on that object when it fetches, so a spy has to be in
 * place before `render`. What leaves the page is observed through a fake launcher and a spy on
 * `Navigator.push`. Setup gives each test a new store, platform and routes controller, and
 * teardown undoes the spies and the shared registrations, so a test has to install its own
 * replies.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../core/locator';
import { Navigator } from '../core/navigation/navigator';
import { RoutesController } from '../core/remote_config/routes_controller';
import { NewsModel } from '../news/records/news_model';
import { FakeAds } from '../platform/ads/fake';
import { FakeExternalLauncher } from '../platform/external_launcher/fake';
import { resetPlatform, setPlatform } from '../platform/platform';
import { openTestStore } from '../store/test_support';
import StockAnnouncementBody from './announcements/stock_announcement_body';
import { companyApiMethods } from './api_methods';
import StockDividendBody from './dividends/stock_dividend_body';
import StockFinancialReportBody from './reports/stock_financial_report_body';

let launcher: FakeExternalLauncher;

beforeEach(async () => {
  await openTestStore();
  // Replaced before each test, so `launcher.opened` starts empty and the exact comparison in the
  // report test cannot pick up an address opened earlier.
  launcher = new FakeExternalLauncher();
  setPlatform({ ads: new FakeAds(), externalLauncher: launcher });
  put(new RoutesController());
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
  resetPlatform();
});

/**
 * Divider texts in document order. Repeated years stay in the result, so it shows how many
 * dividers there are as well as what they say.
 */
const dividers = () => screen.queryAllByRole('separator').map((d) => d.textContent);

describe('dividend list', () => {
  it('puts a divider over every element and fills what is missing', async () => {
    vi.spyOn(companyApiMethods, 'getCompanyDividend').mockResolvedValue([
      { year: '2080/81', bonusShare: 10, cashDividend: '5.26', totalDividend: 15.26 },
      { year: '2080/81', bonusShare: 0, totalDividend: 0, bookCloseDate: '2023-10-01' },
    ]);
    render(<StockDividendBody symbol="NABIL" />);
    const cards = await screen.findAllByTestId('dividend-card');
    // Two elements of the same year still give two dividers, unlike the report list, which leaves
    // out a repeated heading.
    expect(dividers()).toEqual(['FY: 2080/81', 'FY: 2080/81']);
    // A zero is a value and prints as "0 %"; only the absent `cashDividend` becomes "N/A", without
    // a per cent sign. A missing date has its own filler, "----/--/--".
    expect(cards.map((card) => card.textContent)).toEqual([
      'Bonus Share10 %Cash Dividend5.26 %Total 15.26 %Book Closure Date----/--/--Bonus Listing Date----/--/--',
      'Bonus Share0 %Cash DividendN/ATotal 0 %Book Closure Date2023-10-01Bonus Listing Date----/--/--',
    ]);
  });
});

describe('financial report list', () => {
  const report = (newsOverView: string, init: Partial<NewsModel> = {}) =>
    new NewsModel({
      title: `Report ${newsOverView}`,
      newsOverView,
      dateString: '2024-01-01',
      ...init,
    });

  // A heading depends on the element just before, not on the years already seen: A opens, the
  // second A adds nothing, B opens, and the last A opens again because it follows B.
  it('opens a fiscal year above elements 1, 3 and 4 of years A, A, B, A', async () => {
    vi.spyOn(companyApiMethods, 'getFinancialReports').mockResolvedValue([
      report('A'),
      report('A', { title: 'N/A', dateString: '' }),
      report('B'),
      report('A', { newsUrl: 'https://reports.example/4.pdf' }),
    ]);
    render(<StockFinancialReportBody symbol="NABIL" />);
    const cards = await screen.findAllByTestId('report-card');
    // Two steps up from a card: its parent is the row, which also holds the divider if there is
    // one, and the row's parent is the list. An extra wrapper around the card would break this
    // lookup.
    const list = cards[0].parentElement!.parentElement!;
    // One entry per row, with null for a row without a divider, so the check ties each heading to
    // its position instead of just counting headings.
    const rows = Array.from(list.children).map(
      (row) => within(row as HTMLElement).queryByRole('separator')?.textContent ?? null,
    );
    expect(rows).toEqual(['FY: A', null, 'FY: B', 'FY: A']);
    // No title reads "N/A"; no date leaves an empty line under it.
    expect(cards[1].textContent).toBe('N/A');

    fireEvent.click(within(cards[3]).getByRole('button'));
    // Polled because the address may reach the launcher only after the click handler has returned.
    await vi.waitFor(() => expect(launcher.opened).toEqual(['https://reports.example/4.pdf']));
  });
});

describe('announcement list', () => {
  it('shows "N/A" for no date and opens web addresses only, without an ad', async () => {
    vi.spyOn(companyApiMethods, 'getAnnounceMents').mockResolvedValue([
      new NewsModel({ title: 'AGM', newsUrl: 'https://a.example/1', dateString: '2024-01-01' }),
      new NewsModel({ title: 'Book closure', newsUrl: 'https://a.example/2', dateString: '' }),
      new NewsModel({ title: 'Notice', newsUrl: 'javascript:alert(1)' }),
      new NewsModel({ title: 'Other', newsUrl: 'a.example/3' }),
    ]);
    // Stubbed so that no page is really opened; the test reads the route name and arguments from
    // the recorded call.
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    render(<StockAnnouncementBody symbol="NABIL" />);
    const cards = await screen.findAllByTestId('announcement-card');
    expect(cards.map((card) => card.textContent)).toEqual([
      'AGM2024-01-01',
      'Book closureN/A',
      'NoticeN/A',
      'OtherN/A',
    ]);
    // The two cards without a web address, one with a `javascript:` scheme and one with no scheme,
    // are tapped first. The check that nothing was pushed has to come before the valid card is
    // tapped, as that tap does push.
    for (const card of cards.slice(2)) fireEvent.click(within(card).getByRole('button'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(within(cards[1]).getByRole('button'));
    expect(push).toHaveBeenCalledWith('OpenNewsPage', {
      newsUrl: 'https://a.example/2',
      vendorName: 'Announcements',
      pageColor: null,
      fromNotification: false,
      showAd: false,
    });
  });
});

describe('company lists', () => {
  it.each([
    ['dividends', 'getCompanyDividend', StockDividendBody],
    ['reports', 'getFinancialReports', StockFinancialReportBody],
    ['announcements', 'getAnnounceMents', StockAnnouncementBody],
  ] as const)(
    '%s: the empty view for no items, the banner only when asked',
    async (_, list, Body) => {
      // The method name comes from the table, so one test body covers the three lists.
      const fetch = vi.spyOn(companyApiMethods, list).mockResolvedValue([]);
      const { unmount } = render(<Body symbol="NABIL" showBanner />);
      expect(await screen.findByText('Sorry! No data Available')).toBeInTheDocument();
      expect(fetch).toHaveBeenCalledWith('NABIL');
      // Taken down before the next render; otherwise the old empty view could still be in the
      // document and the later absence checks would find it.
      unmount();

      const item = list === 'getCompanyDividend' ? { year: '2080/81' } : new NewsModel();
      fetch.mockResolvedValue([item] as never);
      const { unmount: leave } = render(<Body symbol="NABIL" />);
      // The absence checks below would also hold while the list is still loading, so the test
      // first waits for the indicator to go.
      await vi.waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      expect(screen.queryByText('Sorry! No data Available')).toBeNull();
      expect(screen.queryByTestId('banner-slot')).toBeNull();
      leave();
      render(<Body symbol="NABIL" showBanner />);
      expect(await screen.findByTestId('banner-slot')).toBeInTheDocument();
    },
  );

  it.each([
    ['dividends', 'getCompanyDividend', StockDividendBody, 'dividend-card'],
    ['reports', 'getFinancialReports', StockFinancialReportBody, 'report-card'],
    ['announcements', 'getAnnounceMents', StockAnnouncementBody, 'announcement-card'],
  ] as const)('%s: a failure offers "Retry", never the empty view', async (_, list, Body, card) => {
    const item = list === 'getCompanyDividend' ? { year: '2080/81' } : new NewsModel();
    // Only the first call rejects. The spy has no lasting answer of its own, so a further call
    // needs one queued beforehand.
    const fetch = vi.spyOn(companyApiMethods, list).mockRejectedValueOnce(new Error('down'));
    render(<Body symbol="NABIL" />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByText('Sorry! No data Available')).toBeNull();
    // Queued before the tap, since "Retry" fetches again and would otherwise fall through to the
    // real method.
    fetch.mockResolvedValueOnce([item] as never);
    fireEvent.click(retry);
    expect(await screen.findAllByTestId(card)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
