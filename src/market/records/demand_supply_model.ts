/*
 * Turns the JSON of the day's top demand and supply into typed records and back.
 * DemandSupplyModel.fromJson reads each side through the element's own reader, and toJson walks
 * the same tree outwards again. An element's fields are all optional, so a missing key becomes
 * null and is written back as null.
 */
import { optInt, optList, optText, type JsonMap } from '../../company/records/json_fields';

/** One security of the top demand or top supply. */
export class DemandListElement {
  totalQuantity: number | null = null;
  totalOrder: number | null = null;
  securityId: number | null = null;
  symbol: string | null = null;
  securityName: string | null = null;

  /**
   * `this: void` keeps the reader free of `this`, so optList below can take it as a bare function.
   */
  static fromJson(this: void, map: JsonMap): DemandListElement {
    return Object.assign(new DemandListElement(), {
      totalQuantity: optInt(map, 'totalQuantity'),
      totalOrder: optInt(map, 'totalOrder'),
      securityId: optInt(map, 'securityId'),
      symbol: optText(map, 'symbol'),
      securityName: optText(map, 'securityName'),
    });
  }

  toJson(): JsonMap {
    return {
      totalQuantity: this.totalQuantity,
      totalOrder: this.totalOrder,
      securityId: this.securityId,
      symbol: this.symbol,
      securityName: this.securityName,
    };
  }
}

/** The day's top demand and top supply; a missing list stays unset, not empty. */
export class DemandSupplyModel {
  supplyList: DemandListElement[] | null = null;
  demandList: DemandListElement[] | null = null;

  static fromJson(this: void, map: JsonMap): DemandSupplyModel {
    return Object.assign(new DemandSupplyModel(), {
      supplyList: optList(map, 'supplyList', DemandListElement.fromJson),
      demandList: optList(map, 'demandList', DemandListElement.fromJson),
    });
  }

  toJson(): JsonMap {
    // `?.` with `?? null` keeps the two cases apart: null is written as null, [] as [].
    return {
      supplyList: this.supplyList?.map((e) => e.toJson()) ?? null,
      demandList: this.demandList?.map((e) => e.toJson()) ?? null,
    };
  }
}
