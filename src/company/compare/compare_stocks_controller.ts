import { makeAutoObservable, runInAction } from 'mobx';
import { find } from '../../core/locator';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { companyApiMethods } from '../api_methods';
import { Content } from '../records/content';
import { SecurityModel } from '../records/security_model';
import { SecurityDailyTradeDto, StockDetailsModel } from '../records/stock_details_model';
import { companyScrapMethods } from './compare_scrap';

/** Where a side's general information came from; its rows are drawn in that form. */
export type DetailsForm = 'exchange' | 'oldSite';

const noCommas = (text: string) => text.replaceAll(',', '');

/** One side of the comparison. */
class Side {
  stock = new SecurityModel();
  todaysData = new Content();
  generalInfo: StockDetailsModel | null = new StockDetailsModel();
  pv: string[] = [];
  form: DetailsForm = 'exchange';
  /** Counts picks, so that only the latest pick's load writes. */
  pick = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  reset(security: SecurityModel | null): void {
    this.todaysData = new Content();
    this.generalInfo = new StockDetailsModel();
    this.pv = [];
    this.form = 'exchange';
    this.pick += 1;
    // A picker left without a pick leaves the side unselected.
    this.stock = security ?? new SecurityModel();
  }
}

/** Compares two listed securities: today's row, general information and performance values. */
export class CompareStocksController {
  private readonly one = new Side();
  private readonly two = new Side();
  readonly routesController = find(RoutesController);

  constructor() {
    makeAutoObservable(this, { routesController: false }, { autoBind: true });
  }

  get stockOne(): SecurityModel {
    return this.one.stock;
  }
  set stockOne(security: SecurityModel | null) {
    this.one.reset(security);
  }
  get stockTwo(): SecurityModel {
    return this.two.stock;
  }
  set stockTwo(security: SecurityModel | null) {
    this.two.reset(security);
  }
  get stockOneTodaysData() {
    return this.one.todaysData;
  }
  get stockTwoTodaysData() {
    return this.two.todaysData;
  }
  get generalInfoOne() {
    return this.one.generalInfo;
  }
  get generalInfoTwo() {
    return this.two.generalInfo;
  }
  get pvOne() {
    return this.one.pv;
  }
  get pvTwo() {
    return this.two.pv;
  }
  get formOne() {
    return this.one.form;
  }
  get formTwo() {
    return this.two.form;
  }

  /** Loads side one: today's row, then its general information, then its performance values. */
  updateStockOne(): Promise<void> {
    return this.update(this.one, true);
  }

  updateStockTwo(): Promise<void> {
    return this.update(this.two, false);
  }

  private async update(side: Side, isOne: boolean): Promise<void> {
    const pick = side.pick;
    const current = () => side.pick === pick;
    if (await this._setData(side, isOne, current)) await this._setPv(side, current);
  }

  /** True when the performance values are to be read next. */
  private async _setData(side: Side, isOne: boolean, current: () => boolean): Promise<boolean> {
    const { id, symbol } = side.stock;
    if (id === null) return false;
    let row: Content;
    try {
      row = await ObjectBoxMethods.getStockPriceDetailsById(id);
    } catch {
      return false;
    }
    if (!current()) return false;
    runInAction(() => (side.todaysData = row));
    const oldSiteMode = this.routesController.oldSiteMode;
    if (oldSiteMode === null) return false;
    if (!oldSiteMode) {
      const detail = await companyApiMethods.stockDetail(String(id));
      if (!current()) return false;
      runInAction(() => (side.generalInfo = detail));
      return true;
    }
    try {
      const rows = await companyScrapMethods.getGeneralInformationFromPortal(symbol ?? '');
      const listedShares = await companyScrapMethods.getListedShares(String(id));
      if (!current()) return false;
      const detail = oldSiteDetail(rows, listedShares, isOne);
      runInAction(() => {
        side.generalInfo = detail;
        side.form = 'oldSite';
      });
      return true;
    } catch {
      return false;
    }
  }

  private async _setPv(side: Side, current: () => boolean): Promise<void> {
    const values = await companyScrapMethods.performanceValuesScrap(side.stock.symbol ?? '');
    if (current() && values !== null) runInAction(() => (side.pv = values));
  }
}

/**
 * The detail made of the portal's five pairs and the legacy listed shares. Side one drops the
 * thousands separators from the 52-week range, side two from the holdings; each keeps the other
 * as read.
 */
export function oldSiteDetail(
  rows: [string, string][],
  listedShares: string,
  isOne: boolean,
): StockDetailsModel {
  if (rows.length < 5) throw new Error('The portal page did not read.');
  const value = (i: number) => rows[i][1];
  const range = value(2);
  const slash = range.indexOf('/');
  if (slash < 0) throw new Error('The 52-week range has no "/".');
  const [high, low] = [range.slice(0, slash), range.slice(slash + 1)];
  const detail = new StockDetailsModel();
  detail.securityDailyTradeDto = new SecurityDailyTradeDto();
  detail.securityDailyTradeDto.fiftyTwoWeekHigh = isOne ? noCommas(high) : high;
  detail.securityDailyTradeDto.fiftyTwoWeekLow = isOne ? noCommas(low) : low;
  detail.stockListedShares = listedShares;
  detail.marketCapitalization = noCommas(value(0));
  detail.paidUpCapital = noCommas(value(1));
  detail.promoterPercentage = isOne ? value(3) : noCommas(value(3));
  detail.publicPercentage = isOne ? value(4) : noCommas(value(4));
  return detail;
}
