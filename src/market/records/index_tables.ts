/** One index under each of the names the exchange, its legacy site and the charts use. */
interface IndexRow {
  legacyLabel: string;
  exchangeName: string;
  sectorName: string;
  chartName: string;
  id: string;
  /** Symbol of the candlestick history (sent upper-cased) and the chart's title. */
  chartCode: string;
  chartTitle: string;
  isMain: boolean;
}

const row = (
  legacyLabel: string,
  exchangeName: string,
  sectorName: string,
  chartName: string,
  id: string,
  [chartCode, chartTitle]: readonly [string, string],
  isMain = false,
): IndexRow => ({
  legacyLabel,
  exchangeName,
  sectorName,
  chartName,
  id,
  chartCode,
  chartTitle,
  isMain,
});

/** The indices, in the order of the candlestick chart's drop-down. */
export const indexTable: readonly IndexRow[] = [
  row('NEPSE', 'NEPSE Index', 'NEPSE', 'NEPSE', '58', ['nepse', 'NEPSE'], true),
  row(
    'Sensitive',
    'Sensitive Index',
    'Sensitive',
    'Sensitive',
    '57',
    ['sensitive', 'Sensitive'],
    true,
  ),
  row('Float', 'Float Index', 'Float', 'Float', '62', ['float', 'Float'], true),
  row(
    'Sen. Float',
    'Sensitive Float Index',
    'Sensitive Float',
    'Sensitive Float',
    '63',
    ['senfloat', 'Sensitive Float'],
    true,
  ),
  // "Finanance" is the title users know the chart by.
  row('Finance', 'Finance Index', 'Finance', 'Finance', '60', ['finance', 'Finanance']),
  row('Banking', 'Banking SubIndex', 'Commercial Banks', 'Banking', '51', ['banking', 'Banking']),
  row('Trading', 'Trading Index', 'Tradings', 'Trading', '61', ['trading', 'Trading']),
  row('Investment', 'Investment Index', 'Investment', 'Investment', '67', [
    'investment',
    'Investment',
  ]),
  row(
    'Hotels And Tourism',
    'Hotels And Tourism Index',
    'Hotels And Tourism',
    'Hotels And Tourism',
    '52',
    ['hotels', 'Hotels And Tourism'],
  ),
  row('Others', 'Others Index', 'Others', 'Others', '53', ['others', 'Others']),
  row('HydroPower', 'HydroPower Index', 'Hydro Power', 'Hydro Power', '54', [
    'hydropower',
    'Hydropower',
  ]),
  row('Microfinance', 'Microfinance Index', 'Microfinance', 'Microfinance', '64', [
    'microfinance',
    'Microfinance',
  ]),
  row('Mutual Fund', 'Mutual Fund', 'Mutual Funds', 'Mutual Fund', '66', ['mutual', 'Mutual Fund']),
  row('Life Insurance', 'Life Insurance', 'Life Insurance', 'Life Insurance', '65', [
    'lifeinsu',
    'Life Insurance',
  ]),
  row('Development Bank', 'Development Bank Index', 'Development Banks', 'Development Bank', '55', [
    'devbank',
    'Development Bank',
  ]),
  row(
    'Non Life Insurance',
    'Non Life Insurance',
    'Non Life Insurance',
    'Non Life Insurance',
    '59',
    ['nonlifeinsu', 'Non Life Insurance'],
  ),
  row(
    'Manu.&amp; Pro.',
    'Manufacturing And Processing',
    'Manufacturing And Processing',
    'Manufacturing And Processing',
    '56',
    ['manufacture', 'Manufacturing And Processing'],
  ),
];

/** Exchange index name to its candlestick code, compared exactly; null for any other text. */
export function getIndexCodeForChart(name: string): string | null {
  return indexTable.find((r) => r.exchangeName === name)?.chartCode ?? null;
}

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
