import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { parseDouble } from '../../core/format/number_format';
import { find } from '../../core/locator';
import { MarketIndicesController } from '../../market/indices/market_indices_controller';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { companyApiMethods } from '../api_methods';
import type { JsonMap } from '../records/json_fields';
import type { Content } from '../records/content';

const DAY_MS = 86_400_000;

/** A stored price row beside the shares its security traded the day before. */
export interface JoinedRow {
  symbol: string;
  ltp: number;
  securityName: string | null;
  id: number | null;
  /** Per cent. */
  volChange: number;
  /** Per cent. */
  change: number;
  volume: number;
}

export const GROUPS = [
  'All',
  'Price Up Volume Up',
  'Price Up Volume Down',
  'Price Down Volume Up',
  'Price Down Volume Down',
] as const;

const groupTests: Record<string, (r: JoinedRow) => boolean> = {
  'Price Up Volume Up': (r) => r.change >= 0 && r.volChange >= 0,
  'Price Up Volume Down': (r) => r.change > 0 && r.volChange <= 0,
  'Price Down Volume Up': (r) => r.change < 0 && r.volChange > 0,
  'Price Down Volume Down': (r) => r.change < 0 && r.volChange < 0,
};

/** The number "tradedShares" holds: a number text (or a number); null for anything else. */
function sharesOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? parseDouble(value) : null;
}

/**
 * Each stored row beside the first analysis row of its symbol. A row is left out when it lacks a
 * price, a quantity or a previous close, or when either divisor is not a positive number, so no
 * figure is divided by zero.
 */
export function joinRows(stored: readonly Content[], analysis: readonly JsonMap[]): JoinedRow[] {
  const first = new Map<unknown, JsonMap>();
  for (const a of analysis) if (!first.has(a.stockSymbol)) first.set(a.stockSymbol, a);
  const joined: JoinedRow[] = [];
  for (const c of stored) {
    const match = c.symbol === null ? undefined : first.get(c.symbol);
    if (match === undefined) continue;
    const s = sharesOf(match.tradedShares);
    const { lastUpdatedPrice: ltp, previousDayClosePrice: prev, totalTradedQuantity: qty } = c;
    if (s === null || s <= 0 || ltp === null || qty === null || prev === null || prev <= 0) {
      continue;
    }
    joined.push({
      symbol: c.symbol!,
      ltp,
      securityName: c.securityName,
      id: c.securityId,
      volChange: ((qty - s) / s) * 100,
      change: ((ltp - prev) / prev) * 100,
      volume: qty - s,
    });
  }
  return joined;
}

/** The joined rows of a group, in their order; "All" (or anything else) is the list itself. */
export function filterAnalysisList(rows: JoinedRow[], group: string): JoinedRow[] {
  const test = groupTests[group];
  return test === undefined ? rows : rows.filter(test);
}

/**
 * The price-volume page's state: loaded once when the page starts, and only at "CLOSE": today's
 * stored prices against the shares traded the calendar day before the status's as-of day.
 */
export class PriceVolumeAnalysisState {
  private readonly mic = find(MarketIndicesController);
  storedPrices: Content[] = [];
  analysisRows: JsonMap[] = [];
  resultRows: JoinedRow[] = [];
  shownRows: JoinedRow[] = [];
  isLoading = true;
  /** The load failed (its request, or a status without its as-of time); the page offers a retry. */
  failed = false;
  selectedFilter = 'All';
  /** One direction for both sortable columns: false sorts descending, and each sort flips it. */
  ascending = false;

  constructor() {
    makeAutoObservable<PriceVolumeAnalysisState, 'mic'>(
      this,
      {
        mic: false,
        storedPrices: observableRef,
        analysisRows: observableRef,
        resultRows: observableRef,
        shownRows: observableRef,
      },
      { autoBind: true },
    );
  }

  get status() {
    return this.mic.status;
  }

  onInit(): void {
    if (this.mic.status.isOpen === 'CLOSE') void this.getData();
  }

  async getData(): Promise<void> {
    const { asOf } = this.mic.status;
    if (asOf === null) {
      this.failed = true;
      return;
    }
    this.failed = false;
    this.isLoading = true;
    const stored = await ObjectBoxMethods.getStockPriceList().catch(() => [] as Content[]);
    const date = asOf.add(-DAY_MS).toDateText();
    let analysis: JsonMap[];
    try {
      analysis = await companyApiMethods.getPriceVolumeAnalysis(date);
    } catch {
      // The rows shown stay under the failure's "Retry".
      runInAction(() => {
        this.failed = true;
        this.isLoading = false;
      });
      return;
    }
    runInAction(() => {
      this.storedPrices = stored;
      this.analysisRows = analysis;
      this.resultRows = joinRows(stored, analysis);
      this.shownRows = filterAnalysisList(this.resultRows, this.selectedFilter);
      this.isLoading = false;
    });
  }

  selectFilter(group: string): void {
    this.selectedFilter = group;
    this.shownRows = filterAnalysisList(this.resultRows, group);
  }

  /** Orders the shown rows by `key` in the shared direction, then flips it. */
  sort(key: 'change' | 'volChange'): void {
    const sign = this.ascending ? 1 : -1;
    const sorted = [...this.shownRows].sort((a, b) => sign * (a[key] - b[key]));
    // In "All" the shown rows are the joined rows, so their order is the joined order too.
    if (this.shownRows === this.resultRows) this.resultRows = sorted;
    this.shownRows = sorted;
    this.ascending = !this.ascending;
  }
}
