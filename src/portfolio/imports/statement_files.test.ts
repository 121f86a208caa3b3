// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetLocator } from '../../core/locator';
import { isFailedReply } from '../../core/network/api_refresher';
import { json, stubFetch, type SeenRequest } from '../../core/network/fixtures/fetch_stub';
import { RoutesController } from '../../core/remote_config/routes_controller';
import { FakeFileChooser } from '../../platform/file_chooser/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { importFromTms, pickCsvFile, pickExcelFile } from './statement_files';

let chooser: FakeFileChooser;
let seen: SeenRequest[];
/**
 * The stub made in beforeEach looks this up at each request, so a test can swap the reply after
 * fetch has been stubbed, even between two picks.
 */
let answer: () => Response | Promise<Response>;

/**
 * A trade-book line that maps when its id is long enough: the date is taken from the leading
 * digits of the id, so the id decides whether the line can be read.
 */
const trade = (exchangetradeid: string) => ({
  exchangetradeid,
  symbol: 'NABIL',
  tradeqty: 10,
  'price(npr)': 500,
  'buy/sell': 'Buy',
});

beforeEach(() => {
  put(new RoutesController());
  chooser = new FakeFileChooser();
  setPlatform({ fileChooser: chooser });
  answer = () => json([{ Scrip: 'NABIL' }]);
  seen = stubFetch(() => answer());
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetLocator();
  resetPlatform();
});

describe('statement uploads', () => {
  it('send the file as the part "file", signed with the Api-Key and Auth-Data', async () => {
    chooser.willPick('history.csv', 'a,b');
    expect(await pickCsvFile()).toEqual([{ Scrip: 'NABIL' }]);
    const [request] = seen;
    expect(request.url).toMatch(/\/fetch\/mero-share-upload$/);
    expect((request.form?.get('file') as File).name).toBe('history.csv');
    expect(request.headers['api-key']).toBe(new RoutesController().apiKey);
    expect(request.headers['auth-data']).toHaveLength(192);
  });

  // The first check passes for a plain empty array too, since toEqual ignores the class. Only
  // isFailedReply separates a failed upload from a statement without rows.
  it.each([
    ['an error status', () => json({ message: 'bad' }, 500)],
    ['a reply that is not a list', () => json({ rows: [] })],
    ['no connection', () => Promise.reject(new TypeError('refused'))],
  ])('answer a failed empty list on %s', async (_, reply) => {
    answer = reply;
    const rows = await importFromTms({ name: 'a.csv', bytes: new Uint8Array(1) }, 'x');
    expect(rows).toEqual([]);
    expect(isFailedReply(rows)).toBe(true);
  });

  it('give up on an upload that stalls past the time limit', async () => {
    // Only the timeout functions are faked, so everything else the upload awaits still runs in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let sent: () => void = () => undefined;
    const started = new Promise<void>((resolve) => (sent = resolve));
    // This fetch never answers; it can settle only when the caller's signal aborts. The upload
    // therefore ends only if the time limit really aborts the request.
    vi.stubGlobal('fetch', (_: unknown, init: RequestInit) => {
      sent();
      return new Promise((__, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );
    });
    const rows = importFromTms({ name: 'a.xlsx', bytes: new Uint8Array(1) }, 'fetch/tms-upload');
    // The headers are awaited before the request goes out, so the clock may move only once fetch
    // has been called.
    await started;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(isFailedReply(await rows)).toBe(true);
    vi.useRealTimers();
  });
});

describe('picking', () => {
  // The extension is what follows the last dot, compared with case: "CSV" differs from "csv",
  // "history.csv.png" counts as png, and a bare "csv" has no dot at all.
  it.each([['data.CSV'], ['history.csv.png'], ['csv']])(
    'refuses %s without uploading it',
    async (name) => {
      chooser.willPick(name, 'a,b');
      expect(await pickCsvFile()).toEqual([]);
      expect(seen).toEqual([]);
    },
  );

  it('a cancelled pick answers no rows', async () => {
    chooser.willCancel();
    expect(await pickExcelFile()).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('maps the trade book all or nothing', async () => {
    // The second id has seven digits, one short of a full year, month and day. That one line
    // discards the good row before it as well.
    answer = () => json([trade('2024051412345678'), trade('2024061')]);
    chooser.willPick('trades.xlsx', new Uint8Array([1]));
    expect(await pickExcelFile()).toEqual([]);
    answer = () => json([trade('2024051412345678')]);
    chooser.willPick('trades.xlsx', new Uint8Array([1]));
    expect(await pickExcelFile()).toEqual([
      {
        date: '2024-05-14',
        stockSymbol: 'NABIL',
        quantity: '10',
        price: '500',
        type: 'Secondary Buy',
      },
    ]);
    expect(seen.at(-1)?.url).toMatch(/\/fetch\/tms-upload$/);
  });
});
