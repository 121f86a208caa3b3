// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { BulkTransactionModel } from '../../src/brokers/bulk_transactions/bulk_transaction_model';
import { MarketDay } from '../market/market_day';
import { encryptRequestData, sampleKeys } from '../product/request_cipher';
import { BULK_TRADES_PER_DAY, liveApi } from './bulk_transactions';

const START = Date.parse('2024-03-10T16:00:00+05:45');

function serve(status: 'OPEN' | 'CLOSE') {
  const app = new Hono();
  app.route('/live/v1', liveApi(new MarketDay({ now: () => START, status })));
  return app;
}
const signed = () => ({
  'api-key': sampleKeys.apiKey,
  'Auth-Data': encryptRequestData(
    JSON.stringify({
      prefix: crypto.randomUUID(),
      time: new Date(START).toISOString().replace('T', ' '),
      suffix: crypto.randomUUID(),
    }),
  ),
});
const DEFAULTS = {
  page: '1',
  pageSize: '10',
  duration: '',
  BuyerBroker: '',
  SellerBroker: '',
  MinimumQuantity: '3000',
  Date: '',
  OrderBy: 'Sort By',
  symbol: '',
};
const ask = (app: Hono, query: Partial<typeof DEFAULTS> = {}) =>
  app.request(
    `/live/v1/floorsheet/bulk-transactions?${new URLSearchParams({ ...DEFAULTS, ...query })}`,
    {
      headers: signed(),
    },
  );
const page = async (app: Hono, query: Partial<typeof DEFAULTS> = {}) =>
  BulkTransactionModel.fromJson(((await (await ask(app, query)).json()) as { data: unknown }).data);

describe('the bulk transactions', () => {
  const closed = serve('CLOSE');

  it('pages the latest day’s large trades by ten, with more than a hundred pages', async () => {
    const first = await page(closed);
    const last = await page(closed, { page: String(first.totalPages) });
    expect([first.content.length, first.hasNext, last.hasNext]).toEqual([10, true, false]);
    expect(first.totalItems).toBe(BULK_TRADES_PER_DAY);
    expect(first.totalPages).toBeGreaterThan(100);
    expect(first.content[0].tradedTime.toDateText()).toBe('2024-03-10');
    expect(first.content.every((t) => t.buyerBrokerId !== 'N/A')).toBe(true);
  });

  it('keeps to the filters and the order asked for', async () => {
    const big = await page(closed, { MinimumQuantity: '50000', OrderBy: 'Quantity' });
    const sizes = big.content.map((t) => t.quantity!);
    expect(sizes.every((q) => q >= 50_000)).toBe(true);
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
    const buyer = await page(closed, { BuyerBroker: '7', Date: '2024-03-07' });
    expect(buyer.content.every((t) => t.buyerBrokerId === '7')).toBe(true);
    expect(buyer.content[0].tradedTime.toDateText()).toBe('2024-03-07');
    expect((await page(closed, { Date: '2024-03-09' })).content).toEqual([]);
  });

  it('withholds the brokers while the market is open', async () => {
    const open = await page(serve('OPEN'));
    expect(open.content.map((t) => [t.buyerBrokerId, t.sellerBrokerName])).toEqual(
      Array.from({ length: 10 }, () => ['N/A', 'N/A']),
    );
  });

  it.each([
    ['a page of 0', { page: '0' }],
    ['a typed quantity', { MinimumQuantity: '58&page=9' }],
    ['an unknown order', { OrderBy: 'Price' }],
    ['a bad date', { Date: '1 May' }],
  ])('refuses %s', async (_, query) => {
    expect((await ask(closed, query)).status).toBe(400);
  });

  it('refuses an unsigned request', async () => {
    expect((await closed.request('/live/v1/floorsheet/bulk-transactions?page=1')).status).toBe(401);
  });
});
