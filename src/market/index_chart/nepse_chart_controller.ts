import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Content } from '../../company/records/content';
import { runInWorker } from '../../core/worker/run_in_worker';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { marketApiMethods } from '../api_methods';
import type { ChartPoint } from '../charts/line_chart_option';
import { getIndexCode } from '../records/index_tables';
import { yieldToMain } from '../../core/worker/yield_to_main';

/** A change of at least 9.7 % either way counts as a circuit. */
export const CIRCUIT_RATIO = 0.097;

export interface BreadthCounts {
  advanced: number;
  declined: number;
  unchanged: number;
  positive: number;
  negative: number;
}

/**
 * Counts advanced, declined and unchanged rows (close price, else last price, against the
 * previous close) and circuits (always the last price). A row without the prices it needs is
 * left out of that count; the other rows still count.
 */
export function countBreadth(rows: readonly Content[]): BreadthCounts {
  const counts = { advanced: 0, declined: 0, unchanged: 0, positive: 0, negative: 0 };
  for (const row of rows) {
    const prev = row.previousDayClosePrice;
    const price = row.closePrice ?? row.lastUpdatedPrice;
    if (prev === null || price === null) continue;
    if (price > prev) counts.advanced += 1;
    else if (price < prev) counts.declined += 1;
    else counts.unchanged += 1;
    if (row.lastUpdatedPrice === null) continue;
    const ratio = (row.lastUpdatedPrice - prev) / prev;
    if (ratio >= CIRCUIT_RATIO) counts.positive += 1;
    else if (ratio <= -CIRCUIT_RATIO) counts.negative += 1;
  }
  return counts;
}

/**
 * Rows of [time in seconds, …, value] as chart points in time order; a row that is not such a
 * pair is skipped.
 */
export function pointsOf(rows: unknown): ChartPoint[] {
  if (!Array.isArray(rows)) return [];
  const points: ChartPoint[] = [];
  for (const row of rows as unknown[]) {
    if (!Array.isArray(row) || row.length < 2) continue;
    const x = row[0] as unknown;
    const y = row[row.length - 1] as unknown;
    if (typeof x !== 'number' || typeof y !== 'number') continue;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    points.push({ x: x * 1000, y });
  }
  // In time order, so the line never runs back over itself (a latest value may come after a close).
  return points.sort((a, b) => a.x - b.x);
}

function samePoints(a: readonly ChartPoint[], b: readonly ChartPoint[]): boolean {
  return a.length === b.length && a.every((p, i) => p.x === b[i].x && p.y === b[i].y);
}

/**
 * Where the series fetch stands: no answer yet, an answer (possibly with no points), or a failure.
 * With no series on show it decides between the loading, no-data and error states.
 */
export type SeriesFetch = 'waiting' | 'answered' | 'failed';

/** The index chart's index, period, series and axis steps, and the market breadth counts. */
export class NepseChartController {
  indexChange = 0;
  indexName = 'NEPSE';
  period = 'Daily';
  /** Only measured values: empty until a stored or fetched series arrives. */
  points: readonly ChartPoint[] = [];
  yInterval = 1;
  xInterval = 1;
  /** Whether any price rows have been counted; until then the counts are no measurement. */
  breadthCounted = false;
  advanced = 0;
  declined = 0;
  unchanged = 0;
  positive = 0;
  negative = 0;
  isLoading = false;
  seriesFetch: SeriesFetch = 'waiting';
  /** A fetched series is on show: the stored one must not replace it. */
  private hasFetchedSeries = false;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<NepseChartController, 'hasFetchedSeries' | 'loadingTimer'>(
      this,
      { points: observableRef, hasFetchedSeries: false, loadingTimer: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getLocalGraphData();
  }

  onClose(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
  }

  private showSeries(points: ChartPoint[]): void {
    // A refresh that brings the series already shown keeps it, so the chart is not redrawn.
    if (samePoints(this.points, points)) return;
    this.points = points;
    let min = Infinity;
    let max = -Infinity;
    for (const p of points) {
      if (p.y < min) min = p.y;
      if (p.y > max) max = p.y;
    }
    this.yInterval = (max - min) / 6;
    this.xInterval = (points[points.length - 1].x - points[0].x) / 5;
  }

  /** Fetches the series of the chosen index and period; a failed or empty answer keeps the chart. */
  async getOnlineGraphData(): Promise<void> {
    const indexName = this.indexName;
    const period = this.period;
    if (this.seriesFetch === 'failed') this.seriesFetch = 'waiting';
    let rows: unknown;
    try {
      rows = await marketApiMethods.getNepseGraphData(period, getIndexCode(indexName));
    } catch {
      runInAction(() => (this.seriesFetch = 'failed'));
      return;
    }
    const points = pointsOf(rows);
    await yieldToMain();
    // Answered and drawn in one step, so "No data" never shows for a frame before the series.
    runInAction(() => {
      this.seriesFetch = 'answered';
      if (points.length === 0) return;
      if (period === 'Daily') this.pulseLoading();
      this.hasFetchedSeries = true;
      this.showSeries(points);
    });
    if (points.length === 0) return;
    if (indexName === 'NEPSE' && period === 'Daily') {
      await yieldToMain();
      await this.updateLocalGraphData(rows);
    }
  }

  // A short progress sign over the chart after a new day's series.
  private pulseLoading(): void {
    this.isLoading = true;
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => {
      runInAction(() => (this.isLoading = false));
      this.loadingTimer = null;
    }, 100);
  }

  /** Keeps the "NEPSE" "Daily" rows for the next start. */
  async updateLocalGraphData(rows: unknown): Promise<void> {
    try {
      await ObjectBoxMethods.setGraphData(JSON.stringify(rows));
    } catch {
      // the next start waits for the network instead
    }
  }

  /** The stored "NEPSE" "Daily" series, decoded off the main thread. */
  async getLocalGraphData(): Promise<void> {
    if (this.indexName !== 'NEPSE' || this.period !== 'Daily') return;
    try {
      const text = await ObjectBoxMethods.getGraphData();
      if (text === null || text === undefined) return;
      const points = pointsOf(await runInWorker('decodeJson', text));
      if (points.length === 0) return;
      runInAction(() => {
        if (!this.hasFetchedSeries && this.indexName === 'NEPSE' && this.period === 'Daily') {
          this.showSeries(points);
        }
      });
    } catch {
      // no stored series: the chart waits for the fetch
    }
  }

  /** Breadth over the stored price rows, then over today's fetched rows, which are stored. */
  async setAdvancedDeclined(): Promise<void> {
    let stored: Content[];
    try {
      stored = await ObjectBoxMethods.getStockPriceList();
    } catch {
      return;
    }
    if (stored.length > 0) this._setAdvancedDeclinedFunc(stored);
    try {
      const answer = await marketApiMethods.stockprice('');
      if (answer.length === 0) return;
      await yieldToMain();
      this._setAdvancedDeclinedFunc(answer);
      await yieldToMain();
      await ObjectBoxMethods.setStockPriceList(answer);
    } catch {
      // the counts of the stored rows stay
    }
  }

  _setAdvancedDeclinedFunc(rows: readonly Content[]): void {
    const counts = countBreadth(rows);
    this.breadthCounted = true;
    this.advanced = counts.advanced;
    this.declined = counts.declined;
    this.unchanged = counts.unchanged;
    this.positive = counts.positive;
    this.negative = counts.negative;
  }

  setIndexName(name: string): void {
    this.indexName = name;
  }

  setPeriod(period: string): void {
    this.period = period;
  }
}
