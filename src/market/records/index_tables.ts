/** One index under each of the names the exchange, its legacy site and the home chart use. */
interface IndexRow {
  legacyLabel: string;
  exchangeName: string;
  sectorName: string;
  chartName: string;
  id: string;
  isMain: boolean;
}

const row = (
  legacyLabel: string,
  exchangeName: string,
  sectorName: string,
  chartName: string,
  id: string,
  isMain = false,
): IndexRow => ({ legacyLabel, exchangeName, sectorName, chartName, id, isMain });

export const indexTable: readonly IndexRow[] = [
  row('NEPSE', 'NEPSE Index', 'NEPSE', 'NEPSE', '58', true),
  row('Sensitive', 'Sensitive Index', 'Sensitive', 'Sensitive', '57', true),
  row('Float', 'Float Index', 'Float', 'Float', '62', true),
  row('Sen. Float', 'Sensitive Float Index', 'Sensitive Float', 'Sensitive Float', '63', true),
  row('Banking', 'Banking SubIndex', 'Commercial Banks', 'Banking', '51'),
  row(
    'Hotels And Tourism',
    'Hotels And Tourism Index',
    'Hotels And Tourism',
    'Hotels And Tourism',
    '52',
  ),
  row('Others', 'Others Index', 'Others', 'Others', '53'),
  row('HydroPower', 'HydroPower Index', 'Hydro Power', 'Hydro Power', '54'),
  row('Development Bank', 'Development Bank Index', 'Development Banks', 'Development Bank', '55'),
  row(
    'Manu.&amp; Pro.',
    'Manufacturing And Processing',
    'Manufacturing And Processing',
    'Manufacturing And Processing',
    '56',
  ),
  row('Non Life Insurance', 'Non Life Insurance', 'Non Life Insurance', 'Non Life Insurance', '59'),
  row('Finance', 'Finance Index', 'Finance', 'Finance', '60'),
  row('Trading', 'Trading Index', 'Tradings', 'Trading', '61'),
  row('Microfinance', 'Microfinance Index', 'Microfinance', 'Microfinance', '64'),
  row('Life Insurance', 'Life Insurance', 'Life Insurance', 'Life Insurance', '65'),
  row('Mutual Fund', 'Mutual Fund', 'Mutual Funds', 'Mutual Fund', '66'),
  row('Investment', 'Investment Index', 'Investment', 'Investment', '67'),
];

/** Legacy-site label to the exchange's index name ("Manu.&amp; Pro." matched as written). */
export function getIndicesNameOldSIte(label: string): string | null {
  return indexTable.find((r) => r.legacyLabel === label)?.exchangeName ?? null;
}

/** Exchange index name to its short or sector name. */
export function getSectorFromIndex(name: string | null): string | null {
  return indexTable.find((r) => r.exchangeName === name)?.sectorName ?? null;
}

/** Home chart name to the exchange's index id; "" for any other text. */
export function getIndexCode(name: string | null): string {
  return indexTable.find((r) => r.chartName === name)?.id ?? '';
}

/** Sector name to the id of its sub-index (the 13 sector rows only); "" otherwise. */
export function getSubIndexCode(name: string | null): string {
  return indexTable.find((r) => !r.isMain && r.sectorName === name)?.id ?? '';
}
