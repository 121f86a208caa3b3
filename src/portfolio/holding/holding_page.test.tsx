import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { CompanyListModel } from '../../company/records/company_list_model';
import { Content } from '../../company/records/content';
import { SecurityModel } from '../../company/records/security_model';
import { StockDetailsModel } from '../../company/records/stock_details_model';
import { stockDetail } from '../../company/stock_detail_api';
import { DateTime } from '../../core/date_time';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { DialogViews } from '../../core/dialogs/dialog_views';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { put, resetLocator } from '../../core/locator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { AppColors } from '../../core/theme/app_colors';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { PortfolioController } from '../controller/portfolio_controller';
import { PortfolioOverviewPage } from '../overview/portfolio_overview_page';
import { PortfolioModel } from '../records/portfolio_model';
import PortfolioItemDetailsPage from './portfolio_item_details_page';
import { StockDetailsContainer } from './stock_details_container';
import { REFUSED_DELETE } from './transaction_list';

vi.mock('../../company/stock_detail_api', () => ({ stockDetail: vi.fn() }));
vi.mock('../../company/price_graph/company_graph', () => ({
  default: ({ change }: { change: number }) => <div data-testid="company-graph">{change}</div>,
}));

configure({ asyncUtilTimeout: 5000 });

const HEADER = new PortfolioModel({
  id: 'p1',
  portfolioName: 'growth',
  type: 'Portfolio',
  sellerType: 'individual',
});
const row = (id: string, type: string, units: number, totalPrice: number, more = {}) =>
  new PortfolioModel({
    id,
    portfolioName: 'p1',
    type,
    units,
    totalPrice,
    unitPrice: 600,
    stockId: '131',
    stockSymbol: 'NABIL',
    userId: 'u1',
    dividendAmount: 0,
    transactionDate: DateTime.parse('2026-12-01'),
    ...more,
  });
const B = row('B', 'Secondary Buy', 100, 50_212.5, { unitPrice: 500 });
const S = row('S', 'Secondary Sell', 60, 35_411.5625, {
  averageBuyPriceForSell: 502.125,
  transactionDate: DateTime.parse('2026-12-10'),
});
const NABIL = new SecurityModel({ id: 131, symbol: 'NABIL', securityName: 'Nabil Bank Limited' });

let controller: PortfolioController;
let login: LoginController;

async function open(rows: PortfolioModel[], header = HEADER) {
  // copies: a stored row takes its object id, which a later test's store would reuse
  await ObjectBoxMethods.setPortfolio(
    [header, ...rows].map((r) => new PortfolioModel({ ...r, objId: 0 })),
  );
  controller = put(new PortfolioController());
  await controller.setPortfolio(header);
}

beforeEach(async () => {
  vi.setSystemTime(new Date('2026-12-16T12:00:00'));
  vi.useFakeTimers({ toFake: ['Date'] });
  await openTestStore();
  setPlatform({ hostedDocuments: new FakeHostedDocuments(), haptics: new FakeHaptics() });
  login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  await ObjectBoxMethods.setListedCompanies([
    new CompanyListModel({ id: 131, symbol: 'NABIL', securityName: 'Nabil Bank Limited' }),
    new CompanyListModel({ id: 5, symbol: 'ADBL', securityName: 'Agri Bank' }),
  ]);
  await ObjectBoxMethods.setStockPriceList([
    new Content({
      securityId: 131,
      symbol: 'NABIL',
      securityName: 'Nabil Bank Limited',
      lastUpdatedPrice: 600,
      previousDayClosePrice: 590,
    }),
  ]);
  vi.mocked(stockDetail).mockResolvedValue(null);
});
afterEach(() => {
  act(() => dialogStack.closeAll());
  vi.useRealTimers();
  resetLocator();
  resetPlatform();
});

const card = () => screen.getByTestId('stock-details');

