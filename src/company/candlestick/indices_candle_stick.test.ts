/*
 * Checks the map behind the index drop-down and the lookup that picks the index a page opens with.
 */
import { describe, expect, it } from 'vitest';
import { getIndexCodeForChart } from '../../market/records/index_tables';
import { getIndexName, indexTitles } from './indices_candle_stick';

describe('index chart titles', () => {
  it('offers the seventeen indices in drop-down order', () => {
    // A Map keeps insertion order, so its keys come out in the order of the index table's rows.
    expect([...indexTitles.keys()]).toEqual([
      'nepse',
      'sensitive',
      'float',
      'senfloat',
      'finance',
      'banking',
      'trading',
      'investment',
      'hotels',
      'others',
      'hydropower',
      'microfinance',
      'mutual',
      'lifeinsu',
      'devbank',
      'nonlifeinsu',
      'manufacture',
    ]);
  });

  it.each([
    ['Banking SubIndex', { code: 'banking', title: 'Banking' }],
    ['Finance Index', { code: 'finance', title: 'Finanance' }],
    ['HydroPower Index', { code: 'hydropower', title: 'Hydropower' }],
    // An index the table does not know opens the main index.
    ['Unknown Index', { code: 'nepse', title: 'NEPSE' }],
  ])('opens "%s" as %j', (name, expected) => {
    // The same two steps the screen takes for its first selection: exchange name to code, then
    // code to title.
    expect(getIndexName(getIndexCodeForChart(name))).toEqual(expected);
  });
});
