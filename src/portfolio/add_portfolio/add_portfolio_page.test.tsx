import {
  configure,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { CompanyListModel } from '../../company/records/company_list_model';
import { SecurityModel } from '../../company/records/security_model';
import { DateTime } from '../../core/date_time';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { DialogViews } from '../../core/dialogs/dialog_views';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { put, resetLocator } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { PageEntryContext } from '../../core/navigation/page_args';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { PortfolioController } from '../controller/portfolio_controller';
import { PortfolioModel } from '../records/portfolio_model';
import type { AddPortfolioPageArgs } from './add_portfolio_form';
import AddPortfolioPage from './add_portfolio_page';

const HEADER = new PortfolioModel({
  id: 'p1',
  portfolioName: 'Asha',
  type: 'Portfolio',
  sellerType: 'individual',
});
const STOCK = new SecurityModel({ id: 7, symbol: 'NABIL', name: '(NABIL) Nabil Bank' });

const stored = (fields: Partial<PortfolioModel>) =>
  new PortfolioModel({
    id: 'bought',
    portfolioName: 'p1',
    stockId: '7',
    stockSymbol: 'NABIL',
    transactionDate: DateTime.parse('2024-05-20'),
    dividendAmount: 0,
    averageBuyPriceForSell: 0,
    ...fields,
  });
// 100 held at a WACC of 502.125
const BOUGHT = stored({ type: 'Secondary Buy', units: 100, unitPrice: 500, totalPrice: 50_212.5 });

/** The number check's message keeps its two blanks. */
const REFUSED = 'Please enter valid  number';
const EXACT_BLANKS = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

// Every write and prefill goes through the store on fake IndexedDB, slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });
// The date picker loads on first use; loaded here, its first opening waits on nothing.
beforeAll(() => import('../../core/widgets/date_picker'));

let login: LoginController;
let back: MockInstance<typeof Navigator.back>;
let documents: FakeHostedDocuments;

/** The rows the form wrote, once its background write has landed. */
async function written(count: number): Promise<PortfolioModel[]> {
  let rows: PortfolioModel[] = [];
  await waitFor(async () => {
    rows = (await ObjectBoxMethods.getPortfolio('p1')).filter((r) => r.id !== 'bought');
    expect(rows).toHaveLength(count);
  });
  return rows;
}

function open(args: AddPortfolioPageArgs) {
  const user = userEvent.setup();
  render(
    <PageEntryContext.Provider value={{ name: '/AddPortfolioPage', args, depth: 1, id: 1 }}>
      <AddPortfolioPage />
      <DialogViews />
    </PageEntryContext.Provider>,
  );
  const field = (name: string) => screen.getByRole('textbox', { name });
  const type = async (name: string, text: string) => {
    await user.clear(field(name));
    if (text !== '') await user.type(field(name), text);
  };
  const choose = async (option: string) => {
    await user.click(screen.getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: option }));
  };
  const submit = () => user.click(screen.getByRole('button', { name: /Transaction$/ }));
  return { user, field, type, choose, submit };
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 5, 1, 10) });
  await openTestStore();
  documents = new FakeHostedDocuments();
  setPlatform({ hostedDocuments: documents });
  login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  await ObjectBoxMethods.setListedCompanies([
    new CompanyListModel({ id: 7, symbol: 'NABIL', securityName: 'Nabil Bank' }),
  ]);
  await ObjectBoxMethods.setPortfolio([HEADER, BOUGHT]);
  await put(new PortfolioController()).setPortfolio(HEADER);
  back = vi.spyOn(Navigator, 'back').mockResolvedValue(undefined);
});
afterEach(() => {
  dialogStack.closeAll();
  snackBarMessenger.clear();
  resetLocator();
  resetPlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('opened without a stock shows its title and no data, and no form', () => {
  open({});
  expect(
    screen.getByRole('heading', { level: 1, name: 'Add Stock Transaction' }),
  ).toBeInTheDocument();
  expect(screen.getByText('Sorry! No data Available')).toBeInTheDocument();
  expect(screen.queryByRole('combobox')).toBeNull();
});

describe('a sale', () => {
  it('offers only "Secondary Sell", the WACC to two decimals, and checks the held units', async () => {
    const form = open({ security: STOCK, isSell: true });
    await waitFor(() => expect(form.field('Custom WACC (optional)')).toHaveValue('502.13'));
    await form.user.click(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Secondary Sell']);
    await form.user.keyboard('{Escape}');

    await form.type('Units', '101');
    await form.type('Selling Price (per unit)', '600');
    await form.submit();
    await waitFor(() =>
      expect(snackBarMessenger.current).toMatchObject({
        message: 'Not enough stocks to sell. You have 100 units left.',
        duration: 5000,
      }),
    );
    expect(dialogStack.entries).toEqual([]);

    await form.type('Units', '100');
    await form.submit();
    const sheet = await screen.findByRole('dialog', { name: 'Additional charges' });
    expect(within(sheet).getByText('Capital Gain Tax (7.5%)')).toBeInTheDocument();
    await form.user.click(within(sheet).getByRole('button', { name: 'ADD' }));
    const [row] = await written(1);
    expect(row).toMatchObject({ type: 'Secondary Sell', units: 100, dividendAmount: 0 });
    expect(row.averageBuyPriceForSell).toBe(502.13);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('at "5%" stores its marker; leaving the sheet writes nothing', async () => {
    const form = open({ security: STOCK, isSell: true });
    await form.type('Units', '10');
    await form.type('Selling Price (per unit)', '600');
    await form.user.click(screen.getByRole('radio', { name: '5%' }));
    await form.user.click(screen.getByRole('radio', { name: '5%' }));
    expect(screen.getByRole('radio', { name: '5%' })).toBeChecked();
    await form.submit();
    await screen.findByRole('dialog', { name: 'Additional charges' });
    dialogStack.backKey();
    expect(await ObjectBoxMethods.getPortfolio('p1')).toHaveLength(1);

    await form.submit();
    await form.user.click(await screen.findByRole('button', { name: 'ADD' }));
    const [row] = await written(1);
    expect(row.dividendAmount).toBe(0.000001);
  });

  it('an edit keeps its recorded WACC and id and skips the held check', async () => {
    const sale = stored({
      id: 'sold',
      type: 'Secondary Sell',
      units: 150,
      unitPrice: 600,
      averageBuyPriceForSell: 512.5,
      transactionDate: DateTime.parse('2024-05-25'),
    });
    const form = open({ security: new SecurityModel(), transaction: sale });
    expect(await screen.findByRole('note')).toHaveTextContent('Warning! If you have added');
    await waitFor(() => expect(form.field('Custom WACC (optional)')).toHaveValue('512.50'));
    expect(form.field('Units')).toHaveValue('150');
    expect(form.field('Selling Price (per unit)')).toHaveValue('600');
    expect(screen.getByRole('radio', { name: '7.5%' })).toBeChecked();
    expect(screen.getByTestId('transaction-date')).toHaveTextContent('2024-5-25');
    expect(screen.getByText('NABIL Nabil Bank')).toBeInTheDocument();
    await form.submit();
    await form.user.click(await screen.findByRole('button', { name: 'UPDATE' }));
    const [row] = await written(1);
    expect(row).toMatchObject({ id: 'sold', units: 150, averageBuyPriceForSell: 512.5 });
  });
});

describe('an addition', () => {
  it('prices a "Secondary Buy" in the charges sheet and stores its total', async () => {
    const form = open({ security: STOCK });
    await form.user.click(screen.getByRole('combobox'));
    expect(screen.queryByRole('option', { name: 'Secondary Sell' })).toBeNull();
    await form.user.keyboard('{Escape}');
    await form.choose('Secondary Buy');
    await form.type('Units', '100');
    await form.type('Buying Price (per unit)', '500');
    await form.submit();
    const sheet = await screen.findByRole('dialog', { name: 'Additional charges' });
    // 50,000 × 0.015 % = 7.5; 0.36 % from 2024-05-14 = 180; + 25
    for (const amount of ['Rs 7.5', 'Rs 180', 'Rs 50,212.5'])
      expect(within(sheet).getByText(amount)).toBeInTheDocument();
    await form.user.click(within(sheet).getByRole('button', { name: 'ADD' }));
    const [row] = await written(1);
    expect(row).toMatchObject({
      portfolioName: 'p1',
      stockId: '7',
      stockSymbol: 'NABIL',
      userId: 'u1',
      sellerType: 'individual',
      totalPrice: 50_212.5,
    });
    expect(documents.calls.map((c) => c.op)).toEqual(['set']);
  });

  it.each([
    {
      type: 'Bonus',
      units: '10',
      price: null,
      title: 'Paid up value',
      stores: { units: 10, unitPrice: 0, totalPrice: 1000, averageBuyPriceForSell: 100 },
    },
    {
      type: 'Dividend',
      units: null,
      price: '500',
      title: 'Divident Amount',
      stores: { units: 0, unitPrice: 0, totalPrice: 0, dividendAmount: 500 },
    },
    {
      type: 'IPO',
      units: '10',
      price: '100',
      title: 'Buying Price (per unit)',
      stores: { units: 10, unitPrice: 100, totalPrice: 1000, dividendAmount: 0 },
    },
  ])('a $type row is written at once', async ({ type, units, price, title, stores }) => {
    const form = open({ security: STOCK });
    await form.choose(type);
    if (type === 'Bonus') expect(form.field(title)).toHaveValue('100');
    if (units === null) expect(screen.queryByRole('textbox', { name: 'Units' })).toBeNull();
    else await form.type('Units', units);
    if (price !== null) await form.type(title, price);
    await form.submit();
    const [row] = await written(1);
    expect(row).toMatchObject({ type, ...stores });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('refuses a missing type and fractional units', async () => {
    const form = open({ security: STOCK });
    expect(form.field('Units')).toBeDisabled();
    // no message before a touch: the prompt shows once, as the dropdown's value
    expect(screen.getAllByText('Select transaction type')).toHaveLength(1);
    await form.submit();
    expect(screen.getAllByText('Select transaction type').length).toBeGreaterThan(1);
    await form.choose('IPO');
    await form.type('Units', '10.5');
    await form.type('Buying Price (per unit)', '100');
    await form.submit();
    expect(screen.getByText(REFUSED, EXACT_BLANKS)).toBeInTheDocument();
    expect(back).not.toHaveBeenCalled();
    expect(await ObjectBoxMethods.getPortfolio('p1')).toHaveLength(1);
  });

  it('a custom WACC that is not a number is refused', async () => {
    const form = open({ security: STOCK, isSell: true });
    await form.type('Units', '10');
    await form.type('Selling Price (per unit)', '600');
    await waitFor(() => expect(form.field('Custom WACC (optional)')).toHaveValue('502.13'));
    await form.type('Custom WACC (optional)', '5x');
    await form.submit();
    expect(screen.getByText(REFUSED, EXACT_BLANKS)).toBeInTheDocument();
    expect(dialogStack.entries).toEqual([]);
  });

  it('signed out, nothing is written', async () => {
    runInAction(() => (login.isLoggedIn = false));
    const form = open({ security: STOCK });
    await form.choose('IPO');
    await form.type('Units', '10');
    await form.type('Buying Price (per unit)', '100');
    await form.submit();
    expect(back).toHaveBeenCalledTimes(1);
    expect(await ObjectBoxMethods.getPortfolio('p1')).toHaveLength(1);
    expect(documents.calls).toEqual([]);
  });

  it('the date is picked up to today and shows without leading zeros', async () => {
    const form = open({ security: STOCK });
    expect(screen.getByTestId('transaction-date')).toHaveTextContent('2024-6-1');
    await form.user.click(screen.getByRole('button', { name: 'Choose the transaction date' }));
    expect(await screen.findByRole('gridcell', { name: '2024-06-02' })).toBeDisabled();
    await form.user.click(screen.getByRole('button', { name: 'Previous month' }));
    await form.user.click(screen.getByRole('gridcell', { name: '2024-05-04' }));
    await form.user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByTestId('transaction-date')).toHaveTextContent('2024-5-4');
  });
});
