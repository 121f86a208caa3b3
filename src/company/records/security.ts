/*
 * Turns the nested JSON of a security into typed objects and back. Each class's fromJson starts
 * from a blank instance, hands readDetailFields a table of keys and kinds, and, where the record
 * holds other records, fills those afterwards through optObject with the nested class's own
 * fromJson. Each toJson walks the same tree in the other direction, writing null for an absent
 * nested record. Field names double as JSON keys, so renaming a field also changes the format that
 * is read.
 */
import type { DateTime } from '../../core/date_time';
import {
  dateOnlyText,
  isoText,
  optDate,
  optObject,
  optText,
  optValue,
  type JsonMap,
} from './json_fields';

/** Field kinds of the security detail: a raw JSON value, a text, or a date. */
export type DetailKind = 'value' | 'text' | 'date';

/** Reads the plain (non-object) fields of a detail record, key = field name. */
export function readDetailFields<T extends object>(
  target: T,
  map: JsonMap,
  spec: readonly (readonly [keyof T & string, DetailKind])[],
): T {
  // The cast allows values of several types to be stored under a computed key. The compiler then
  // checks that a key exists on T but not that its kind suits the field, so a 'date' entry for a
  // text field would still compile.
  const record = target as Record<string, unknown>;
  // Only the listed keys are touched; a field left out of the table keeps the value the target
  // came with. For example, ['listingDate', 'date'] sets target.listingDate to optDate(map,
  // 'listingDate'). 'date' is the branch left over, so a new kind needs its own test before it.
  for (const [key, kind] of spec) {
    record[key] =
      kind === 'value'
        ? optValue(map, key)
        : kind === 'text'
          ? optText(map, key)
          : optDate(map, key);
  }
  // The same object comes back, filled in place, so a caller can build and return a record in one
  // expression.
  return target;
}

export class InstrumentType {
  id: unknown = null;
  code: string | null = null;
  description: string | null = null;
  activeStatus: string | null = null;

  /**
   * Declaring `this: void` lets the method be passed as a bare function, as Security.fromJson does
   * with optObject. The body must therefore name the class instead of using `this`.
   */
  static fromJson(this: void, map: JsonMap): InstrumentType {
    return readDetailFields(new InstrumentType(), map, [
      ['id', 'value'],
      ['code', 'text'],
      ['description', 'text'],
      ['activeStatus', 'text'],
    ]);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      description: this.description,
      activeStatus: this.activeStatus,
    };
  }
}

/**
 * Holds the whole share group record, not just an id; the id is one field of it.
 */
export class ShareGroupId {
  id: unknown = null;
  name: string | null = null;
  description: string | null = null;
  capitalRangeMin: unknown = null;
  modifiedBy: unknown = null;
  /**
   * Read as a raw value, not as a date, so toJson gives it back in the form in which it came.
   */
  modifiedDate: unknown = null;
  activeStatus: string | null = null;
  /**
   * A text, not a boolean: any non-empty text is truthy, so compare its content instead of testing
   * it directly.
   */
  isDefault: string | null = null;

  static fromJson(this: void, map: JsonMap): ShareGroupId {
    return readDetailFields(new ShareGroupId(), map, [
      ['id', 'value'],
      ['name', 'text'],
      ['description', 'text'],
      ['capitalRangeMin', 'value'],
      ['modifiedBy', 'value'],
      ['modifiedDate', 'value'],
      ['activeStatus', 'text'],
      ['isDefault', 'text'],
    ]);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      capitalRangeMin: this.capitalRangeMin,
      modifiedBy: this.modifiedBy,
      modifiedDate: this.modifiedDate,
      activeStatus: this.activeStatus,
      isDefault: this.isDefault,
    };
  }
}

/**
 * The innermost record of the tree, reached from a security through companyId and then
 * sectorMaster.
 */
export class SectorMaster {
  id: unknown = null;
  sectorDescription: string | null = null;
  activeStatus: string | null = null;
  regulatoryBody: string | null = null;

  static fromJson(this: void, map: JsonMap): SectorMaster {
    return readDetailFields(new SectorMaster(), map, [
      ['id', 'value'],
      ['sectorDescription', 'text'],
      ['activeStatus', 'text'],
      ['regulatoryBody', 'text'],
    ]);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      sectorDescription: this.sectorDescription,
      activeStatus: this.activeStatus,
      regulatoryBody: this.regulatoryBody,
    };
  }
}

/**
 * The full company record behind a security's companyId key, with its sector nested one level
 * deeper.
 */
export class CompanyId {
  id: unknown = null;
  companyShortName: string | null = null;
  companyName: string | null = null;
  email: string | null = null;
  companyWebsite: string | null = null;
  companyContactPerson: string | null = null;
  sectorMaster: SectorMaster | null = null;
  companyRegistrationNumber: string | null = null;
  activeStatus: string | null = null;

  static fromJson(this: void, map: JsonMap): CompanyId {
    const record = readDetailFields(new CompanyId(), map, [
      ['id', 'value'],
      ['companyShortName', 'text'],
      ['companyName', 'text'],
      ['email', 'text'],
      ['companyWebsite', 'text'],
      ['companyContactPerson', 'text'],
      ['companyRegistrationNumber', 'text'],
      ['activeStatus', 'text'],
    ]);
    // Nested records have no DetailKind, so they are read in this second step. Without it the
    // field would stay null even when the JSON has a sector.
    record.sectorMaster = optObject(map, 'sectorMaster', SectorMaster.fromJson);
    return record;
  }

