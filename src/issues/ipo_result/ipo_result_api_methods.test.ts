/*
 * Checks what the lookup functions send and what they answer, with `fetch` replaced by stubs and
 * the addresses and switches supplied through a routes stub. `stubFetch` returns the list of
 * requests it has seen, so a test can prove that a refused input never reached the network.
 * Failures are expected as values, a failure map or null, and not as rejections; only the
 * scrambling function throws. The global `fetch` and the locator are shared, so both are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { resetLocator } from '../../core/locator';
import { json, stubFetch } from '../../core/network/fixtures/fetch_stub';
import { putRoutesController } from '../../market/fixtures/routes_stub';
import {
  encryptNumberToAlphabets,
  GENERIC_FAILURE,
  getCaptcha,
  getIpoResult,
  getIpoResultCaptcha,
} from './ipo_result_api_methods';

/**
 * Sixteen entries, one for each digit of a BOID.
 */
const KEY = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 2, 3, 4, 5, 6];
const GENERIC = { success: false, error: true, message: GENERIC_FAILURE };
const BOID = '1301000000000001';
/**
 * A result lookup needs the switch and the header; the CAPTCHA request needs the header and the
 * address prefix.
 */
const relayOn = {
  isIPOResultFromServer: true,
  ipoResultCaptchaHeader: { 'x-relay': 'yes' },
  ipoCaptchaUrlNew: 'http://127.0.0.1:9/reload',
};

afterEach(() => {
  vi.unstubAllGlobals();
  resetLocator();
});

describe('encryptNumberToAlphabets', () => {
  // With the key 4, 8, 2 the number 58 gives 5+4=9, "J", and 8+8=16, of which the last digit 6 is
  // "G". The text 0412 loses its leading zero first, so it fits a key of three and matches 412.
  it.each([
    // 1+1, 3+2, 0+3, 1+4, 0+5, … 0+5, 1+6: 2 5 3 5 5 6 7 8 9 0 1 2 3 4 5 7
    ['1301000000000001', KEY, 'CFDFFGHIJABCDEFH'],
    ['7', [4, 8, 2], 'B'],
    ['58', [4, 8, 2], 'JG'],
    ['412', [4, 8, 2], 'IJE'],
    ['0412', [4, 8, 2], 'IJE'],
  ])('%s gives one letter per digit', (digits, key, letters) => {
    expect(encryptNumberToAlphabets(digits, key)).toBe(letters);
  });

  // The first has one digit more than the key; the others, the empty text included, fail the
  // digits-only test.
  it.each(['4120', '-12', '1a', '', '1.5'])('refuses %j for a key of three', (digits) => {
    expect(() => encryptNumberToAlphabets(digits, [4, 8, 2])).toThrow(RangeError);
  });
});

/** A fetch that answers only when aborted: a route that hangs. */
function stubHungFetch() {
  // Settles only through the abort signal, so a caller without a time limit would wait on it for
  // good.
  vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
    return new Promise((_, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
    );
  });
}

