import { describe, expect, it } from 'vitest';
import { pushData } from './push_data';

describe('pushData', () => {
  it('reads a flat map of texts', () => {
    expect(pushData('{"type":"nepse","body":"2,100"}')).toEqual({ type: 'nepse', body: '2,100' });
  });

  it.each([
    ['not JSON', '{type'],
    ['an array', '["nepse"]'],
    ['null', 'null'],
    ['a number value', '{"build_number":284}'],
    ['a nested map', '{"data":{"type":"news"}}'],
    ['no text at all', undefined],
  ])('refuses %s', (_case, text) => {
    expect(pushData(text)).toBeNull();
  });
});