  /**
   * The nested sector is written as null when absent. A bare `?.` would give undefined, and
   * JSON.stringify drops undefined properties, so the key would vanish from the text.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      companyShortName: this.companyShortName,
      companyName: this.companyName,
      email: this.email,
      companyWebsite: this.companyWebsite,
      companyContactPerson: this.companyContactPerson,
      sectorMaster: this.sectorMaster?.toJson() ?? null,
      companyRegistrationNumber: this.companyRegistrationNumber,
      activeStatus: this.activeStatus,
    };
  }
}

/** Master data of one security, as the exchange's security detail gives it. */
export class Security {
  /**
   * Fields typed unknown take the JSON value with no conversion, so code that calculates with or
   * compares them has to narrow the type first.
   */
  id: unknown = null;
  symbol: string | null = null;
  isin: string | null = null;
  permittedToTrade: string | null = null;
  listingDate: DateTime | null = null;
  creditRating: unknown = null;
  tickSize: unknown = null;
  instrumentType: InstrumentType | null = null;
  capitalGainBaseDate: DateTime | null = null;
  faceValue: unknown = null;
  highRangeDPR: unknown = null;
  issuerName: unknown = null;
  meInstanceNumber: unknown = null;
  parentId: unknown = null;
  recordType: unknown = null;
  schemeDescription: unknown = null;
  schemeName: unknown = null;
  secured: unknown = null;
  series: unknown = null;
  shareGroupId: ShareGroupId | null = null;
  activeStatus: string | null = null;
  divisor: unknown = null;
  cdsStockRefId: unknown = null;
  securityName: string | null = null;
  /**
   * Parsed with the same kind as listingDate and capitalGainBaseDate, but toJson writes it with
   * isoText where those two go through dateOnlyText.
   */
  tradingStartDate: DateTime | null = null;
  networthBasePrice: unknown = null;
  securityTradeCycle: unknown = null;
  isPromoter: string | null = null;
  companyId: CompanyId | null = null;

  /**
   * Plain fields come first in one table, then the three nested records one by one. A new field
   * needs a declaration, an entry here and a line in toJson, since nothing checks that the three
   * agree.
   */
  static fromJson(this: void, map: JsonMap): Security {
    const record = readDetailFields(new Security(), map, [
      ['id', 'value'],
      ['symbol', 'text'],
      ['isin', 'text'],
      ['permittedToTrade', 'text'],
      ['listingDate', 'date'],
      ['creditRating', 'value'],
      ['tickSize', 'value'],
      ['capitalGainBaseDate', 'date'],
      ['faceValue', 'value'],
      ['highRangeDPR', 'value'],
      ['issuerName', 'value'],
      ['meInstanceNumber', 'value'],
      ['parentId', 'value'],
      ['recordType', 'value'],
      ['schemeDescription', 'value'],
      ['schemeName', 'value'],
      ['secured', 'value'],
      ['series', 'value'],
      ['activeStatus', 'text'],
      ['divisor', 'value'],
      ['cdsStockRefId', 'value'],
      ['securityName', 'text'],
      ['tradingStartDate', 'date'],
      ['networthBasePrice', 'value'],
      ['securityTradeCycle', 'value'],
      ['isPromoter', 'text'],
    ]);
    // Each nested class parses its own part, so a change to one of those records stays within its
    // class.
    record.instrumentType = optObject(map, 'instrumentType', InstrumentType.fromJson);
    record.shareGroupId = optObject(map, 'shareGroupId', ShareGroupId.fromJson);
    record.companyId = optObject(map, 'companyId', CompanyId.fromJson);
    return record;
  }

  /**
   * Raw values and texts go out as held; only the three dates and the three nested records are
   * converted on the way.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      symbol: this.symbol,
      isin: this.isin,
      permittedToTrade: this.permittedToTrade,
      listingDate: dateOnlyText(this.listingDate),
      creditRating: this.creditRating,
      tickSize: this.tickSize,
      instrumentType: this.instrumentType?.toJson() ?? null,
      capitalGainBaseDate: dateOnlyText(this.capitalGainBaseDate),
      faceValue: this.faceValue,
      highRangeDPR: this.highRangeDPR,
      issuerName: this.issuerName,
      meInstanceNumber: this.meInstanceNumber,
      parentId: this.parentId,
      recordType: this.recordType,
      schemeDescription: this.schemeDescription,
      schemeName: this.schemeName,
      secured: this.secured,
      series: this.series,
      shareGroupId: this.shareGroupId?.toJson() ?? null,
      activeStatus: this.activeStatus,
      divisor: this.divisor,
      cdsStockRefId: this.cdsStockRefId,
      securityName: this.securityName,
      tradingStartDate: isoText(this.tradingStartDate),
      networthBasePrice: this.networthBasePrice,
      securityTradeCycle: this.securityTradeCycle,
      isPromoter: this.isPromoter,
      companyId: this.companyId?.toJson() ?? null,
    };
  }
}
