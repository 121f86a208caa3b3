// The sector a stock is shown under, and the short names the charts print.
import type { CompanyListModel } from '../../company/records/company_list_model';

/** The company's sector for an equity, else its instrument type; null when that is missing. */
export function sectorOf(company: CompanyListModel | undefined): string | null {
  if (company === undefined) return null;
  return company.instrumentType === 'Equity' ? company.sectorName : company.instrumentType;
}

/**
 * The label of a stock in the sector filter: its sector, else "Promoter Share" for a promoter
 * share, else "Unknown" (also for a stock missing from the company list, known then by the
 * `securityName` its caller holds).
 */
export function sectorLabel(
  company: CompanyListModel | undefined,
  securityName = company?.securityName,
): string {
  const sector = sectorOf(company);
  if (sector !== null) return sector;
  return /promoter/i.test(securityName ?? '') ? 'Promoter Share' : 'Unknown';
}

const SHORT_NAMES = new Map(
  [
    ['Commercial Banks', 'Com. Banks'],
    ['Development Banks', 'Dev. Banks'],
    ['Finance', 'Finance'],
    ['Hotels', 'Hotels'],
    ['Hydro Power', 'Hydro'],
    ['Life Insurance', 'Life Insu.'],
    ['Manufacturing And Processing', 'Manu. & Pro.'],
    ['Microfinance', 'Micro Fin.'],
    ['Mutual Funds', 'Mutual Fund'],
    ['Non Life Insurance', 'Non Life Ins.'],
    ['Others', 'Others'],
    ['Tradings', 'Tradings'],
    ['Non-Convertible Debentures', 'Debenture'],
    ['Investment', 'Investment'],
    ['Hotels and Tourism', 'Hotels & Tour.'],
  ].map(([sector, short]) => [sector.toLowerCase(), short]),
);

/**
 * The chart name of a sector, in any letter case (the company list writes "Hotels And
 * Tourism"); "Sector Changed" for one that is missing or not listed.
 */
export function getSectorShortName(sector: string | null | undefined): string {
  return SHORT_NAMES.get(sector?.toLowerCase() ?? '') ?? 'Sector Changed';
}
