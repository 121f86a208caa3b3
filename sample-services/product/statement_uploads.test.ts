// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { getTimeAuthData } from '../../src/core/network/signing/auth_data';
import { createSampleServices } from '../app';
import { sampleKeys } from './request_cipher';

const { app } = createSampleServices('http://127.0.0.1:4010');
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));

async function upload(route: string, bytes: Uint8Array, signed = true) {
  const form = new FormData();
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'statement');
  const headers: Record<string, string> = signed
    ? { 'Api-Key': sampleKeys.apiKey, 'Auth-Data': await getTimeAuthData() }
    : {};
  return app.request(`/api/${route}`, { method: 'POST', headers, body: form });
}

describe('statement uploads', () => {
  it('reads the history into objects keyed by heading, fields in file order', async () => {
    const res = await upload('fetch/mero-share-upload', fixture('transaction_history.csv'));
    expect(res.status).toBe(200);
    const rows = (await res.json()) as Record<string, string>[];
    expect(rows).toHaveLength(14);
    expect(Object.keys(rows[0]).at(-1)).toBe('HistoryDescription');
    expect(rows[0]).toMatchObject({ Scrip: 'NABIL', CreditQuantity: '100', DebitQuantity: '-' });
  });

  it('maps the trade book to its five keys with the side written "Buy" or "Sell"', async () => {
    const res = await upload('fetch/tms-upload', fixture('trade_book.xlsx'));
    expect(res.status).toBe(200);
    const rows = (await res.json()) as Record<string, unknown>[];
    expect(rows[1]).toEqual({
      exchangetradeid: '2024061512345679',
      symbol: 'NABIL',
      'buy/sell': 'Buy',
      tradeqty: 30,
      'price(npr)': 600,
    });
  });

  it.each([
    ['history', 'fetch/mero-share-upload', new Uint8Array([0xff, 0xfe, 0x00, 0x89])],
    ['trade book', 'fetch/tms-upload', new TextEncoder().encode('a,b\n1,2')],
  ])('answers 400 to an unreadable %s', async (_, route, bytes) => {
    expect((await upload(route, bytes)).status).toBe(400);
  });

  it('refuses an unsigned upload', async () => {
    const res = await upload('fetch/tms-upload', fixture('trade_book.xlsx'), false);
    expect(res.status).toBe(401);
  });
});
