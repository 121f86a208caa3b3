/*
 * Reads and writes the market's open state with the moment it applies to. The moment is required
 * both ways: fromJson fails without it, and toJson throws.
 */
import type { DateTime } from '../../core/date_time';
import { optInt, optText, reqDate, type JsonMap } from '../../company/records/json_fields';

type Fields = Omit<MarketStatus, 'toJson'>;

/** The market's open state as of a moment. "OPEN" is the only open value. */
export class MarketStatus {
  /**
   * Not part of the JSON, so it stays 0 after fromJson.
   */
  objId = 0;
  isOpen: string | null = null;
  asOf: DateTime | null = null;
  id: number | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): MarketStatus {
    return new MarketStatus({
      isOpen: optText(map, 'isOpen'),
      asOf: reqDate(map, 'asOf'),
      id: optInt(map, 'id'),
    });
  }

  toJson(): JsonMap {
    // Reached by an object built through the constructor or changed later, as reqDate lets no null
    // through.
    if (this.asOf === null) throw new Error('A market status without "asOf" cannot be written');
    return { isOpen: this.isOpen, asOf: this.asOf.toIsoString(), id: this.id };
  }
}
