/*
 * Holds the records behind the forex table and chart and turns them to and from JSON. Reading goes
 * through the shared field readers, and the two list functions at the end are what the repository
 * passes to getEconomyData. A reader that throws on one bad field makes the whole reply an
 * ErrorResponse there, so no partial list reaches the page.
 */
import type { DateTime } from '../../../core/date_time';
import {
  isoText,
  reqDate,
  reqInt,
  reqList,
  reqNum,
  reqText,
  type JsonMap,
} from '../../../company/records/json_fields';
import { listOf } from '../economy_client';

/** One currency's rates of the day; every key is required. */
export class ForexModel {
  /**
   * Arguments are positional, and unit, buyRate and sellRate are all numbers: swapping them would
   * still compile.
   */
  constructor(
    readonly currencyCode: string,
    readonly currencyName: string,
    readonly flagIconUrl: string,
    readonly unit: number,
    readonly buyRate: number,
    readonly sellRate: number,
    readonly date: DateTime,
    readonly publishedOn: DateTime,
    readonly modifiedOn: DateTime,
  ) {}

  /**
   * Declaring this as void lets the method be passed on bare, as listOf does, without losing a
   * receiver.
   */
  static fromJson(this: void, map: JsonMap): ForexModel {
    return new ForexModel(
      reqText(map, 'currencyCode'),
      reqText(map, 'currencyName'),
      reqText(map, 'flagIconUrl'),
      reqInt(map, 'unit'),
      reqNum(map, 'buyRate'),
      reqNum(map, 'sellRate'),
      reqDate(map, 'date'),
      reqDate(map, 'publishedOn'),
      reqDate(map, 'modifiedOn'),
    );
  }

  toJson(): JsonMap {
    return {
      currencyCode: this.currencyCode,
      currencyName: this.currencyName,
      flagIconUrl: this.flagIconUrl,
      unit: this.unit,
      buyRate: this.buyRate,
      sellRate: this.sellRate,
      date: isoText(this.date),
      publishedOn: isoText(this.publishedOn),
      modifiedOn: isoText(this.modifiedOn),
    };
  }
}

/** One day of a currency's series. */
export class ForexGraph {
  constructor(
    readonly date: DateTime,
    readonly buyRate: number,
    readonly sellRate: number,
  ) {}

  static fromJson(this: void, map: JsonMap): ForexGraph {
    return new ForexGraph(reqDate(map, 'date'), reqNum(map, 'buyRate'), reqNum(map, 'sellRate'));
  }

  toJson(): JsonMap {
    return { date: isoText(this.date), buyRate: this.buyRate, sellRate: this.sellRate };
  }
}

/** One currency's rate series. */
export class ForexGraphModel {
  /**
   * Here unit comes before flagIconUrl, the reverse of ForexModel.
   */
  constructor(
    readonly currencyCode: string,
    readonly currencyName: string,
    readonly unit: number,
    readonly flagIconUrl: string,
    readonly forexGraphs: ForexGraph[],
  ) {}

  /**
   * The points keep the order of the reply, newest first. chartPoints relies on that when it
   * reverses them, so don't sort them here.
   */
  static fromJson(this: void, map: JsonMap): ForexGraphModel {
    return new ForexGraphModel(
      reqText(map, 'currencyCode'),
      reqText(map, 'currencyName'),
      reqInt(map, 'unit'),
      reqText(map, 'flagIconUrl'),
      reqList(map, 'forexGraphs', ForexGraph.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      currencyCode: this.currencyCode,
      currencyName: this.currencyName,
      unit: this.unit,
      flagIconUrl: this.flagIconUrl,
      forexGraphs: this.forexGraphs.map((g) => g.toJson()),
    };
  }
}

/**
 * Anything but an array throws in listOf, a missing "data" member included.
 */
export const forexModelFromJson = (list: unknown) => listOf(list, ForexModel.fromJson);
export const forexGraphModelFromJson = (list: unknown) => listOf(list, ForexGraphModel.fromJson);