describe('getIpoResultCaptcha', () => {
  const check = 'http://127.0.0.1:9/result/check';
  const ask = () => getIpoResultCaptcha(BOID, 'a1b2', 'c-9', 58);
  beforeEach(async () => {
    await putRoutesController({ ipoResult: check });
  });

  it('posts the four values as text, in order, with the browser header set', async () => {
    const seen = stubFetch(() => json({ success: true, message: 'Alloted' }));
    expect(await ask()).toEqual({ success: true, message: 'Alloted' });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: check });
    // Compared as raw text, because a parsed comparison would miss a change in key order or a
    // share id sent as a number.
    expect(seen[0].body).toBe(
      '{"companyShareId":"58","boid":"1301000000000001","captchaIdentifier":"c-9","userCaptcha":"a1b2"}',
    );
    expect(seen[0].headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
      'accept-language': '*',
    });
  });

  // The order of the checks decides these cases: the CAPTCHA words are searched in the raw text
  // first, then status 400 is tested, and only then is the body decoded. That is why `success:
  // true` with 400 still reads "Invalid BOID", while a 500 with a JSON object passes through
  // unchanged.
  it.each<[string, () => Response, unknown]>([
    [
      '"Invalid Captcha" with 400',
      () => json({ message: 'Invalid Captcha. Try again' }, 400),
      { ...GENERIC, message: 'Invalid Captcha' },
    ],
    [
      '"Invalid Captcha" in a page that is no JSON',
      () => new Response('<p>Invalid Captcha</p>'),
      { ...GENERIC, message: 'Invalid Captcha' },
    ],
    ['400 alone', () => json({ success: true }, 400), { ...GENERIC, message: 'Invalid BOID' }],
    [
      '500 with JSON',
      () => json({ success: false, message: 'busy' }, 500),
      { success: false, message: 'busy' },
    ],
    ['500 without JSON', () => new Response('oops', { status: 500 }), GENERIC],
    ['a body that is no object', () => json('yes'), GENERIC],
    [
      'no connection',
      () => {
        // `fetch` reports a network failure with a TypeError, not with a response.
        throw new TypeError('Failed to fetch');
      },
      GENERIC,
    ],
  ])('%s', async (_, reply, expected) => {
    stubFetch(reply);
    expect(await ask()).toEqual(expected);
  });

  it('sends nothing without an "ipoResult" address', async () => {
    // Drops the address registered by `beforeEach`, so the function returns before it posts.
    resetLocator();
    await putRoutesController({});
    const seen = stubFetch(() => json({ success: true }));
    expect(await ask()).toEqual(GENERIC);
    expect(seen).toHaveLength(0);
  });

  it('gives up after the 20 s limit with the generic map', async () => {
    // Faked before the request starts, so that its time limit is set on the fake clock and the
    // test needn't wait 20 s.
    vi.useFakeTimers();
    try {
      stubHungFetch();
      const result = ask();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await result).toEqual(GENERIC);
    } finally {
      // In `finally`, since a failed expectation would otherwise leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('getIpoResult through the relay', () => {
  beforeEach(async () => {
    await putRoutesController(relayOn);
  });

  it('sends the scrambled share id, then the BOID, with the configured headers', async () => {
    const seen = stubFetch(() => json({ success: true, message: 'Alloted' }));
    expect(await getIpoResult(BOID, 58)).toEqual({ success: true, message: 'Alloted' });
    const url = new URL(seen[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`${config.ipoResultRelayUrl}logger`);
    expect([...url.searchParams.keys()]).toEqual(['batchId', 'logId']);
    // Only the shape is tested, so it holds for whatever keys are configured: two letters for the
    // share id 58, sixteen for the BOID.
    expect(url.searchParams.get('batchId')).toMatch(/^[A-J]{2}$/);
    expect(url.searchParams.get('logId')).toMatch(/^[A-J]{16}$/);
    expect(seen[0].headers['x-relay']).toBe('yes');
  });

  // A share id may have three digits and a BOID sixteen. Scrambling throws on the first four cases
  // before the request is built, and a null BOID is answered earlier still.
  it.each<[string, string | null, number]>([
    ['a 4-digit share id', BOID, 4120],
    ['a BOID with a letter', '130100000000000A', 58],
    ['a BOID with a sign', '-301000000000001', 58],
    ['a BOID of 17 digits', `${BOID}1`, 58],
    ['no BOID', null, 58],
  ])('%s gives the generic map and sends nothing', async (_, boid, share) => {
    // The stub would answer success, so a generic map can't have come from a reply.
    const seen = stubFetch(() => json({ success: true }));
    expect(await getIpoResult(boid, share)).toEqual(GENERIC);
    expect(seen).toHaveLength(0);
  });

  // Status 400 is decided before the body is read; other statuses aren't looked at, so a 500
  // counts by its body.
  it.each<[string, () => Response, unknown]>([
    [
      '400, whatever the body',
      () => json({ success: true }, 400),
      { ...GENERIC, message: 'Invalid BOID' },
    ],
    [
      '500 with a JSON body',
      () => json({ success: false, message: 'busy' }, 500),
      { success: false, message: 'busy' },
    ],
    ['a body that is no JSON', () => new Response('<html>'), GENERIC],
    ['a body that is no object', () => json([1]), GENERIC],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      GENERIC,
    ],
  ])('%s', async (_, reply, expected) => {
    stubFetch(reply);
    expect(await getIpoResult(BOID, 7)).toEqual(expected);
  });

  it('gives up after the 20 s limit with the generic map', async () => {
    vi.useFakeTimers();
    try {
      stubHungFetch();
      const result = getIpoResult(BOID, 7);
      // The async form also lets pending promises run, so the abort can travel through to the
      // generic map.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await result).toEqual(GENERIC);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('without the relay settings', () => {
  it('sends nothing while results do not come from the relay', async () => {
    // The override follows the spread, so the switch is the one setting that differs from a
    // working relay.
    await putRoutesController({ ...relayOn, isIPOResultFromServer: false });
    const seen = stubFetch(() => json({ success: true }));
    expect(await getIpoResult(BOID, 7)).toEqual(GENERIC);
    expect(seen).toHaveLength(0);
  });

  it('gives the generic map, and no CAPTCHA, without the header configuration', async () => {
    // The CAPTCHA address is present, so the missing header alone must stop both functions; each
    // reads it before sending.
    await putRoutesController({ isIPOResultFromServer: true, ipoCaptchaUrlNew: 'http://x/r' });
    const seen = stubFetch(() => json({ body: {} }));
    expect(await getIpoResult(BOID, 7)).toEqual(GENERIC);
    expect(await getCaptcha()).toBeNull();
    expect(seen).toHaveLength(0);
  });
});

describe('getCaptcha', () => {
  it('posts to the prefix run into the request identifier, with no body', async () => {
    await putRoutesController(relayOn);
    const seen = stubFetch(() => json({ body: { captcha: 'iVBO', captchaIdentifier: 'c1' } }));
    // The reply comes back with its outer "body" still around it; `captchaOf` is what unwraps it.
    expect(await getCaptcha()).toEqual({ body: { captcha: 'iVBO', captchaIdentifier: 'c1' } });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: `http://127.0.0.1:9/reload${config.ipoCaptchaRequestId}`,
      body: '',
    });
  });

  it('gives none for an error status', async () => {
    await putRoutesController(relayOn);
    // The body is valid JSON, so the status alone leads to null here, unlike the result lookup,
    // which accepts a 500 with an object.
    stubFetch(() => json({}, 500));
    expect(await getCaptcha()).toBeNull();
  });
});
