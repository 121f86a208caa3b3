/** One main index. */
export class IndicesModel {
  objId = 0;
  id: number | null = null;
  index: string | null = null;
  close: number | null = null;
  high: number | null = null;
  low: number | null = null;
  previousClose: number | null = null;
  change: number | null = null;
  perChange: number | null = null;
  fiftyTwoWeekHigh: number | null = null;
  fiftyTwoWeekLow: number | null = null;
  currentValue: number | null = null;
}
