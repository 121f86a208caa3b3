import type { DateTime } from '../../core/date_time';

/** The market's open state as of a moment. */
export class MarketStatus {
  objId = 0;
  isOpen: string | null = null;
  asOf: DateTime | null = null;
  id: number | null = null;
}
