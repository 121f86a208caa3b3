// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  getIndexCode,
  getIndexCodeForChart,
  getIndicesNameOldSIte,
  getSectorFromIndex,
  getSubIndexCode,
} from './index_tables';

describe('index tables', () => {
  // The lookups match different columns of the table, so near-equal names part ways: "Trading" is
  // a chart name and "Tradings" the sector name of the same row, id 61. "NEPSE" gives no sub-index
  // code because main rows are skipped, and the label with a plain "&" misses since the legacy
  // label keeps "&amp;".
  it.each([
    [getIndexCode, 'Tradings', ''],
    [getIndexCode, 'Trading', '61'],
    [getIndexCode, 'NEPSE', '58'],
    [getSubIndexCode, 'Trading', ''],
    [getSubIndexCode, 'Tradings', '61'],
    [getSubIndexCode, 'NEPSE', ''],
    [getSubIndexCode, 'Sensitive Float', ''],
    [getSectorFromIndex, 'Banking SubIndex', 'Commercial Banks'],
    [getSectorFromIndex, 'banking subindex', null],
    [getSectorFromIndex, 'Unknown Index', null],
    [getIndicesNameOldSIte, 'Manu.&amp; Pro.', 'Manufacturing And Processing'],
    [getIndicesNameOldSIte, 'Manu.& Pro.', null],
    [getIndicesNameOldSIte, 'Sen. Float', 'Sensitive Float Index'],
    [getIndexCodeForChart, 'Banking SubIndex', 'banking'],
    [getIndexCodeForChart, 'Finance Index', 'finance'],
    [getIndexCodeForChart, 'banking subindex', null],
    [getIndexCodeForChart, 'Banking', null],
  ] as const)('%o(%s) gives %o', (lookup, name, expected) => {
    // toBe keeps the two kinds of miss apart: the id lookups answer "", the others null.
    expect(lookup(name)).toBe(expected);
  });

  it('gives a distinct sub-index code for each of the 13 sectors', () => {
    const sectors = [
      'Commercial Banks',
      'Hotels And Tourism',
      'Others',
      'Hydro Power',
      'Development Banks',
      'Manufacturing And Processing',
      'Non Life Insurance',
      'Finance',
      'Tradings',
      'Microfinance',
      'Life Insurance',
      'Mutual Funds',
      'Investment',
    ];
    // A sector without a code drops out in the filter and a shared code collapses in the Set, so
    // either brings the size below 13.
    expect(new Set(sectors.map(getSubIndexCode).filter((c) => c !== '')).size).toBe(13);
  });
});
