/*
 * Reads one company row from JSON into a record whose fields are all nullable except objId, and
 * writes it back under the same keys. An absent or null field becomes null, but a present field of
 * the wrong kind throws JsonFieldError, so a half-read row is not returned.
 */
import { optInt, optText, type JsonMap } from './json_fields';

type Fields = Omit<CompanyListModel, 'toJson'>;

/** One listed security as the exchange's company list describes it. */
export class CompanyListModel {
  id: number | null = null;
  companyName: string | null = null;
  symbol: string | null = null;
  securityName: string | null = null;
  status: string | null = null;
  companyEmail: string | null = null;
  website: string | null = null;
  regulatoryBody: string | null = null;
  instrumentType: string | null = null;
  /**
   * Stays outside JSON: fromJson leaves it at 0 and toJson omits it, so a round trip through JSON
   * loses any other value.
   */
  objId = 0;
  sectorName: string | null = null;

  constructor(init: Partial<Fields> = {}) {
    // Runs after the field defaults are set, so fields missing from `init` keep them.
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): CompanyListModel {
    return new CompanyListModel({
      id: optInt(map, 'id'),
      companyName: optText(map, 'companyName'),
      symbol: optText(map, 'symbol'),
      securityName: optText(map, 'securityName'),
      status: optText(map, 'status'),
      companyEmail: optText(map, 'companyEmail'),
      website: optText(map, 'website'),
      sectorName: optText(map, 'sectorName'),
      regulatoryBody: optText(map, 'regulatoryBody'),
      instrumentType: optText(map, 'instrumentType'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      companyName: this.companyName,
      symbol: this.symbol,
      securityName: this.securityName,
      status: this.status,
      companyEmail: this.companyEmail,
      website: this.website,
      sectorName: this.sectorName,
      regulatoryBody: this.regulatoryBody,
      instrumentType: this.instrumentType,
    };
  }
}
