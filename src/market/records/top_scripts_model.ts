import { optInt, optNum, optText, type JsonMap } from '../../company/records/json_fields';

/** One of the day's most actively traded securities. */
export class TopScriptsModel {
  symbol: string | null = null;
  transaction: number | null = null;
  /** As received: an integer stays an integer. */
  closingPrice: number | null = null;
  securityName: string | null = null;
  securityId: number | null = null;

  static fromJson(this: void, map: JsonMap): TopScriptsModel {
    return Object.assign(new TopScriptsModel(), {
      symbol: optText(map, 'symbol'),
      transaction: optInt(map, 'transaction'),
      closingPrice: optNum(map, 'closingPrice'),
      securityName: optText(map, 'securityName'),
      securityId: optInt(map, 'securityId'),
    });
  }

  toJson(): JsonMap {
    return {
      symbol: this.symbol,
      transaction: this.transaction,
      closingPrice: this.closingPrice,
      securityName: this.securityName,
      securityId: this.securityId,
    };
  }
}
