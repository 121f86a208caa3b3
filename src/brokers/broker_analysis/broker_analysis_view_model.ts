import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { BrokerModel } from '../records/broker_model';
import {
  emptyBrokerAnalysis,
  type BrokerAnalysisModel,
  type StockAnalysisDatum,
} from './broker_analysis_model';
import { BrokerAnalysisRepo } from './broker_analysis_repo';

/** The route's arguments: a broker to show for this visit, by number and name. */
export interface BrokerAnalysisArgs {
  brokerId?: string | null;
  name?: string | null;
}

export const FILTERS = ['TOP BUY', 'TOP SELL', 'TOP HOLDINGS'] as const;
export const TYPES = ['Volume', 'Turnover'] as const;
export const DURATIONS = ['1D', '1W', '1M', '3M', '6M'] as const;

/** The ranking key of a stock: bought, sold or their difference, in shares or rupees. */
function sortKey(stock: StockAnalysisDatum, filter: string, type: string): number {
  const [buy, sell] =
    type === 'Volume'
      ? [stock.buyQuantity, stock.sellQuantity]
      : [stock.buyAmount, stock.sellAmount];
  if (filter === 'TOP BUY') return buy;
  if (filter === 'TOP SELL') return sell;
  return buy - sell;
}

/** The broker analysis screen's state: the broker, the period, the ranking and the reply. */
export class BrokerAnalysisViewModel {
  brokerFavourites: BrokerAnalysisModel = emptyBrokerAnalysis();
  isLoading = true;
  errorMessage = '';
  /** Whether a reply has been shown: its table stays under a later failure. */
  hasLoaded = false;
  private _selectedFilter = 'TOP BUY';
  readonly filters = FILTERS;
  private _selectedBroker: BrokerModel | null = null;
  readonly types = TYPES;
  private _selectedType = 'Volume';
  readonly durations = DURATIONS;
  private _selectedDuration = '1D';

  constructor(private readonly args?: BrokerAnalysisArgs) {
    makeAutoObservable<BrokerAnalysisViewModel, 'args' | '_selectedBroker'>(
      this,
      { brokerFavourites: observableRef, _selectedBroker: observableRef, args: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const { brokerId, name } = this.args ?? {};
    // A broker passed in is shown for this visit only; otherwise the one last picked here.
    const broker =
      brokerId == null
        ? await ObjectBoxMethods.getSelectedBrokerAnalysisBroker()
        : new BrokerModel({ code: brokerId, name: name ?? null });
    runInAction(() => (this._selectedBroker = broker));
    await this.getBrokerAnalysis();
  }

  get selectedFilter(): string {
    return this._selectedFilter;
  }

  set selectedFilter(filter: string) {
    this._selectedFilter = filter;
    this.sortBySelectedFilter();
  }

  get selectedType(): string {
    return this._selectedType;
  }

  set selectedType(type: string) {
    this._selectedType = type;
    this.sortBySelectedFilter();
  }

  get selectedDuration(): string {
    return this._selectedDuration;
  }

  set selectedDuration(duration: string) {
    this._selectedDuration = duration;
    void this.getBrokerAnalysis();
  }

  get selectedBroker(): BrokerModel | null {
    return this._selectedBroker;
  }

  /** A broker picked on this screen: shown, remembered for the next visits, then loaded. */
  set selectedBroker(broker: BrokerModel) {
    this._selectedBroker = broker;
    this.isLoading = true;
    void ObjectBoxMethods.setSelectedBrokerAnalysisBroker(broker)
      .catch((error: unknown) => console.debug('Could not remember the broker:', error))
      .then(() => this.getBrokerAnalysis());
  }

  /** Loads the broker's figures for the period; a failure keeps the last reply. */
  async getBrokerAnalysis(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = '';
    const result = await BrokerAnalysisRepo.getBrokerAnalysis(
      this._selectedBroker?.code ?? '',
      this._selectedDuration,
    );
    runInAction(() => {
      if (result.data) {
        this.brokerFavourites = result.data;
        this.hasLoaded = true;
        this.sortBySelectedFilter();
      } else {
        this.errorMessage = result.message ?? '';
      }
      this.isLoading = false;
    });
  }

  /** Orders the stocks in place, largest key first; re-sorting fetches nothing. */
  sortBySelectedFilter(): void {
    const filter = this._selectedFilter;
    const type = this._selectedType;
    const stocks = [...this.brokerFavourites.stockAnalysisData].sort(
      (a, b) => sortKey(b, filter, type) - sortKey(a, filter, type),
    );
    this.brokerFavourites = { ...this.brokerFavourites, stockAnalysisData: stocks };
  }
}
