/*
 * Checks how `DateTime` turns text and raw counts into an instant plus a zone flag, and reads it
 * back as calendar fields. Expected instants come from plain `Date` calls, so they do not rest on
 * the parser itself.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime', () => {
  it.each([
    ['2026-12-21T10:15:30Z', true, Date.UTC(2026, 11, 21, 10, 15, 30)],
    ['2026-12-21T10:15:30.250+05:45', true, Date.UTC(2026, 11, 21, 4, 30, 30, 250)],
    ['2026-12-21 10:15:30', false, new Date(2026, 11, 21, 10, 15, 30).getTime()],
    ['2026-12-21', false, new Date(2026, 11, 21).getTime()],
  ])('parses %s (utc %s)', (text, utc, ms) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(utc);
    expect(value.ms).toBe(ms);
  });

  // The first two fail the pattern; the last two match it and are refused by the range checks
  // (month 13, hour 25).
  it.each(['', 'yesterday', '2026-13-01', '2026-12-21T25:00'])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('keeps the zone flag and truncates sub-millisecond parts toward zero', () => {
    const utc = DateTime.fromMillis(0, true);
    expect(utc.toLocal().isUtc).toBe(false);
    expect(utc.toLocal().ms).toBe(utc.ms);
    expect(DateTime.fromMicros(-1500).ms).toBe(-1);
    expect(DateTime.fromMicros(1500).ms).toBe(1);
    expect(DateTime.parse('1970-01-01T00:00:00.000123Z').micros).toBe(123);
  });

  it('reads calendar fields in its own zone (Kathmandu is +05:45)', () => {
    const t = DateTime.fromMillis(Date.UTC(2026, 0, 1, 20, 0), true);
    expect([t.day, t.hour, t.minute]).toEqual([1, 20, 0]);
    // 20:00 + 5:45 is 25:45, hence 01:45 on day 2. This holds only when the tests run in the
    // Kathmandu zone.
    const local = t.toLocal();
    expect([local.day, local.hour, local.minute]).toEqual([2, 1, 45]);
    expect(t.toIsoString()).toBe('2026-01-01T20:00:00.000Z');
    expect(local.toIsoString()).toBe('2026-01-02T01:45:00.000');
  });
});
