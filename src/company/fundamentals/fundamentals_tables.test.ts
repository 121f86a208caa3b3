/*
 * Checks how a fundamentals reply becomes tabs: the pairing of values with headers, the texts for
 * missing values and names, and the replies that give no tabs or do not read.
 */
import { describe, expect, it } from 'vitest';
import { fundamentalsTables } from './fundamentals_tables';

/**
 * Three headers make two tabs, and every row then needs at least three values.
 */
const headers = ['Particulars', 'A', 'B'];

describe('fundamentalsTables', () => {
  it('makes one tab per header after the first; the first carries column 0 in brackets', () => {
    expect(
      fundamentalsTables({ headers, fundamentals: [{ name: 'EPS', data: ['Q3', 12.5, 10] }] }),
    ).toEqual({
      kind: 'tabs',
      headers: ['A', 'B'],
      tables: [[{ name: 'EPS', value: '12.5 (Q3)' }], [{ name: 'EPS', value: '10' }]],
    });
  });

  it.each([
    [
      [null, 5, 1],
      ['5 (N/A)', '1'],
    ],
    [
      ['Q1', null, null],
      ['N/A', 'N/A'],
    ],
  ])('data %o reads %o', (data, expected) => {
    // Column 0 shows up only in the first tab, and not even there when the value itself is
    // missing: 'Q1' with null gives a plain 'N/A'.
    const answer = fundamentalsTables({ headers, fundamentals: [{ name: 'ROE', data }] });
    expect(answer.kind === 'tabs' && answer.tables.map((t) => t[0].value)).toEqual(expected);
  });

  it('keeps a missing name for the "---" label', () => {
    const answer = fundamentalsTables({ headers, fundamentals: [{ data: [1, 2, 3] }] });
    expect(answer.kind === 'tabs' && answer.tables[0][0].name).toBeNull();
  });

  it.each([
    [{ headers: [] }, 'none'],
    [{}, 'none'],
    [{ headers: ['Particulars'] }, 'none'],
    [{ headers }, 'unreadable'],
    [{ headers, fundamentals: [{ name: 'EPS', data: ['Q3', 1] }] }, 'unreadable'],
  ])('%o gives %s', (answer, kind) => {
    // Headers are judged first, so fewer than two give 'none' even without figures. In the last
    // case two values face three headers, which makes the whole reply unreadable.
    expect(fundamentalsTables(answer).kind).toBe(kind);
  });
});
