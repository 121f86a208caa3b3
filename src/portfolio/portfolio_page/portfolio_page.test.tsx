import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { CompanyListModel } from '../../company/records/company_list_model';
import { Content } from '../../company/records/content';
import type { SecurityModel } from '../../company/records/security_model';
import { DateTime } from '../../core/date_time';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { DialogViews } from '../../core/dialogs/dialog_views';
import { put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { PortfolioController } from '../controller/portfolio_controller';
import { PortfolioModel } from '../records/portfolio_model';
import { PortfolioPage } from './portfolio_page';
import { portfolioTitle } from './portfolio_title';

// No canvas here: the pie shows its slices as text.
vi.mock('../charts/pie_chart', () => ({
  default: ({ data }: { data: Map<string, number> }) => (
    <div data-testid="pie-chart">{[...data].map(([name, value]) => `${name} ${value}`)}</div>
  ),
}));

configure({ asyncUtilTimeout: 5000 });

const HEADER = new PortfolioModel({
  id: 'p1',
  portfolioName: 'growth',
  type: 'Portfolio',
  sellerType: 'individual',
});
const row = (stockId: string, symbol: string, type: string, units: number) =>
  new PortfolioModel({
    id: `${symbol}-${type}`,
    portfolioName: 'p1',
    type,
    units,
    totalPrice: units * 500,
    stockId,
    stockSymbol: symbol,
    transactionDate: DateTime.parse('2024-06-01'),
    averageBuyPriceForSell: 500,
    dividendAmount: 0,
  });
// NABIL and UPPER held; SOLD sold out; GONE is missing from the listed companies.
const ROWS = [
  row('131', 'NABIL', 'Secondary Buy', 100),
  row('5', 'UPPER', 'Secondary Buy', 40),
  row('7', 'SOLD', 'Secondary Buy', 10),
  row('7', 'SOLD', 'Secondary Sell', 10),
  row('9', 'GONE', 'IPO', 10),
];

let controller: PortfolioController;

async function openPage() {
  const user = userEvent.setup();
  render(
    <>
      <PortfolioPage header={HEADER} />
      <DialogViews />
    </>,
  );
  await waitFor(() => expect(controller.filteredPortfolioItems).toHaveLength(5));
  return user;
}

/** The symbols the search offers for a query, once each row has been looked up. */
async function searched(user: ReturnType<typeof userEvent.setup>, query: string) {
  await user.click(screen.getByRole('button', { name: 'Search' }));
  const search = await screen.findByRole('dialog', { name: 'Search Stock' });
  if (query !== '') await user.type(within(search).getByRole('textbox'), query);
  return search;
}

const holdings = (search: HTMLElement) =>
  within(search)
    .queryAllByTestId('holding-row')
    .map((r) => within(r).getAllByRole('button')[0].textContent);

beforeEach(async () => {
  await openTestStore();
  setPlatform({ hostedDocuments: new FakeHostedDocuments() });
  const login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  const company = (id: number, symbol: string, sectorName: string) =>
    new CompanyListModel({
      id,
      symbol,
      securityName: symbol,
      sectorName,
      instrumentType: 'Equity',
    });
  await ObjectBoxMethods.setListedCompanies([
    company(131, 'NABIL', 'Commercial Banks'),
    company(5, 'UPPER', 'Hydro Power'),
    company(7, 'SOLD', 'Hydro Power'),
  ]);
  await ObjectBoxMethods.setStockPriceList([
    new Content({ securityId: 131, symbol: 'NABIL', securityName: 'Nabil Bank Limited' }),
  ]);
  await ObjectBoxMethods.setPortfolio([HEADER, ...ROWS]);
  controller = put(new PortfolioController());
  await controller.setPortfolio(HEADER);
});
afterEach(() => {
  dialogStack.closeAll();
  resetLocator();
  resetPlatform();
  vi.restoreAllMocks();
});

describe('the portfolio page', () => {
  it.each([
    ['growth', "GROWTH's Portfolio"],
    ['my first fund', "MY's Portfolio"],
    ['', "'s Portfolio"],
  ])('titles %j as %j', (name, title) => {
    expect(portfolioTitle(name)).toBe(title);
  });

  it('filters by sector with a tick on the button, and "CLEAR" restores rows and chart counts', async () => {
    const user = await openPage();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent("GROWTH's Portfolio");
    await user.click(screen.getByRole('tab', { name: 'Indicators / Charts' }));
    const pie = async () => (await screen.findAllByTestId('pie-chart'))[0].textContent;
    // GONE has no sector; SOLD adds its 0 units to the hydro slice.
    const all = 'Com. Banks 100Hydro 40Sector Changed 10';
    await waitFor(async () => expect(await pie()).toBe(all));
    expect(screen.queryByTestId('filter-tick')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Filter by sectors' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filter by sectors' });
    expect(
      within(sheet)
        .getAllByRole('checkbox')
        .map((box) => box.getAttribute('aria-label')),
    ).toEqual(['Commercial Banks', 'Hydro Power', 'Unknown', 'Hide Liquidated Stocks']);
    await user.click(within(sheet).getByText('Hydro Power'));
    await waitFor(() =>
      expect(controller.filteredPortfolioItems.map((r) => r.stockSymbol)).toEqual([
        'UPPER',
        'SOLD',
        'SOLD',
      ]),
    );
    expect(await pie()).toBe('Hydro 40');
    expect(screen.getByTestId('filter-tick')).toBeInTheDocument();

    // A second tap on the row deselects it.
    await user.click(within(sheet).getByText('Hydro Power'));
    await waitFor(() => expect(screen.queryByTestId('filter-tick')).toBeNull());
    await user.click(within(sheet).getByRole('checkbox', { name: 'Commercial Banks' }));
    await waitFor(() => expect(screen.getByTestId('filter-tick')).toBeInTheDocument());
    await user.click(within(sheet).getByRole('button', { name: 'CLEAR' }));
    await waitFor(() => expect(controller.filteredPortfolioItems).toHaveLength(5));
    expect(await pie()).toBe(all);
    expect(screen.queryByTestId('filter-tick')).toBeNull();
  });

  it('searches the shown holdings by symbol in any letter case, without hidden ones', async () => {
    const user = await openPage();
    let search = await searched(user, '');
    // Symbol order; a stock missing from the listed companies keeps its symbol.
    await waitFor(() => expect(holdings(search)).toEqual(['GONE', 'NABIL', 'SOLD', 'UPPER']));
    await user.type(within(search).getByRole('textbox'), 'nab');
    expect(holdings(search)).toEqual(['NABIL']);
    await user.type(within(search).getByRole('textbox'), 'x');
    expect(within(search).getByText('No results found ...')).toBeInTheDocument();
    await user.click(within(search).getByRole('button', { name: 'Back' }));

    // The sold-out switch of the sector sheet hides SOLD from the search too.
    await user.click(screen.getByRole('button', { name: 'Filter by sectors' }));
    await user.click(await screen.findByRole('checkbox', { name: 'Hide Liquidated Stocks' }));
    await waitFor(() => expect(controller.filteredPortfolioItems).toHaveLength(3));
    await act(() => controller.addRemoveSelectedSectorList('Hydro Power'));
    act(() => dialogStack.closeAll());
    search = await searched(user, 'e');
    expect(holdings(search)).toEqual(['UPPER']);
  });

  it('a tapped holding opens its page with the listed stock', async () => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const user = await openPage();
    const search = await searched(user, 'NAB');
    await waitFor(() => expect(holdings(search)).toEqual(['NABIL']));
    await user.click(within(search).getByTestId('holding-row'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    const [name, args] = push.mock.lastCall ?? [];
    expect(name).toBe('PortfolioItemDetailsPage');
    expect((args as { security: SecurityModel }).security).toMatchObject({
      id: 131,
      symbol: 'NABIL',
    });
    expect(screen.queryByRole('dialog', { name: 'Search Stock' })).toBeNull();
  });

  it('its menu opens the settings, the add dialog and the import dialog; "ADD STOCK" the picker', async () => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const user = await openPage();
    const choose = async (entry: string) => {
      await user.click(screen.getByRole('button', { name: 'More' }));
      await user.click(await screen.findByRole('menuitem', { name: entry }));
    };
    await choose('Settings');
    expect(push).toHaveBeenLastCalledWith('PortfolioSettingsPage');
    await choose('Add Portfolio');
    expect(await screen.findByText('Add Portfolio', { selector: 'h2, h2 *' })).toBeInTheDocument();
    act(() => dialogStack.closeAll());
    await choose('Import Stocks');
    const panel = await screen.findByRole('dialog', { name: 'Import Stocks' });
    for (const heading of [
      'Import from Meroshare',
      'Import from Meroshare and TMS',
      'Import from other apps',
    ]) {
      expect(within(panel).getByRole('heading', { name: heading })).toBeInTheDocument();
    }
    act(() => dialogStack.closeAll());
    await user.click(screen.getByRole('button', { name: 'ADD STOCK' }));
    expect(push).toHaveBeenLastCalledWith('SelectStockPage', {
      flags: [false, false, false, true, false, false],
    });
  });
});
