import { optInt, optText, reqNum, type JsonMap } from '../../company/records/json_fields';

type Fields = Omit<TopGainersModel, 'toJson'>;

/** One row of the top gainers or the top losers; the store tells them apart by `isGainer`. */
export class TopGainersModel {
  objId = 0;
  symbol: string | null = null;
  ltp: number | null = null;
  pointChange: number | null = null;
  percentageChange: number | null = null;
  securityName: string | null = null;
  securityId: number | null = null;
  isGainer: boolean | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): TopGainersModel {
    return new TopGainersModel({
      symbol: optText(map, 'symbol'),
      ltp: reqNum(map, 'ltp'),
      pointChange: reqNum(map, 'pointChange'),
      percentageChange: reqNum(map, 'percentageChange'),
      securityName: optText(map, 'securityName'),
      securityId: optInt(map, 'securityId'),
    });
  }

  toJson(): JsonMap {
    return {
      symbol: this.symbol,
      ltp: this.ltp,
      pointChange: this.pointChange,
      percentageChange: this.percentageChange,
      securityName: this.securityName,
      securityId: this.securityId,
    };
  }
}
