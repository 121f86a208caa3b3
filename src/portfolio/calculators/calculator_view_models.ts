// The view models of the calculators screen: one of each while the screen is open.
import { makeAutoObservable } from 'mobx';
import { DateTime } from '../../core/date_time';
import { parseDouble, parseInteger } from '../../core/format/number_format';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import { numberRule } from '../../core/widgets/text_rules';
import { priceRule, unitsRule } from '../fees/amount_bounds';
import { buyCalculate, sellCalculate, type BuyResult, type SellResult } from '../fees/fee_rules';
import {
  adjustmentCalculate,
  averagePriceCalculate,
  grahamCalculate,
  type Purchase,
} from './calculator_utils';
import { animateToEndOfPage, ScrollController } from './scroll_controller';

/** Whether every text passes its rule. */
function allValid(fields: [TextEditingController, (text: string) => string | null][]): boolean {
  return fields.every(([field, rule]) => rule(field.text) === null);
}

/** Done with a result: the keyboard goes, and the page scrolls to the result. */
function showResult(scroll: ScrollController): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  animateToEndOfPage(scroll);
}

export class BuyCalculatorViewModel {
  isBuyCalculateValue = false;
  /** The form was validated once: its fields show their messages. */
  validated = false;
  readonly scrollController = new ScrollController();
  readonly unitsController = new TextEditingController();
  readonly priceController = new TextEditingController();
  result: BuyResult | null = null;

  constructor() {
    makeAutoObservable(this, { scrollController: false }, { autoBind: true });
  }

  buyCalculate(): void {
    this.validated = true;
    const { unitsController: units, priceController: price } = this;
    if (
      !allValid([
        [units, (text) => unitsRule(text, false)],
        [price, (text) => priceRule(text, units.text)],
      ])
    )
      return;
    this.isBuyCalculateValue = true;
    this.result = buyCalculate('Secondary Buy', price.text, units.text, DateTime.now());
    showResult(this.scrollController);
  }
}

export class SellCalculatorViewModel {
  isSellCalculateValue = false;
  validated = false;
  readonly scrollController = new ScrollController();
  readonly unitsController = new TextEditingController();
  readonly purchasedPriceController = new TextEditingController();
  readonly sellingPriceController = new TextEditingController();
  sellerTypeValue = 'Individual';
  capitalGainTaxPercentValue = '5%';
  buyTypeValue = 'Secondary Buy';
  isByWacc = false;
  result: SellResult | null = null;

  constructor() {
    makeAutoObservable(this, { scrollController: false }, { autoBind: true });
  }

  setSellerTypeValue(value: string): void {
    this.sellerTypeValue = value;
  }
  setCapitalGainTaxPercentValue(value: string): void {
    this.capitalGainTaxPercentValue = value;
  }
  setBuyTypeValue(value: string): void {
    this.buyTypeValue = value;
  }
  setIsSellCalculateValue(value: boolean): void {
    this.isSellCalculateValue = value;
  }
  /** Flips between a price per unit and a WACC; the shown result goes. */
  toggleIsByWacc(): void {
    this.isByWacc = !this.isByWacc;
    this.isSellCalculateValue = false;
  }

  /** A seller type brings its tax option: 5 % for an individual, 10 % for an institution. */
  chooseSellerType(value: 'Individual' | 'Institutional'): void {
    this.sellerTypeValue = value;
    this.capitalGainTaxPercentValue = value === 'Individual' ? '5%' : '10%';
    this.isSellCalculateValue = false;
  }

  /** The hold time's option: "7.5%" under a year, "5%" over. */
  chooseHoldTime(option: '7.5%' | '5%'): void {
    this.capitalGainTaxPercentValue = option;
    this.isSellCalculateValue = false;
  }

  sellCalculate(): void {
    this.validated = true;
    const { unitsController, purchasedPriceController, sellingPriceController } = this;
    const units = unitsController.text;
    if (
      !allValid([
        [unitsController, (text) => unitsRule(text, false)],
        [purchasedPriceController, (text) => priceRule(text, units)],
        [sellingPriceController, (text) => priceRule(text, units)],
      ])
    )
      return;
    this.isSellCalculateValue = true;
    this.result = sellCalculate(
      this.buyTypeValue,
      this.capitalGainTaxPercentValue,
      unitsController.text,
      purchasedPriceController.text,
      this.sellerTypeValue,
      sellingPriceController.text,
      DateTime.now(),
      { isByWacc: this.isByWacc },
    );
    showResult(this.scrollController);
  }
}

