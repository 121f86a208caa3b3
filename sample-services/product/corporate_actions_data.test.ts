// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getTimeAuthData } from '../../src/core/network/signing/auth_data';
import { createSampleServices } from '../app';
import { sampleKeys } from './request_cipher';

const { app } = createSampleServices('http://127.0.0.1:4010');

async function get(path: string) {
  const res = await app.request(path, {
    headers: { 'Api-Key': sampleKeys.apiKey, 'Auth-Data': await getTimeAuthData() },
  });
  return [res.status, await res.json()] as [number, unknown];
}

describe('sample proposed dividends', () => {
  it.each(['0', '501', '2.5', 'ten', ''])('refuses a Size of %j, naming it', async (size) => {
    const [status, body] = await get(`/api/dividends/all?year=&Page=1&Size=${size}`);
    expect(status).toBe(400);
    expect((body as { message: string }).message).toContain('"Size"');
  });

  it('holds more than a page for one year, every status, and the odd values', async () => {
    const [, body] = await get('/api/dividends/all?year=2079%2F80&Page=1&Size=500');
    const rows = body as Record<string, string>[];
    expect(rows.length).toBeGreaterThan(200);
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(['Open', 'Not Announced', 'Closed']),
    );
    const bonus = rows.map((r) => r.bonusShare);
    expect(bonus).toContain('');
    expect(bonus.some((b) => b !== '' && Number.isNaN(Number(b)))).toBe(true);
    expect(rows.some((r) => r.bookCloseDate === '')).toBe(true);
    expect(rows.some((r) => r.bookCloseDate.includes('T'))).toBe(true);
  });

  it('answers an unknown year with an empty list and every year at most a page', async () => {
    expect(await get('/api/dividends/all?year=1990%2F91&Page=1&Size=200')).toEqual([200, []]);
    const [, all] = await get('/api/dividends/all?year=&Page=1&Size=200');
    expect(all).toHaveLength(200);
  });
});

describe('sample mergers', () => {
  it('lists both kinds done, acquisitions only ongoing, and refuses another value', async () => {
    const [, done] = await get('/api/company/merger?completed=true');
    const [, ongoing] = await get('/api/company/merger?completed=false');
    const kinds = (rows: unknown) =>
      new Set((rows as { isMerger?: boolean }[]).map((r) => r.isMerger ?? false));
    expect(kinds(done)).toEqual(new Set([true, false]));
    expect(kinds(ongoing)).toEqual(new Set([false]));
    expect((await get('/api/company/merger?completed=yes'))[0]).toBe(400);
  });
});

describe('sample events', () => {
  const at = (text: string) => encodeURIComponent(text);

  it.each([
    ['from', `from=${at('2024-03-05T14:07:09.123')}&to=${at('2024-04-04 14:07:09.123')}`],
    ['to', `from=${at('2024-03-05 14:07:09.123')}&to=2024-04-04`],
  ])('refuses a "%s" not in the screen’s form, naming it', async (key, query) => {
    const [status, body] = await get(`/api/events?${query}`);
    expect(status).toBe(400);
    expect((body as { message: string }).message).toContain(`"${key}"`);
  });

  it('lists today’s two events, one day with slashes, within the asked window', async () => {
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000);
    const text = (d: Date) => {
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 00:00:00.000`;
    };
    const [, body] = await get(`/api/events?from=${at(text(day(-10)))}&to=${at(text(day(30)))}`);
    const dates = (body as { eventDate: string }[]).map((e) => e.eventDate);
    expect(dates.some((d) => d.includes('/'))).toBe(true);
    expect(new Set(dates).size).toBeLessThan(dates.length);
    const [, none] = await get(
      `/api/events?from=${at('1990-01-01 00:00:00.000')}&to=${at('1990-02-01 00:00:00.000')}`,
    );
    expect(none).toEqual([]);
  });
});
