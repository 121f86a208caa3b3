/*
 * Renders the company page with given arguments and checks its tabs: their order, what they show
 * without a security id, and what survives a switch. Platform services are fakes and the first
 * tab's requests are stubbed, so opening the page needs no server. Tab contents load lazily, so
 * tests await them with `findBy` queries, and they look inside the visible panel because others
 * may stay mounted behind it. Some checks skip the page and read the props straight from
 * `companyTabs`.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../../core/locator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { CustomTheme } from '../../core/theme/custom_theme';
import { FakeAds } from '../../platform/ads/fake';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { openTestStore } from '../../store/test_support';
import { companyApiMethods } from '../api_methods';
import { companyTabs } from './company_tabs';
import StockPriceDetailsPage, { type StockPriceDetailsArgs } from './stock_price_details_page';

beforeEach(async () => {
  await openTestStore();
  setPlatform({ ads: new FakeAds(), analytics: new FakeAnalytics() });
  put(new RoutesController());
  // The first tab asks for its figures as soon as it shows.
  vi.spyOn(companyApiMethods, 'getCompanyGraph').mockResolvedValue([]);
  vi.spyOn(companyApiMethods, 'getPerformanceValues').mockResolvedValue({});
  vi.spyOn(companyApiMethods, 'stockDetail').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLocator();
  resetPlatform();
});

/**
 * The page takes its arguments from the navigation context, so the provider stands in for having
 * been opened by the navigator.
 */
function openPage(args: StockPriceDetailsArgs) {
  render(
    <ThemeProvider theme={CustomTheme.lightTheme}>
      <PageEntryContext.Provider value={{ name: '/StockPriceDetailsPage', args, depth: 1, id: 1 }}>
        <StockPriceDetailsPage />
      </PageEntryContext.Provider>
    </ThemeProvider>,
  );
}

const showTab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));
/**
 * Tabs marked `keepAlive` stay in the document after a switch, so several panels can exist at once
 * and the one not hidden is the current one.
 */
const shownPanel = () => screen.getAllByRole('tabpanel').find((panel) => !panel.hidden)!;
/**
 * `render` only creates the element, so its props can be read without loading or mounting the
 * tab's component.
 */
const propsOf = (label: string, securityId: string | null) =>
  (
    companyTabs
      .find((tab) => tab.label === label)!
      .render({ securityId, symbol: 'NABIL' }) as ReactElement
  ).props;

describe('StockPriceDetailsPage', () => {
  it('shows the symbol over the twelve tabs in order, starting on the first', async () => {
    openPage({ securityId: '131', securityName: 'Nabil Bank Limited', symbol: 'NABIL' });
    expect(screen.getByRole('heading', { name: 'NABIL' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Stock Information',
      'Market Depth',
      'Floor Sheet',
      'Broker Analysis',
      'Price History',
      'Fundamentals',
      'Compare Stocks',
      'Dividends',
      'Right Share',
      'Financial Reports',
      'Company News',
      'Announcements',
    ]);
    expect(await within(shownPanel()).findByText('Permitted to Trade: Unknown')).toBeVisible();
  });

  // `idTab` compares the id with null alone, so the page has to turn both an empty and an absent
  // id into null.
  it.each([
    ['an empty id', ''],
    ['no id', undefined],
  ])('with %s: the id-based tabs show no data, the others still open', async (_, securityId) => {
    openPage({ securityId, symbol: 'NABIL' });
    for (const label of ['Stock Information', 'Market Depth', 'Price History']) {
      showTab(label);
      // A plain `getByText` is enough, since the no-data widget is imported directly and not
      // loaded lazily.
      expect(within(shownPanel()).getByText('Sorry! No data Available')).toBeVisible();
    }
    showTab('Compare Stocks');
    expect(
      await within(shownPanel()).findByRole('button', { name: 'Stock two: Select' }),
    ).toBeVisible();
  });

  // Without an id the two tabs fall back differently: the comparison needs a stock to start from
  // and gets "131", while the floorsheet gets an empty id and relies on the symbol.
  it.each([
    [null, '131', ''],
    ['150', '150', '150'],
  ])(
    'with id %s the comparison starts from %s and the floorsheet gets "%s"',
    (id, compare, floor) => {
      expect(propsOf('Compare Stocks', id)).toEqual({ securityId: compare });
      expect(propsOf('Floor Sheet', id)).toEqual({ symbol: 'NABIL', securityId: floor });
    },
  );

  it('keeps one banner under all tabs and fetches a list once across tab switches', async () => {
    const dividends = vi
      .spyOn(companyApiMethods, 'getCompanyDividend')
      .mockResolvedValue([{ year: '2080/81', bonusShare: 10 }]);
    vi.spyOn(companyApiMethods, 'getCompanyRightShare').mockResolvedValue([]);
    openPage({ securityId: '131', symbol: 'NABIL' });
    showTab('Dividends');
    expect(await screen.findByTestId('dividend-card')).toBeVisible();
    showTab('Right Share');
    expect(await within(shownPanel()).findByText('Sorry! No data Available')).toBeVisible();
    showTab('Dividends');
    // Lets pending promises and effects settle, so that a second fetch caused by returning to the
    // tab would be counted below.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('dividend-card')).toBeVisible();
    expect(dividends).toHaveBeenCalledTimes(1);
    // Several kept panels are mounted by now, so a banner placed inside each tab would be found
    // more than once.
    expect(screen.getAllByTestId('banner-slot')).toHaveLength(1);
  });
});
