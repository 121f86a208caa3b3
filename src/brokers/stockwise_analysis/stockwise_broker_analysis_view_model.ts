import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  emptyStockwiseAnalysis,
  type BrokerAnalysisDatum,
  type StockwiseBrokerAnalysisModel,
} from './stockwise_broker_analysis_model';
import { StockwiseBrokerAnalysisRepo } from './stockwise_broker_analysis_repo';

export const VIEW_TYPES = ['TOP HOLDINGS', 'TOP BUYERS', 'TOP SELLERS'] as const;
/** The periods by code; "" is one day, labelled "1D". */
export const DURATIONS = ['', '1W', '1M', '3M', '6M'] as const;

/** How far back a day may be picked: 180 days. */
export const PICKER_RANGE_MS = 15_552_000_000;

/** The ranking key of a broker: held on balance, bought or sold, in shares. */
export function viewTypeKey(broker: BrokerAnalysisDatum, viewType: string): number {
  if (viewType === 'TOP BUYERS') return broker.buyQuantity;
  if (viewType === 'TOP SELLERS') return broker.sellQuantity;
  return broker.buyQuantity - broker.sellQuantity;
}

/** The stock-wise analysis's state: the period or picked day, the ranking and the reply. */
export class StockwiseBrokerAnalysisViewModel {
  stockwiseAnalysis: StockwiseBrokerAnalysisModel = emptyStockwiseAnalysis();
  isLoading = false;
  errorMessage = '';
  fromDate = '';
  toDate = '';
  private _duration = '';
  private _selectedViewType = 'TOP HOLDINGS';
  readonly viewTypes = VIEW_TYPES;
  /** The day picker is open. */
  isPickingDate = false;

  constructor(readonly symbol: string) {
    makeAutoObservable(
      this,
      { stockwiseAnalysis: observableRef, symbol: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Opened without a stock there is nothing to ask for.
    if (this.symbol !== '') void this.getStockwiseAnalysis();
  }

  get duration(): string {
    return this._duration;
  }

  /** A period clears any picked day, then loads. */
  set duration(code: string) {
    this._duration = code;
    this.fromDate = '';
    this.toDate = '';
    void this.getStockwiseAnalysis();
  }

  get selectedViewType(): string {
    return this._selectedViewType;
  }

  set selectedViewType(viewType: string) {
    this._selectedViewType = viewType;
    this.sortBrokerData();
  }

  /** Loads the stock's brokers for the period or day; a failure keeps the last reply. */
  async getStockwiseAnalysis(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    const result = await StockwiseBrokerAnalysisRepo.getStockwiseAnalysis(
      this._duration,
      this.fromDate,
      this.symbol,
      this.toDate,
    );
    runInAction(() => {
      if (result.data) {
        this.stockwiseAnalysis = result.data;
        this.errorMessage = '';
        this.sortBrokerData();
      } else {
        this.errorMessage = result.message ?? '';
      }
      this.isLoading = false;
    });
  }

  /** Orders the brokers in place, largest key first; re-sorting fetches nothing. */
  sortBrokerData(): void {
    const viewType = this._selectedViewType;
    const brokers = [...this.stockwiseAnalysis.brokerAnalysisData].sort(
      (a, b) => viewTypeKey(b, viewType) - viewTypeKey(a, viewType),
    );
    this.stockwiseAnalysis = { ...this.stockwiseAnalysis, brokerAnalysisData: brokers };
  }

  /** Opens the day picker: from 180 days back to today. */
  datepicker(): void {
    this.isPickingDate = true;
  }

  /** A picked day is asked for as both ends with no period; a cancelled picker changes nothing. */
  pickDay(day: Date | null): void {
    this.isPickingDate = false;
    if (day === null) return;
    this._duration = '';
    this.fromDate = this.toDate = format(day, 'yyyy-MM-dd');
    void this.getStockwiseAnalysis();
  }
}
