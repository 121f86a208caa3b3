import { DateTime } from '../../core/date_time';
import {
  JsonFieldError,
  optInt,
  optNum,
  optText,
  type JsonMap,
} from '../../company/records/json_fields';

type Fields = Omit<StockAlertModel, 'toMap'>;

/** One price alert; a paused alert carries "@" after its `stockId`. */
export class StockAlertModel {
  objId = 0;
  id: string | null = null;
  userId: string | null = null;
  stockId: string | null = null;
  stockSymbol: string | null = null;
  price: number | null = null;
  gle: number | null = null;
  buyerBroker: string | null = null;
  sellerBroker: string | null = null;
  units: number | null = null;
  addedDate: DateTime | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  /** The map form kept in the alert file and the hosted copy; an alert must have its date. */
  toMap(): JsonMap {
    if (this.addedDate === null)
      throw new Error('A stock alert without "addedDate" cannot be written');
    return {
      id: this.id,
      userId: this.userId,
      stockId: this.stockId,
      stockSymbol: this.stockSymbol,
      price: this.price,
      gle: this.gle,
      buyerBroker: this.buyerBroker,
      sellerBroker: this.sellerBroker,
      units: this.units,
      addedDate: this.addedDate.ms,
    };
  }

  static fromMap(this: void, map: JsonMap): StockAlertModel {
    const added = optInt(map, 'addedDate');
    if (added === null) throw new JsonFieldError('addedDate', 'a whole number', map.addedDate);
    return new StockAlertModel({
      id: optText(map, 'id'),
      userId: optText(map, 'userId'),
      stockId: optText(map, 'stockId'),
      stockSymbol: optText(map, 'stockSymbol'),
      price: optNum(map, 'price'),
      gle: optInt(map, 'gle'),
      buyerBroker: optText(map, 'buyerBroker'),
      sellerBroker: optText(map, 'sellerBroker'),
      units: optInt(map, 'units'),
      addedDate: DateTime.fromMillis(added),
    });
  }
}
