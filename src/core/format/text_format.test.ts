import { describe, expect, it, vi } from 'vitest';
import { printError, shortDurationToLong } from './text_format';

describe('shortDurationToLong', () => {
  it.each([
    ['1D', '1 Day'],
    ['', '1 Day'],
    ['1W', '1 Week'],
    ['1M', '1 Month'],
    ['3M', '3 Months'],
    ['6M', '6 Months'],
    ['1Y', '1 Year'],
    ['2Y', '2 Years'],
    ['5Y', '5 Years'],
    ['7D', '1 Day'],
    ['1y', '1 Day'], // exact match only
    ['toString', '1 Day'],
  ])('%j → %s', (code, words) => {
    expect(shortDurationToLong(code)).toBe(words);
  });
});

it('printError writes its one fixed line', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  printError();
  expect(debug).toHaveBeenCalledExactlyOnceWith('Could not read the data source.');
  debug.mockRestore();
});
