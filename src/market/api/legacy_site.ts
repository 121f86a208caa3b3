import type { Content } from '../../company/records/content';
import type { LiveNepseModel } from '../records/live_nepse_model';
import type { MarketStatus } from '../records/market_status';

/** The reads of the exchange's legacy web site that the market operations fall back to. */
export interface LegacySiteReader {
  /** The status from the legacy home page; the stored status when that read fails. */
  marketStatusScrap(): Promise<MarketStatus>;
  /** The legacy live table; null when it cannot be read. */
  liveNepseScrap(): Promise<LiveNepseModel[] | null>;
  /** The day's price rows of the legacy site. */
  todaysPriceScrap(date: string): Promise<Content[]>;
  /** The legacy sector-wise summary rows. */
  getSectorSummaryOldSite(): Promise<unknown>;
}

const notAvailable = (): Promise<never> =>
  Promise.reject(new Error('The legacy site reader is not available.'));

let reader: LegacySiteReader = {
  marketStatusScrap: notAvailable,
  liveNepseScrap: notAvailable,
  todaysPriceScrap: notAvailable,
  getSectorSummaryOldSite: notAvailable,
};

/** Plugs in the legacy site reader (its feature registers it at start-up). */
export function setLegacySiteReader(next: LegacySiteReader): void {
  reader = next;
}

/** The legacy-site reads, through whichever reader is plugged in at the call. */
export const ScrapMethods: LegacySiteReader = {
  marketStatusScrap: () => reader.marketStatusScrap(),
  liveNepseScrap: () => reader.liveNepseScrap(),
  todaysPriceScrap: (date) => reader.todaysPriceScrap(date),
  getSectorSummaryOldSite: () => reader.getSectorSummaryOldSite(),
};
