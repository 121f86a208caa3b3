/*
 * Turns the decoded fuel reply into locations that each hold their fuels, and back into plain
 * maps. `fuelModelFromJson` hands each list entry to `FuelModel.fromJson`, which in turn reads its
 * nested entries through `Fuel.fromJson`.
 */
import { reqList, reqText, type JsonMap } from '../../../company/records/json_fields';
import { listOf } from '../economy_client';

/** One fuel of a location; its price is a text, shown as sent. */
export class Fuel {
  constructor(
    readonly name: string,
    readonly price: string,
    readonly image: string,
  ) {}

  /**
   * Declared with `this: void` because it is passed on as a bare function, without its class.
   */
  static fromJson(this: void, map: JsonMap): Fuel {
    return new Fuel(reqText(map, 'name'), reqText(map, 'price'), reqText(map, 'image'));
  }

  toJson(): JsonMap {
    return { name: this.name, price: this.price, image: this.image };
  }
}

/** The fuels sold at one location. */
export class FuelModel {
  constructor(
    readonly locations: string,
    readonly fuels: Fuel[],
  ) {}

  static fromJson(this: void, map: JsonMap): FuelModel {
    return new FuelModel(reqText(map, 'locations'), reqList(map, 'fuels', Fuel.fromJson));
  }

  toJson(): JsonMap {
    return { locations: this.locations, fuels: this.fuels.map((f) => f.toJson()) };
  }
}

export const fuelModelFromJson = (list: unknown) => listOf(list, FuelModel.fromJson);
