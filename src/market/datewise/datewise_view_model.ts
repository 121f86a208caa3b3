import { format } from 'date-fns';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

/** One day's row as the operation gives it, read by key. */
export type DatewiseRow = Record<string, unknown>;

/** The key of the date column, compared as text. */
export const DATE_KEY = 'businessDate';

/** A number from a cell value, or null when it holds none. */
export function cellNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return typeof value === 'string' && value.trim() === '' ? null : Number.isFinite(n) ? n : null;
}

/**
 * Orders two cell values of a column: dates as text, the rest as numbers. Missing values go
 * last in either direction.
 */
export function compareData(ascending: boolean, isDate: boolean, x: unknown, y: unknown): number {
  const a = isDate ? (typeof x === 'string' ? x : null) : cellNumber(x);
  const b = isDate ? (typeof y === 'string' ? y : null) : cellNumber(y);
  if (a === null || b === null) return (a === null ? 1 : 0) - (b === null ? 1 : 0);
  const order = a < b ? -1 : a > b ? 1 : 0;
  return ascending ? order : -order;
}

/**
 * A day-by-day table fetched whole, sortable by any column and filtered to one date. Only the
 * answer to the latest load is shown.
 */
export class DatewiseViewModel {
  isLoading = true;
  failed = false;
  allRows: DatewiseRow[] = [];
  shownRows: DatewiseRow[] = [];
  dateFilterOn = false;
  sortColumn = 0;
  sortAscending = false;
  /** The chosen index, on the index-history screen. */
  indexName = 'NEPSE';
  private request = 0;

  constructor(
    /** The table's column keys, in order. */
    private readonly keys: readonly string[],
    /** Fetches the rows (of an index, where the screen has one); null leaves the rows as they were. */
    private readonly fetch: (indexName: string) => Promise<DatewiseRow[] | null>,
  ) {
    makeAutoObservable<DatewiseViewModel, 'keys' | 'fetch' | 'request'>(
      this,
      {
        keys: false,
        fetch: false,
        request: false,
        allRows: observableRef,
        shownRows: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Loads the table; the sort and the date filter flag stay as they were. */
  async getData(indexName: string = this.indexName): Promise<void> {
    const request = ++this.request;
    this.indexName = indexName;
    this.isLoading = true;
    this.failed = false;
    let rows: DatewiseRow[] | null;
    try {
      rows = await this.fetch(indexName);
    } catch {
      if (request === this.request) runInAction(() => (this.failed = true));
      return;
    }
    if (request !== this.request) return;
    runInAction(() => {
      if (rows !== null) {
        this.allRows = rows;
        this.shownRows = rows;
      }
      this.isLoading = false;
    });
  }

  /** Sorts the shown rows by a column; all rows keep the order received. */
  onSort(column: number, ascending: boolean): void {
    this.sortColumn = column;
    this.sortAscending = ascending;
    const key = this.keys[column];
    const isDate = key === DATE_KEY;
    this.shownRows = [...this.shownRows].sort((a, b) =>
      compareData(ascending, isDate, a[key], b[key]),
    );
  }

  /** A heading tap: ascending for a new column, the other direction for the sorted one. */
  tapHeading(column: number): void {
    this.onSort(column, column === this.sortColumn ? !this.sortAscending : true);
  }

  /** Shows the first row of the chosen day, or none; a cancelled pick changes nothing. */
  pickDate(day: Date | null): void {
    if (day === null) return;
    const text = format(day, 'yyyy-MM-dd');
    const found = this.allRows.find((r) => r[DATE_KEY] === text);
    this.dateFilterOn = true;
    this.shownRows = found === undefined ? [] : [found];
  }

  /** Shows every row again, in the order received; the sort marker stays. */
  clearDate(): void {
    this.dateFilterOn = false;
    this.shownRows = this.allRows;
  }
}
