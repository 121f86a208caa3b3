import type { DateTime } from '../../core/date_time';

/** Today's price row of one security. */
export class Content {
  id: number | null = null;
  businessDate: DateTime | null = null;
  securityId: number | null = null;
  symbol: string | null = null;
  securityName: string | null = null;
  openPrice: number | null = null;
  highPrice: number | null = null;
  lowPrice: number | null = null;
  closePrice: number | null = null;
  totalTradedQuantity: number | null = null;
  totalTradedValue: number | null = null;
  previousDayClosePrice: number | null = null;
  fiftyTwoWeekHigh: number | null = null;
  fiftyTwoWeekLow: number | null = null;
  lastUpdatedTime: DateTime | null = null;
  lastUpdatedPrice: number | null = null;
  totalTrades: number | null = null;
  averageTradedPrice: number | null = null;
  marketCapitalization: number | null = null;
  objId = 0;
}
