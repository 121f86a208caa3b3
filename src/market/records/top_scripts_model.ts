import { optInt, type JsonMap } from '../../company/records/json_fields';
import { rankedSecurityJson, readRankedSecurity, type RankedSecurity } from './top_list_models';

/** One of the day's most actively traded securities. */
export class TopScriptsModel implements RankedSecurity {
  symbol: string | null = null;
  transaction: number | null = null;
  /** As received: an integer stays an integer. */
  closingPrice: number | null = null;
  securityName: string | null = null;
  securityId: number | null = null;

  static fromJson(this: void, map: JsonMap): TopScriptsModel {
    return Object.assign(new TopScriptsModel(), readRankedSecurity(map), {
      transaction: optInt(map, 'transaction'),
    });
  }

  toJson(): JsonMap {
    return rankedSecurityJson(this, 'transaction', this.transaction);
  }
}
