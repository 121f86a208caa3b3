// The state and rules of the transaction form: add, sell or edit one row of the open portfolio.
import { makeAutoObservable, runInAction } from 'mobx';
import { LoginController } from '../../accounts/login/login_controller';
import { SecurityModel } from '../../company/records/security_model';
import { showCustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { DateTime } from '../../core/date_time';
import { parseDouble, parseInteger } from '../../core/format/number_format';
import { find } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import { dropdownRule } from '../../core/widgets/text_rules';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { priceRule, unitsRule } from '../fees/amount_bounds';
import { buyCalculate, sellCalculate, type BuyResult, type SellResult } from '../fees/fee_rules';
import { PortfolioController } from '../controller/portfolio_controller';
import { PortfolioModel } from '../records/portfolio_model';
import { transactionAmounts } from '../records/transaction_rows';

/** How the form is opened: with a stock to add or sell, or with a recorded row to edit. */
export interface AddPortfolioPageArgs {
  security?: SecurityModel;
  /** Opened to sell the stock. */
  isSell?: boolean;
  /** The row to edit. */
  transaction?: PortfolioModel | null;
}

export const PLACEHOLDER = 'Select transaction type';
const SELL = 'Secondary Sell';
const TYPES = [
  PLACEHOLDER,
  'IPO',
  'FPO',
  'Right',
  'Bonus',
  'Auction',
  'Dividend',
  'Secondary Buy',
  SELL,
] as const;

/** How long the not-enough-units message stays. */
const NOT_ENOUGH_MS = 5000;

/** A custom WACC is optional, but one typed must be a number. */
export function customWaccRule(text: string): string | null {
  return text === '' || parseDouble(text) !== null ? null : 'Please enter valid  number';
}

/** The form's date as the box shows it: year-month-day without leading zeros. */
export function dateText(date: DateTime): string {
  const d = new Date(date.ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** What the charges sheet shows and, on its button, writes. */
export type Charges =
  | { kind: 'buy'; result: BuyResult; row: PortfolioModel }
  | { kind: 'sell'; result: SellResult; taxOption: string; row: PortfolioModel };

/** What a submit leads to: nothing (a check failed), the charges sheet, or a written row. */
export type Submitted = { kind: 'none' } | { kind: 'written' } | Charges;

export class AddPortfolioForm {
  readonly portfolioController = find(PortfolioController);
  readonly loginController = find(LoginController);
  typeList: readonly string[] = TYPES.slice(0, 8);
  selectedType: string = PLACEHOLDER;
  taxOption = '7.5%';
  date: DateTime = DateTime.now();
  isEditing = false;
  /** The form was checked once: every field shows its message. */
  validated = false;
  readonly unitsController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly waccController = new TextEditingController();
  stock: SecurityModel;
  private readonly edited: PortfolioModel | undefined;
  readonly opensToSell: boolean;

  constructor(args: AddPortfolioPageArgs = {}) {
    this.stock = args.security ?? new SecurityModel();
    this.edited = args.transaction ?? undefined;
    this.opensToSell = args.isSell === true;
    makeAutoObservable<AddPortfolioForm, 'edited'>(
      this,
      { portfolioController: false, loginController: false, edited: false },
      { autoBind: true },
    );
  }

  /** Sets the form up for a sale, an addition or an edit. */
  async setUp(): Promise<void> {
    const row = this.edited;
    if (this.opensToSell) {
      this.typeList = [SELL];
      this.selectedType = SELL;
    } else if (row !== undefined) {
      this.isEditing = true;
      this.typeList = TYPES;
      this.selectedType = row.type ?? PLACEHOLDER;
      this.fillFrom(row);
      const company = await ObjectBoxMethods.getCompanyDetailsById(
        parseInteger(row.stockId ?? '') ?? NaN,
      );
      // A company gone from the list keeps the row's own stock.
      const symbol = company.symbol ?? row.stockSymbol;
      runInAction(() => {
        this.stock = new SecurityModel({
          id: company.id ?? parseInteger(row.stockId ?? ''),
          symbol,
          securityName: company.securityName,
          name: `${symbol ?? ''} ${company.securityName ?? ''}`,
        });
      });
    }
    if (this.selectedType === SELL) await this.fillWacc();
  }

  /** An edit starts from the row's own figures, as plain decimal text. */
  private fillFrom(row: PortfolioModel): void {
    const price =
      row.type === 'Dividend'
        ? row.dividendAmount
        : row.type === 'Bonus'
          ? row.averageBuyPriceForSell
          : row.unitPrice;
    this.priceController.setText(String(price ?? 0));
    this.unitsController.setText(String(row.units ?? 0));
    if (row.transactionDate !== null) this.date = row.transactionDate;
  }

  private get stockId(): string {
    return String(this.stock.id);
  }

  private get portfolioId(): string {
    return this.portfolioController.currentPortfolio.id ?? '';
  }

  /** The WACC field: the stock's WACC now for a new sale, the recorded one for an edit. */
  private async fillWacc(): Promise<void> {
    const wacc =
      this.edited !== undefined
        ? (this.edited.averageBuyPriceForSell ?? 0)
        : await this.portfolioController.getBuyPriceToSell(this.stockId, this.portfolioId);
    this.waccController.setText(wacc.toFixed(2));
  }

  chooseType(type: string): void {
    this.selectedType = type;
    if (type === 'Bonus') this.priceController.setText('100');
    if (type === SELL) void this.fillWacc();
  }

  setTaxOption(option: string): void {
    this.taxOption = option;
  }

  setDate(date: DateTime): void {
    this.date = date;
  }

  /** The custom WACC and the tax choice apply to a sale opened to sell or to edit. */
  get showsSaleOptions(): boolean {
    return (this.opensToSell || this.isEditing) && this.selectedType === SELL;
  }

  get priceTitle(): string {
    switch (this.selectedType) {
      case 'Bonus':
        return 'Paid up value';
      case 'Dividend':
        return 'Divident Amount';
      case SELL:
        return 'Selling Price (per unit)';
      default:
        return 'Buying Price (per unit)';
    }
  }

  /** The price field's rule: within bounds, and with the units a total that stays exact. */
  priceRule(text: string): string | null {
    return priceRule(
      text,
      this.selectedType === 'Dividend' ? undefined : this.unitsController.text,
    );
  }

  private get isValid(): boolean {
    return (
      dropdownRule(this.selectedType) === null &&
      (this.selectedType === 'Dividend' || unitsRule(this.unitsController.text) === null) &&
      this.priceRule(this.priceController.text) === null &&
      (!this.showsSaleOptions || customWaccRule(this.waccController.text) === null)
    );
  }

  private rowWith(amounts: ReturnType<typeof transactionAmounts>): PortfolioModel {
    const header = this.portfolioController.currentPortfolio;
    return new PortfolioModel({
      ...amounts,
      id: this.edited?.id ?? crypto.randomUUID(),
      portfolioName: header.id,
      type: this.selectedType,
      transactionDate: this.date,
      stockId: this.stockId,
      stockSymbol: this.stock.symbol,
      userId: this.loginController.currentUser?.userId ?? null,
      sellerType: header.sellerType,
    });
  }

  /** Writes the row without waiting; a failed hosted write is not shown, the local row stays. */
  write(row: PortfolioModel): void {
    const controller = this.portfolioController;
    const written = this.isEditing
      ? controller.updatePortfolioItem(row)
      : controller.addStockToPortfolio(row);
    written.catch(() => undefined);
  }

  /** Checks the form and acts by the type: the charges to confirm, or the row written. */
  async submit(): Promise<Submitted> {
    this.validated = true;
    if (!this.isValid) return { kind: 'none' };
    const type = this.selectedType;
    const units = this.unitsController.text;
    const price = this.priceController.text;
    if (type === SELL) return this.sell(units, price);
    if (type === 'Secondary Buy') {
      const result = buyCalculate(type, price, units, this.date);
      return {
        kind: 'buy',
        result,
        row: this.rowWith(transactionAmounts({ type, units, price, date: this.date })),
      };
    }
    this.write(this.rowWith(transactionAmounts({ type, units, price, date: this.date })));
    return { kind: 'written' };
  }

  private async sell(units: string, price: string): Promise<Submitted> {
    if (!this.isEditing) {
      const held = await this.portfolioController.unitsIhave(this.stockId);
      if (held < (parseInteger(units) ?? 0)) {
        showCustomSnackBar(
          ColorManager.red,
          `Not enough stocks to sell. You have ${held} units left.`,
          { duration: NOT_ENOUGH_MS },
        );
        return { kind: 'none' };
      }
    }
    const custom = this.showsSaleOptions ? parseDouble(this.waccController.text) : null;
    const wacc =
      custom ?? (await this.portfolioController.getBuyPriceToSell(this.stockId, this.portfolioId));
    const header = this.portfolioController.currentPortfolio;
    if (header.sellerType === null) return { kind: 'none' };
    const entry = {
      type: SELL,
      units,
      price,
      date: this.date,
      taxOption: this.taxOption,
      sellerType: header.sellerType,
      wacc,
    };
    const result = sellCalculate(
      header.type ?? '',
      this.taxOption,
      units,
      String(wacc),
      header.sellerType,
      price,
      this.date,
      { isByWacc: true },
    );
    return {
      kind: 'sell',
      result,
      taxOption: this.taxOption,
      row: this.rowWith(transactionAmounts(entry)),
    };
  }
}