export class AdjustmentCalculatorViewModel {
  isAdjustmentCalculateValue = false;
  validated = false;
  readonly scrollController = new ScrollController();
  readonly priceController = new TextEditingController();
  readonly percentageController = new TextEditingController();
  paidUpValue = 10;
  result = 0;
  adjustmentTypeValue = 'Bonus Share';

  constructor() {
    makeAutoObservable(this, { scrollController: false }, { autoBind: true });
  }

  setAdjustmentTypeValue(value: string): void {
    this.adjustmentTypeValue = value;
    this.isAdjustmentCalculateValue = false;
  }

  setPaidUpValue(value: number): void {
    this.paidUpValue = value;
    this.isAdjustmentCalculateValue = false;
  }

  adjustmentCalculate(): void {
    this.validated = true;
    const { priceController: price, percentageController: percentage } = this;
    if (
      !allValid([
        [price, numberRule],
        [percentage, numberRule],
      ])
    )
      return;
    this.isAdjustmentCalculateValue = true;
    this.result = adjustmentCalculate(
      percentage.text,
      this.adjustmentTypeValue,
      price.text,
      this.paidUpValue,
    );
    showResult(this.scrollController);
  }
}

export class GrahamCalculatorViewModel {
  isGrahamCalculateValue = false;
  validated = false;
  readonly scrollController = new ScrollController();
  readonly epsController = new TextEditingController();
  readonly bookValueController = new TextEditingController();
  private result = 0;

  constructor() {
    makeAutoObservable(this, { scrollController: false }, { autoBind: true });
  }

  get priceAfterAdjustment(): number {
    return this.result;
  }

  grahamCalculate(): void {
    this.validated = true;
    const { epsController: eps, bookValueController: bookValue } = this;
    if (
      !allValid([
        [eps, numberRule],
        [bookValue, numberRule],
      ])
    )
      return;
    this.isGrahamCalculateValue = true;
    this.result = grahamCalculate(bookValue.text, eps.text);
    showResult(this.scrollController);
  }
}

/** The fields of one purchase row; `key` keeps each row's own fields when another goes. */
export interface PurchaseRow {
  key: number;
  units: TextEditingController;
  price: TextEditingController;
}

export class AveragingCalculatorViewModel {
  isAveragingCalculateValue = false;
  validated = false;
  readonly scrollController = new ScrollController();
  averagePrice = 0;
  totalUnits = 0;
  purchases: Purchase[] = [{ units: 0, price: 0 }];
  rows: PurchaseRow[] = [AveragingCalculatorViewModel.row(0)];
  private nextKey = 1;

  constructor() {
    makeAutoObservable(this, { scrollController: false }, { autoBind: true });
  }

  private static row(key: number): PurchaseRow {
    return { key, units: new TextEditingController(), price: new TextEditingController() };
  }

  /** A whole number becomes the purchase's units; other text leaves them. */
  updateUnits(index: number, text: string): void {
    const units = parseInteger(text);
    if (units !== null) this.purchases[index].units = units;
  }

  /** A decimal number becomes the purchase's price; other text leaves it. */
  updatePrice(index: number, text: string): void {
    const price = parseDouble(text);
    if (price !== null) this.purchases[index].price = price;
  }

  removeUnitsPrice(index: number): void {
    if (index === 0) return;
    this.purchases.splice(index, 1);
    this.rows.splice(index, 1);
  }

  addMore(): void {
    this.purchases.push({ units: 0, price: 0 });
    this.rows.push(AveragingCalculatorViewModel.row(this.nextKey++));
  }

  averageCalculate(): void {
    this.validated = true;
    const valid = this.rows.every(
      (row) =>
        unitsRule(row.units.text) === null && priceRule(row.price.text, row.units.text) === null,
    );
    if (!valid) return;
    this.isAveragingCalculateValue = true;
    const { totalUnits, averagePrice } = averagePriceCalculate(this.purchases);
    this.totalUnits = totalUnits;
    this.averagePrice = averagePrice;
    showResult(this.scrollController);
  }
}
