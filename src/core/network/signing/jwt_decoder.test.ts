// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JwtDecoder } from './jwt_decoder';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const jwt = (payload: string) => `${b64url('{"alg":"HS256"}')}.${payload}.sig`;
const NOW = Date.UTC(2024, 4, 1, 10);

afterEach(() => vi.useRealTimers());

describe('JwtDecoder.decode', () => {
  it.each([
    ['one dot', 'abc.def', 'Invalid token'],
    ['three dots', 'a.b.c.d', 'Invalid token'],
    ['a middle part that is not Base64', 'abc.!!!.def', 'Invalid payload'],
    [
      'a payload that is not UTF-8',
      `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`,
      'Invalid payload',
    ],
    ['a payload that is not JSON', jwt(b64url('{"exp":')), 'Invalid payload'],
    ['a payload that is a list', jwt(b64url('[1]')), 'Invalid payload'],
  ])('fails for %s', (_name, token, message) => {
    expect(() => JwtDecoder.decode(token)).toThrow(message);
  });

  it('reads URL-safe and standard Base64, with or without padding', () => {
    const payload = '{"sub":"ü?>"}';
    const standard = Buffer.from(payload).toString('base64');
    expect(JwtDecoder.decode(jwt(b64url(payload)))).toEqual({ sub: 'ü?>' });
    expect(JwtDecoder.decode(jwt(standard))).toEqual({ sub: 'ü?>' });
  });
});

describe('JwtDecoder expiry', () => {
  // "exp" is whole seconds: the clock is set `ms` before it.
  const token = jwt(b64url(JSON.stringify({ exp: NOW / 1000 })));

  it.each([
    [400, true],
    [500, false],
    [60_000, false],
    [-1000, true],
  ])('a token whose exp lies %i ms ahead is expired: %s', (ms, expired) => {
    vi.useFakeTimers({ now: NOW - ms, toFake: ['Date'] });
    expect(JwtDecoder.isExpired(token)).toBe(expired);
  });

  it('reads exp as whole seconds since 1970 UTC', () => {
    const date = JwtDecoder.getExpirationDate(jwt(b64url('{"exp":1714557600}')));
    expect(date.isUtc).toBe(true);
    expect(date.toIsoString()).toBe('2024-05-01T10:00:00.000Z');
  });

  it('fails without a numeric exp', () => {
    expect(() => JwtDecoder.isExpired(jwt(b64url('{"exp":"soon"}')))).toThrow();
    expect(() => JwtDecoder.isExpired(jwt(b64url('{}')))).toThrow();
  });
});
