import { format } from 'date-fns';
import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { currentMarketStatus } from '../../core/widgets/market_status_source';
import { BulkTransactionModel } from './bulk_transaction_model';
import { BulkTransactionRepo } from './bulk_transaction_repo';

/** The list asks for the next page this close to its end. */
export const LOAD_MORE_WITHIN = 150;
/** How far back a day may be picked: 180 days. */
const PICK_BACK_MS = 180 * 86_400_000;
const DEFAULT_MIN_QUANTITY = '3000';
const NO_ORDER = 'Sort By';

export const sortByList = [
  NO_ORDER,
  'Quantity',
  'Symbol',
  'Rate',
  'Amount',
  'BuyerBrokerId',
  'SellerBrokerId',
  'TradedTime',
] as const;

export type FilterKey =
  'BuyerBrokerId' | 'SellerBrokerId' | 'MinQuantity' | 'StockSymbol' | 'Date' | 'SortBy';

/** The picker on `now`: 180 days back to today, today shown first. */
export function bulkTransactionDays(now: Date) {
  return { firstDate: new Date(now.getTime() - PICK_BACK_MS), lastDate: now, initialDate: now };
}

/** The bulk-transactions screen's state: the filters, the pages loaded and their loads. */
export class BulkTransactionViewModel {
  bulkTransactions: BulkTransactionModel = BulkTransactionModel.empty();
  isLoading = false;
  private _isLoadingMore = false;
  errorMessage = '';
  /** The last page shown. */
  page = 1;
  readonly pageSize = 10;
  private _hasNext = true;
  private _buyerBrokerId = '';
  private _sellerBrokerId = '';
  private _minQuantity = DEFAULT_MIN_QUANTITY;
  selectedDate = '';
  private _selectedSortBy: string = NO_ORDER;
  private _selectedStockSymbol = '';
  /** The filters set, by key, in the order first set: the chips. */
  readonly filters = observable.map<FilterKey, string>();
  readonly sortByList = sortByList;
  // Each page-1 load starts a new list: a further page asked for an older one is dropped.
  private generation = 0;

  constructor() {
    makeAutoObservable<BulkTransactionViewModel, 'generation'>(
      this,
      { bulkTransactions: observableRef, generation: false, sortByList: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getBulkTransactions();
  }

  get hasNext(): boolean {
    return this._hasNext;
  }
  set hasNext(flag: boolean) {
    this._hasNext = flag;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  /** Whether a further page may be asked for now. */
  get canLoadMore(): boolean {
    return this._hasNext && !this._isLoadingMore && !this.isLoading;
  }
  get buyerBrokerId(): string {
    return this._buyerBrokerId;
  }
  set buyerBrokerId(value: string) {
    this._buyerBrokerId = value;
    this.filters.set('BuyerBrokerId', value);
  }
  get sellerBrokerId(): string {
    return this._sellerBrokerId;
  }
  set sellerBrokerId(value: string) {
    this._sellerBrokerId = value;
    this.filters.set('SellerBrokerId', value);
  }
  get minQuantity(): string {
    return this._minQuantity;
  }
  set minQuantity(value: string) {
    this._minQuantity = value;
    this.filters.set('MinQuantity', value);
  }
  get selectedStockSymbol(): string {
    return this._selectedStockSymbol;
  }
  set selectedStockSymbol(value: string) {
    this._selectedStockSymbol = value;
    this.filters.set('StockSymbol', value);
  }
  get selectedSortBy(): string {
    return this._selectedSortBy;
  }
  set selectedSortBy(value: string) {
    this._selectedSortBy = value;
    this.filters.set('SortBy', value);
  }

  private request(page: number) {
    return BulkTransactionRepo.getBulkTranasctions(
      this._buyerBrokerId,
      this.selectedDate,
      this.selectedDate,
      this._minQuantity,
      this._selectedSortBy,
      String(page),
      String(this.pageSize),
      this._sellerBrokerId,
      this._selectedStockSymbol,
    );
  }

  /** Page 1 with the filters as they stand; a failure keeps the rows shown. */
  async getBulkTransactions(): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this._isLoadingMore = false;
    this.page = 1;
    this.errorMessage = '';
    const result = await this.request(1);
    runInAction(() => {
      if (generation !== this.generation) return;
      if (result.data) {
        this.bulkTransactions = result.data;
        this._hasNext = result.data.hasNext ?? false;
      } else {
        this.errorMessage = result.message ?? '';
      }
      this.isLoading = false;
    });
  }

  /**
   * The page after the last one shown, appended when it arrives; `page` moves only then, so a
   * failed page is asked for again on the next scroll.
   */
  async loadMoreTransactions(): Promise<void> {
    if (!this.canLoadMore) return;
    const generation = this.generation;
    const next = this.page + 1;
    this._isLoadingMore = true;
    const result = await this.request(next);
    runInAction(() => {
      if (generation !== this.generation) return;
      if (result.data) {
        this.page = next;
        this.bulkTransactions = {
          ...result.data,
          content: [...this.bulkTransactions.content, ...result.data.content],
        };
        this._hasNext = result.data.hasNext ?? false;
      } else {
        this.errorMessage = result.message ?? '';
      }
      this._isLoadingMore = false;
    });
  }

  /** The list's scroll listener: near its end, the next page. */
  onScroll(position: number, maxScrollExtent: number): void {
    if (position + LOAD_MORE_WITHIN > maxScrollExtent) void this.loadMoreTransactions();
  }

  /** A day picked in the picker; it loads with "FILTER". */
  pickDate(day: Date): void {
    this.selectedDate = format(day, 'yyyy-MM-dd');
    this.filters.set('Date', this.selectedDate);
  }

  /** Drops a chip: its filter back to the default, then page 1 again. */
  removeFilter(key: FilterKey): Promise<void> {
    this.filters.delete(key);
    switch (key) {
      case 'BuyerBrokerId':
        this._buyerBrokerId = '';
        break;
      case 'SellerBrokerId':
        this._sellerBrokerId = '';
        break;
      case 'MinQuantity':
        this._minQuantity = DEFAULT_MIN_QUANTITY;
        break;
      case 'StockSymbol':
        this._selectedStockSymbol = '';
        break;
      case 'Date':
        // The market's own day; before any status, the server's default day.
        this.selectedDate = currentMarketStatus()?.asOf?.toDateText() ?? '';
        break;
      case 'SortBy':
        this._selectedSortBy = NO_ORDER;
        break;
    }
    return this.getBulkTransactions();
  }
}
