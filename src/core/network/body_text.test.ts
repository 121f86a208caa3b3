/*
 * Checks how the Content-Type picks the character set, and that bytes invalid in that set fail
 * rather than being replaced.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './body_text';

describe('decodeBody', () => {
  // Two bytes, C3 A9; read one character per byte they give "Ã©".
  const utf8 = new TextEncoder().encode('é');
  it.each([
    ['application/json', utf8, 'é'],
    ['application/json; charset=utf-8', utf8, 'é'],
    ['text/plain', utf8, 'Ã©'],
    [null, utf8, 'Ã©'],
    ['application/json; charset=iso-8859-1', new Uint8Array([0x80, 0xe9]), '\u0080é'],
    ['text/plain; charset=x-unknown', new Uint8Array([0xe9]), 'é'],
  ])('%s', (type, bytes, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });

  it('fails on bytes that are not valid in the named set', () => {
    expect(() => decodeBody(new Uint8Array([0xff]), 'application/json')).toThrow();
  });
});
