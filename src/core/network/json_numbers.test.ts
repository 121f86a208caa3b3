/*
 * Checks the decoder against `JSON.parse` as the yardstick: the same data once numbers are made
 * plain again, and a `SyntaxError` on the same bad texts. Fixed examples cover what `JSON.parse`
 * loses, namely whether a number was written as an integer or a real.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJsonKeepingNumberKinds, sentNumberText, type SentNumber } from './json_numbers';

/** The decoded value with each number back to a plain one. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value !== 'object' || value === null) return value;
  if ('isReal' in value) return (value as SentNumber).value;
  // `Object.fromEntries` defines own members, so even a "__proto__" key survives the conversion.
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
}

describe('decodeJsonKeepingNumberKinds', () => {
  it.each([
    ['5', { value: 5, isReal: false }, '5'],
    ['5.0', { value: 5, isReal: true }, '5.0'],
    ['-2.50', { value: -2.5, isReal: true }, '-2.5'],
    ['0', { value: 0, isReal: false }, '0'],
    ['1e3', { value: 1000, isReal: true }, '1000.0'],
    ['-0.35', { value: -0.35, isReal: true }, '-0.35'],
  ])('%s decodes to %j and reads "%s"', (text, sent, shown) => {
    const decoded = decodeJsonKeepingNumberKinds(text) as SentNumber;
    expect(decoded).toEqual(sent);
    expect(sentNumberText(decoded)).toBe(shown);
  });

  it('reads every JSON value as JSON.parse does, numbers aside', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, spaced) => {
        // The indented form puts spaces and line breaks between tokens. The text is parsed again
        // for comparison because writing it can change a value: -0 becomes 0.
        const text = JSON.stringify(value, null, spaced ? 2 : undefined);
        expect(plain(decodeJsonKeepingNumberKinds(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  // "01" and "1." fail late: the number pattern takes the "0" or the "1", and the character left
  // over trips the end-of-text check.
  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '.5', "'a'", 'nul', '"\t"', '1 2', 'NaN'])(
    'refuses %j as JSON.parse does',
    (text) => {
      expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
      expect(() => decodeJsonKeepingNumberKinds(text)).toThrow(SyntaxError);
    },
  );

  it('keeps a "__proto__" member as a member, not as the prototype', () => {
    const decoded = decodeJsonKeepingNumberKinds('{"__proto__": {"polluted": true}}') as object;
    // A plain assignment to "__proto__" would have swapped the prototype and left no key.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