describe('the holding card', () => {
  it.each([
    {
      last: 600,
      previous: 590,
      texts: ['Rs 502.13', '+10.00', '+1.69%', '18%'],
      strip: 'green',
      tint: 'green',
    },
    { last: 600, previous: 0, texts: ['+0.00%'], strip: 'green', tint: 'blue' },
    { last: 0, previous: 590, texts: ['-590.00'], strip: 'red', tint: 'red' },
  ])('at $last after $previous: $texts', async ({ last, previous, texts, strip, tint }) => {
    await open([B, S]);
    render(
      <StockDetailsContainer
        controller={controller}
        stockId="131"
        symbol="NABIL"
        securityName=""
        rows={[B, S]}
        lastPrice={last}
        previousClose={previous}
      />,
    );
    for (const text of texts) expect(within(card()).getByText(text)).toBeInTheDocument();
    const colors = { green: AppColors.nepseGreen, red: null, blue: AppColors.nepseBlue };
    const tintColor = colors[tint as keyof typeof colors];
    if (tintColor !== null) expect(card().dataset.color).toBe(tintColor.withOpacity(0.4).css);
    else expect(card().dataset.color).toMatch(/^#bd5a52/);
    expect(screen.getByTestId('stock-details-title').style.background).toContain(
      strip === 'green' ? 'rgba(76, 175, 80' : 'rgba(189, 90, 82',
    );
  });
});

function renderPage(args?: unknown) {
  const entry = { name: 'PortfolioItemDetailsPage', args, depth: 1, id: 1 };
  render(
    <PageEntryContext.Provider value={entry}>
      <PortfolioItemDetailsPage />
      <DialogViews />
    </PageEntryContext.Provider>,
  );
}

const rows = () => screen.queryAllByTestId('transaction-row');

describe('the holding page', () => {
  it('opened without a stock shows its title and no data', () => {
    renderPage();
    expect(screen.getByRole('heading', { name: 'Holding Details' })).toBeInTheDocument();
    expect(screen.getByText('Sorry! No data Available')).toBeInTheDocument();
  });

  it("shows the stored prices, then the exchange's, and the rows newest first", async () => {
    let answer = (_detail: StockDetailsModel | null) => undefined as void;
    vi.mocked(stockDetail).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const dividend = row('D', 'Dividend', 0, 0, {
      dividendAmount: 15,
      transactionDate: DateTime.parse('2026-12-12'),
    });
    await open([B, S, dividend]);
    renderPage({ security: NABIL });
    expect(screen.getByRole('heading', { name: '(NABIL) Nabil Bank Limited' })).toBeInTheDocument();
    await waitFor(() => expect(within(card()).getByText('Rs 24,000')).toBeInTheDocument());
    expect(screen.getByTestId('company-graph')).toHaveTextContent('10');
    expect(rows().map((r) => r.textContent)).toEqual([
      'Rs 15DividendDec 12, 2026',
      '60 UnitsSecondary Sell at Rs 600.0Sold Value: Rs 35,411.56Dec 10, 2026',
      '100 UnitsSecondary Buy at Rs 500.0Investment: Rs 50,212.5Dec 1, 2026',
    ]);
    act(() =>
      answer(
        StockDetailsModel.fromJson({
          security: { securityName: 'Nabil Bank Limited' },
          securityDailyTradeDto: { lastTradedPrice: 0, previousClose: 590 },
        }),
      ),
    );
    await waitFor(() => expect(screen.getByTestId('company-graph')).toHaveTextContent('-590'));
    expect(within(card()).getByText('-590.00')).toBeInTheDocument();
  });

  it.each([
    { name: 'a buy', row: B, header: HEADER, shown: ['buy-breakdown', 'Rs 50,212.5'] },
    { name: 'a 7.5% sale', row: S, header: HEADER, shown: ['sell-breakdown', '7.5%'] },
    {
      name: 'a 5% sale',
      row: row('S5', 'Secondary Sell', 60, 35_411.5625, { dividendAmount: 1e-6 }),
      header: HEADER,
      shown: ['sell-breakdown', '5%'],
    },
    {
      name: "an institution's sale",
      row: S,
      header: new PortfolioModel({ ...HEADER, sellerType: 'institutional' }),
      shown: ['sell-breakdown', '10%'],
    },
    ...['IPO', 'Bonus', 'Dividend', 'Merger'].map((type) => ({
      name: type,
      row: row(type, type, 10, 1000),
      header: HEADER,
      shown: [],
    })),
  ])('a tap on $name shows its breakdown, or none', async ({ row: tapped, header, shown }) => {
    const user = userEvent.setup({ advanceTimers: () => undefined });
    await open([tapped], header);
    renderPage({ security: NABIL });
    await waitFor(() => expect(rows()).toHaveLength(1));
    await user.click(rows()[0]);
    const sheet = screen.queryByRole('dialog', { name: 'Transaction Details' });
    if (shown.length === 0) return expect(sheet).toBeNull();
    const [testId, text] = shown;
    expect(within(sheet!).getByTestId(testId)).toHaveTextContent(text);
  });

  async function longPress(target: HTMLElement) {
    const { fireEvent } = await import('@testing-library/react');
    fireEvent.contextMenu(target);
  }

  it.each([
    { name: 'a buy of 50 under 60 sold', units: 50, type: 'Secondary Buy', refused: true },
    { name: 'a buy of 40', units: 40, type: 'Secondary Buy', refused: false },
    { name: 'a bonus of 50', units: 50, type: 'Bonus', refused: true },
    { name: 'a sale', units: 60, type: 'Secondary Sell', refused: false },
    { name: 'a dividend', units: 0, type: 'Dividend', refused: false },
  ])('deleting $name is refused: $refused', async ({ units, type, refused }) => {
    const user = userEvent.setup();
    const show = vi.spyOn(snackBarMessenger, 'show');
    const target = row('T', type, units, 100, { transactionDate: DateTime.parse('2026-12-15') });
    const base = type === 'Secondary Sell' ? [B] : [B, S];
    const all =
      type === 'Secondary Sell'
        ? [B, target]
        : [row('B50', 'Secondary Buy', 100 - units, 0), ...base.slice(1), target];
    await open(all);
    renderPage({ security: NABIL });
    await waitFor(() => expect(rows()).toHaveLength(all.length));
    await longPress(rows()[0]);
    await user.click(await screen.findByRole('button', { name: 'Delete Transaction' }));
    if (refused) {
      await waitFor(() =>
        expect(show).toHaveBeenCalledWith(REFUSED_DELETE, expect.anything(), 4000),
      );
      expect(await ObjectBoxMethods.getPortfolio('p1')).toHaveLength(all.length);
      return;
    }
    const confirm = await screen.findByRole('dialog', { name: 'Delete Transaction' });
    expect(confirm).toHaveTextContent('Are you sure to delete this transaction ?');
    await user.click(within(confirm).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(rows()).toHaveLength(all.length - 1));
  });

  it('deleting the whole stock leaves the page open and empty', async () => {
    const user = userEvent.setup();
    await open([B, S]);
    renderPage({ security: NABIL });
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Stock actions' }));
    await user.click(await screen.findByRole('button', { name: 'Delete Stock' }));
    const confirm = await screen.findByRole('dialog', { name: 'Delete Stocks' });
    expect(confirm).toHaveTextContent("Are you sure to delete NABIL's stock?");
    await user.click(within(confirm).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('No transactions found')).toBeInTheDocument();
    expect(within(card()).getByText('Current Units').nextSibling).toHaveTextContent('0');
  });
});

describe('the overview', () => {
  const adbl = row('A', 'IPO', 10, 1000, { stockId: '5', stockSymbol: 'ADBL' });
  const gone = row('G', 'IPO', 10, 1000, { stockId: '9', stockSymbol: 'AAA' });
  const symbols = () =>
    screen
      .queryAllByTestId('holding-row')
      .map((r) => within(r).getAllByRole('button')[0].textContent);

  it('shows the summary and the holdings by symbol, whatever the order of the rows', async () => {
    await open([B, adbl, gone, S]);
    render(<PortfolioOverviewPage header={HEADER} controller={controller} />);
    expect(symbols()).toEqual(['AAA', 'ADBL', 'NABIL']);
    const summary = screen.getByTestId('portfolio-summary-card');
    expect(summary).toHaveTextContent('SUMMARY');
  });

  it('reads the summary of a buy and a sale', async () => {
    await open([B, S]);
    render(<PortfolioOverviewPage header={HEADER} controller={controller} />);
    const summary = screen.getByTestId('portfolio-summary-card');
    for (const text of ['Rs 8,799', '18%', 'Rs 400']) expect(summary).toHaveTextContent(text);
  });

  it('a filter that leaves nothing, and hidden sold-out stocks, leave the card and the rows', async () => {
    const sold = row('X', 'Secondary Sell', 10, 1200, { stockId: '5', stockSymbol: 'ADBL' });
    await open([B, S, adbl, sold]);
    render(<PortfolioOverviewPage header={HEADER} controller={controller} />);
    expect(symbols()).toEqual(['ADBL', 'NABIL']);
    await act(() => controller.showHideLiquidatedStocks(true));
    expect(symbols()).toEqual(['NABIL']);
    expect(screen.getByTestId('portfolio-summary-card')).toHaveTextContent('Rs 8,799');
    await act(() => controller.addRemoveSelectedSectorList('Unknown sector'));
    expect(screen.getByText('No Stocks Added')).toBeInTheDocument();
  });
});
