// The state and checks of the alert form: a new alert, or an edit of one from the list.
import { makeAutoObservable, runInAction } from 'mobx';
import { loadIntrAd } from '../../accounts/ads/ad_functions';
import { LoginController } from '../../accounts/login/login_controller';
import { FirebaseTopics } from '../../accounts/push/firebase_topics';
import type { JsonMap } from '../../company/records/json_fields';
import { SecurityModel } from '../../company/records/security_model';
import { CustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { DateTime } from '../../core/date_time';
import { doubleText, parseDouble, parseInteger } from '../../core/format/number_format';
import { find } from '../../core/locator';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { StockAlertModel } from '../records/stock_alert_model';
import type { StockAlertController } from './stock_alert_controller';

/** How the form is opened; both travel in the page history, so they are plain data. */
export interface AddStockAlertPageArgs {
  /** The security to preselect (a watchlist row's). */
  security?: Partial<SecurityModel>;
  /** The alert to edit, as its map, its stock id without "@". */
  stockAlert?: JsonMap;
}

/** The form's choices in order, each with the rule it stores. */
export const ORDER_TYPES = [
  ['is greater than', 1],
  ['is less than', 2],
  ['is equal to', 3],
] as const;

export type OrderType = (typeof ORDER_TYPES)[number][0];

const MAX_BROKER_LENGTH = 3;
const EMPTY = 'Field cannot be empty';
const NOT_A_NUMBER = 'Please enter valid number';

/** The price field's rule: a number is required. */
export function priceRule(text: string): string | null {
  if (text.trim() === '') return EMPTY;
  return parseDouble(text) === null ? NOT_A_NUMBER : null;
}

/** The units field's rule: a whole number is required. */
export function unitsRule(text: string): string | null {
  if (text.trim() === '') return EMPTY;
  return parseInteger(text) === null ? NOT_A_NUMBER : null;
}

export class AddStockAlertForm {
  selectedSecurity: SecurityModel | null = null;
  readonly priceController = new TextEditingController();
  readonly buyerController = new TextEditingController();
  readonly sellerController = new TextEditingController();
  readonly unitsController = new TextEditingController('0');
  selectedOrderType: OrderType = 'is greater than';
  gle = 1;
  /** The form was checked once: every field shows its message. */
  validated = false;
  readonly loginController = find(LoginController);
  private readonly edited: StockAlertModel | null;
  // Set up once, also when its page is drawn again after the picker.
  private started = false;

  constructor(
    private readonly controller: StockAlertController,
    args: AddStockAlertPageArgs = {},
  ) {
    this.edited = args.stockAlert ? StockAlertModel.fromMap(args.stockAlert) : null;
    if (args.security) this.selectedSecurity = new SecurityModel(args.security);
    makeAutoObservable<AddStockAlertForm, 'controller' | 'edited' | 'started'>(
      this,
      { loginController: false, controller: false, edited: false, started: false },
      { autoBind: true },
    );
  }

  get isEditing(): boolean {
    return this.edited !== null;
  }

  /** Preloads the form's full-screen ad and, for an edit, fills the fields from the alert. */
  async setUp(): Promise<void> {
    if (this.started) return;
    this.started = true;
    loadIntrAd('stock_alert');
    const alert = this.edited;
    if (alert === null) return;
    this.setSelectedOrderType(alert.gle);
    this.priceController.setText(alert.price === null ? '' : doubleText(alert.price));
    this.unitsController.setText(String(alert.units ?? 0));
    this.buyerController.setText(alert.buyerBroker ?? '');
    this.sellerController.setText(alert.sellerBroker ?? '');
    const stock = await ObjectBoxMethods.getStockById(alert.stockId ?? '').catch(
      () => new SecurityModel(),
    );
    // A security no longer stored leaves none selected.
    runInAction(() => (this.selectedSecurity = stock.id === null ? null : stock));
  }

  /** 1 and 2 select their rule; any other value, none included, "is equal to". */
  setSelectedOrderType(gle: number | null): void {
    const [type, code] = ORDER_TYPES.find(([, c]) => c === gle && c !== 3) ?? ORDER_TYPES[2];
    this.selectedOrderType = type;
    this.gle = code;
  }

  selectOrderType(type: string): void {
    const entry = ORDER_TYPES.find(([t]) => t === type);
    if (entry === undefined) return;
    this.selectedOrderType = entry[0];
    this.gle = entry[1];
  }

  setSecurity(security: SecurityModel): void {
    this.selectedSecurity = security;
  }

  /** The first failed check's message, in the order the button checks them. */
  private firstProblem(): string | null {
    if ((this.selectedSecurity?.id ?? null) === null) return 'Please select a stock';
    if (
      this.buyerController.text.length > MAX_BROKER_LENGTH ||
      this.sellerController.text.length > MAX_BROKER_LENGTH
    ) {
      return 'Invalid buyer or seller broker number';
    }
    const units = parseInteger(this.unitsController.text);
    if (units !== null && units < 0) return 'Units cannot be less than zero';
    return null;
  }

  /** Checks the form and, for a signed-in user, saves the alert; answers whether it did. */
  async submit(): Promise<boolean> {
    const problem = this.firstProblem();
    if (problem !== null) {
      CustomSnackBar.error(problem);
      return false;
    }
    this.validated = true;
    const price = parseDouble(this.priceController.text);
    const units = parseInteger(this.unitsController.text);
    const security = this.selectedSecurity;
    if (price === null || units === null || security === null) return false;
    const user = this.loginController.currentUser;
    if (!this.loginController.isLoggedIn || user === null) return false;
    const alert = new StockAlertModel({
      id: this.edited?.id ?? crypto.randomUUID(),
      userId: user.userId,
      stockId: String(security.id),
      stockSymbol: security.symbol,
      price,
      gle: this.gle,
      buyerBroker: this.buyerController.text,
      sellerBroker: this.sellerController.text,
      units,
      addedDate: DateTime.now(),
    });
    if (
      this.controller.stockAlerts.length === 0 &&
      (await ObjectBoxMethods.getStockAlertStatus()) !== false
    ) {
      FirebaseTopics.subscribeToStockAlert();
    }
    void this.controller.addStockAlert(alert);
    return true;
  }
}
