/*
 * Turns the decoded gold and silver reply into quotations, each with its history of dated prices,
 * and back into plain maps. `goldSilverModelFromJson` hands each entry to
 * `GoldSilverModel.fromJson`, which reads the nested history the same way. History points stay in
 * the order sent, and the chart reverses them itself.
 */
import { DateTime } from '../../../core/date_time';
import {
  isoText,
  reqDate,
  reqList,
  reqText,
  type JsonMap,
} from '../../../company/records/json_fields';
import { reqSentNumber, reqSentReal, type SentNumber } from '../../../core/network/json_numbers';
import { listOf } from '../economy_client';

/** One point of a quotation's history. */
export class GoldSilverPriceHistory {
  constructor(
    readonly date: DateTime,
    readonly price: number,
  ) {}

  static fromJson(this: void, map: JsonMap): GoldSilverPriceHistory {
    return new GoldSilverPriceHistory(reqDate(map, 'date'), reqSentReal(map, 'price'));
  }

  toJson(): JsonMap {
    return { date: isoText(this.date), price: this.price };
  }
}

/**
 * One precious-metal quotation, read from a reply decoded with its numbers' kinds, so that
 * `price` and `change` show as sent (5 as "5", 5.0 as "5.0").
 */
export class GoldSilverModel {
  constructor(
    readonly name: string,
    readonly symbol: string,
    readonly price: SentNumber,
    readonly unit: string,
    readonly change: SentNumber,
    readonly changePercent: number,
    readonly icon: string,
    readonly lastUpdated: DateTime,
    readonly priceHistory: GoldSilverPriceHistory[],
  ) {}

  /** The stand-in selected before the first answer. */
  static placeholder(): GoldSilverModel {
    // One object can serve as both price and change because nothing here alters it. The history is
    // empty, so code that reads the selection finds a list before the first reply, not null.
    const zero = { value: 0, isReal: false };
    return new GoldSilverModel('', '', zero, '', zero, 0, '', DateTime.now(), []);
  }

  /**
   * Only `price` and `change` keep their number kind; `changePercent` becomes a plain number.
   */
  static fromJson(this: void, map: JsonMap): GoldSilverModel {
    return new GoldSilverModel(
      reqText(map, 'name'),
      reqText(map, 'symbol'),
      reqSentNumber(map, 'price'),
      reqText(map, 'unit'),
      reqSentNumber(map, 'change'),
      reqSentReal(map, 'changePercent'),
      reqText(map, 'icon'),
      reqDate(map, 'lastUpdated'),
      reqList(map, 'priceHistory', GoldSilverPriceHistory.fromJson),
    );
  }

  /**
   * Writes the bare values, so the number kind is lost: a price sent as 5.0 is written as 5.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      symbol: this.symbol,
      price: this.price.value,
      unit: this.unit,
      change: this.change.value,
      changePercent: this.changePercent,
      icon: this.icon,
      lastUpdated: isoText(this.lastUpdated),
      priceHistory: this.priceHistory.map((p) => p.toJson()),
    };
  }
}

export const goldSilverModelFromJson = (list: unknown) => listOf(list, GoldSilverModel.fromJson);
