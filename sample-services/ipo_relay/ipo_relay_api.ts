import { Hono } from 'hono';
import {
  DEFAULT_BOID_KEY,
  DEFAULT_SHARE_KEY,
  parseKeyList,
} from '../../src/core/network/scrambler_keys';

/** The keys the app scrambles with: the same settings, the same defaults. */
function keys() {
  return {
    boid: parseKeyList(process.env.VITE_IPO_BOID_KEY || DEFAULT_BOID_KEY, 16),
    share: parseKeyList(process.env.VITE_IPO_SHARE_KEY || DEFAULT_SHARE_KEY, 3),
  };
}

/** Letters "A"–"J" back to digits; null for anything else or too long. */
export function decodeLetters(letters: string, key: readonly number[]): string | null {
  if (!/^[A-J]+$/.test(letters) || letters.length > key.length) return null;
  return [...letters].map((l, i) => (l.charCodeAt(0) - 65 - key[i] + 10) % 10).join('');
}

/**
 * Whether a BOID was allotted, fixed per BOID so tests can choose: an even last digit was.
 * A BOID of the depository has 16 digits and starts with "13"; any other is refused.
 */
export function allotmentOf(boid: string): boolean | null {
  if (!/^13\d{14}$/.test(boid)) return null;
  return Number(boid.at(-1)) % 2 === 0;
}

/** What a check answers, as the depository words it. */
export const RESULT_MESSAGES = {
  allotted: 'Congratulations! Alloted quantity: 10',
  notAllotted: 'Sorry, not alloted for the entered BOID.',
  invalid: 'Invalid BOID',
};

/** The product's IPO result relay: "logger" answers one BOID in one company share. */
export function ipoRelayApi(): Hono {
  const { boid: boidKey, share: shareKey } = keys();
  const api = new Hono();
  api.get('/logger', (c) => {
    const share = decodeLetters(c.req.query('batchId') ?? '', shareKey);
    const boid = decodeLetters(c.req.query('logId') ?? '', boidKey);
    const allotted = boid === null || share === null ? null : allotmentOf(boid);
    if (allotted === null)
      return c.json({ success: false, error: true, message: RESULT_MESSAGES.invalid }, 400);
    return c.json(
      allotted
        ? { success: true, message: RESULT_MESSAGES.allotted }
        : { success: false, message: RESULT_MESSAGES.notAllotted },
    );
  });
  return api;
}
