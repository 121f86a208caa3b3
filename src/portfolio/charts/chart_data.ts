// What the two portfolio pies show: units and money by sector, under the sectors' short names.
import type { SectorInfo } from '../../company/records/sector_info';
import { getSectorShortName } from '../controller/sector_labels';

/** Slices in first-seen order: the short sector name and its number. */
export type PieData = Map<string, number>;

/** The distinct sectors of the shown stocks, in first-seen order (a missing one too). */
function sectorsOf(list: readonly SectorInfo[]): (string | null)[] {
  return [...new Set(list.map((info) => info.sector))];
}

/**
 * Sums each sector's number under its short name. Sectors that share a short name (every
 * unlisted one reads "Sector Changed") add up, so no holding drops out of the pie.
 */
function byShortName(
  sectors: readonly (string | null)[],
  numberOf: (sector: string | null) => number,
): PieData {
  const data: PieData = new Map();
  for (const sector of sectors) {
    const short = getSectorShortName(sector);
    data.set(short, (data.get(short) ?? 0) + numberOf(sector));
  }
  return data;
}

/** Held units by sector. */
export function unitsBySector(list: readonly SectorInfo[]): PieData {
  return byShortName(sectorsOf(list), (sector) =>
    list
      .filter((info) => info.sector === sector)
      .reduce((sum, info) => sum + (info.numberOfUnits ?? 0), 0),
  );
}

/** Money invested by sector, as `investmentOf` counts it for a sector name. */
export function moneyBySector(
  list: readonly SectorInfo[],
  investmentOf: (sector: string | null) => number,
): PieData {
  return byShortName(sectorsOf(list), investmentOf);
}
