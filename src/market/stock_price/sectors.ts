import type { CompanyListModel } from '../../company/records/company_list_model';
import { ObjectBoxMethods } from '../../store/object_box_methods';

/** The sectors the live market and price list filters offer, in this order. */
export const SECTOR_NAMES = [
  'Commercial Banks',
  'Development Banks',
  'Microfinance',
  'Hydro Power',
  'Finance',
  'Non Life Insurance',
  'Life Insurance',
  'Manufacturing And Processing',
  'Hotels And Tourism',
  'Investment',
  'Tradings',
  'Others',
  'Promoter Share',
  'Mutual Funds',
  'Non-Convertible Debentures',
] as const;

/** A security's sector by its id; null when its company is not stored. */
type SectorLookup = (securityId: number) => string | null;

/** A company's sector: its sector name for "Equity", else its instrument type. */
export function sectorOf(company: CompanyListModel): string | null {
  return company.instrumentType === 'Equity' ? company.sectorName : company.instrumentType;
}

/**
 * The sectors of the stored companies, read once for a whole filter pass (one read, not one per
 * row); never kept, so a new company list counts at the next pass.
 */
async function readSectors(): Promise<SectorLookup> {
  const byId = new Map<number, string | null>();
  for (const company of await ObjectBoxMethods.getListedCompanies()) {
    if (company.id !== null && !byId.has(company.id)) byId.set(company.id, sectorOf(company));
  }
  return (securityId) => byId.get(securityId) ?? null;
}

/**
 * Whether a row's security is in one of `sectors`, from one read of the stored companies; null
 * when no sector is chosen, as then every row is shown.
 */
export async function sectorTest<T>(
  sectors: readonly string[],
  idOf: (row: T) => number,
): Promise<((row: T) => boolean) | null> {
  if (sectors.length === 0) return null;
  const sectorOf = await readSectors();
  return (row) => {
    const sector = sectorOf(idOf(row));
    return sector !== null && sectors.includes(sector);
  };
}

/** The selection with `sector` added when absent, or every equal entry removed when present. */
export function toggleSector(selected: readonly string[], sector: string): string[] {
  return selected.includes(sector) ? selected.filter((s) => s !== sector) : [...selected, sector];
}

/** What the sector sheet reads and changes of a list controller. */
export interface SectorChoice {
  readonly selectedSectors: readonly string[];
  isSelectedOrNot(sector: string): boolean;
  addRemoveSelectedSectorList(sector: string): unknown;
  clearSectorSelection(): unknown;
}
