import { describe, expect, it } from 'vitest';
import { mapRows, mapRowsInSteps } from './rows';

const read = (row: Record<string, unknown>) => {
  if (typeof row.n !== 'number') throw new TypeError('no number');
  return row.n;
};

describe('mapping list replies', () => {
  // Bad rows on both sides of a step's edge, and the last row.
  const reply = Array.from({ length: 250 }, (_, n) => ([99, 100, 249].includes(n) ? {} : { n }));
  const expected = reply.flatMap((row) => ('n' in row ? [row.n] : []));

  it('in steps, keeps every readable row in order and skips the rest', async () => {
    expect(await mapRowsInSteps(reply, read)).toEqual(expected);
    expect(mapRows(reply, read)).toEqual(expected);
  });

  it.each([
    ['at once', (r: unknown) => Promise.resolve().then(() => mapRows(r, read))],
    ['in steps', (r: unknown) => mapRowsInSteps(r, read)],
  ])('%s, fails on a reply that is no list', async (_how, map) => {
    await expect(map({ rows: [] })).rejects.toThrow('The reply is not a list.');
  });
});
