import { beforeEach, describe, expect, it } from 'vitest';
import { Content } from '../../company/records/content';
import { SecurityModel } from '../../company/records/security_model';
import { TopGainersModel } from '../../market/records/top_gainers_model';
import { PortfolioModel } from '../../portfolio/records/portfolio_model';
import { openStore } from '../model/object_box_model';
import {
  KeyValueModel_,
  PortfolioModel_,
  SecurityModel_,
  TopGainersModel_,
} from '../model/query_handles';
import { KeyValueModel } from '../settings/key_value_model';
import { freshIndexedDb } from '../test_support';
import type { Store } from './store';

let store: Store;
beforeEach(async () => {
  freshIndexedDb();
  store = await openStore('local_db_2');
});

const kv = (name: string, stringValue: string | null = null) =>
  new KeyValueModel({ name, stringValue });

describe('boxes', () => {
  it('assigns ids ascending from 1, writes them back and never reuses them', async () => {
    const box = store.box(KeyValueModel);
    const a = kv('a');
    const many = [kv('b'), kv('c')];
    expect(await box.put(a)).toBe(1);
    expect(await box.putMany(many)).toEqual([2, 3]);
    expect([a.objId, ...many.map((m) => m.objId)]).toEqual([1, 2, 3]);

    await box.removeAll();
    expect(await box.isEmpty()).toBe(true);
    expect(await box.put(kv('d'))).toBe(4);
    // An object read before the removal is stored again under its own id.
    expect(await box.put(a)).toBe(1);
    expect((await box.getAll()).map((r) => [r.objId, r.name])).toEqual([
      [1, 'a'],
      [4, 'd'],
    ]);
  });

  it('replaces the row of a known id, and hands out copies', async () => {
    const box = store.box(KeyValueModel);
    const row = kv('theme', 'dark');
    await box.put(row);
    const [copy] = await box.getAll();
    copy.stringValue = 'light';
    expect((await box.get(1))?.stringValue).toBe('dark');
    await box.put(copy);
    expect(await box.count()).toBe(1);
    expect((await box.get(1))?.stringValue).toBe('light');
  });

  it('gives the same box for the same class, and survives a reopen', async () => {
    expect(store.box(Content)).toBe(store.box(Content));
    await store.box(Content).putMany([new Content({ symbol: 'NABIL', securityId: 131 })]);
    store.close();
    await expect(store.box(Content).count()).rejects.toThrow(/not available/);
    const again = await openStore('local_db_2');
    expect((await again.box(Content).getAll()).map((c) => c.symbol)).toEqual(['NABIL']);
  });

  it('stores nothing of a put-many when one object cannot be written', async () => {
    const box = store.box(KeyValueModel);
    const good = kv('good');
    await expect(box.putMany([good, { name: 7 } as never])).rejects.toThrow(/must be a text/);
    expect(good.objId).toBe(0);
    expect(await box.count()).toBe(0);
  });

  it('fails a read of a corrupt row with a clear error', async () => {
    await store.box(KeyValueModel).put(kv('x'));
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('local_db_2');
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('KeyValueModel', 'readwrite');
      tx.objectStore('KeyValueModel').put(new Uint8Array([1, 2, 3]), 1);
      tx.oncomplete = resolve;
    });
    db.close();
    await expect(store.box(KeyValueModel).getAll()).rejects.toThrow(
      /stored KeyValueModel record is corrupt/,
    );
  });
});

describe('queries', () => {
  const rows = ['watchlist', 'watchlist+Bank', 'watchlist+Banking', 'search', 'Watchlist+Bank'];
  beforeEach(async () => {
    await store
      .box(SecurityModel)
      .putMany(rows.map((identifier, i) => new SecurityModel({ identifier, id: i % 2 })));
  });

  it.each([
    ['equals is exact and case-sensitive', SecurityModel_.identifier.equals('watchlist+Bank'), [2]],
    ['contains is a substring test', SecurityModel_.identifier.contains('watchlist'), [1, 2, 3]],
    ['not equals', SecurityModel_.identifier.notEquals('search'), [1, 2, 3, 5]],
    ['integer equals', SecurityModel_.id.equals(1), [2, 4]],
    ['and', SecurityModel_.identifier.contains('Bank').and(SecurityModel_.id.equals(1)), [2]],
    ['or', SecurityModel_.identifier.equals('search').or(SecurityModel_.id.equals(1)), [2, 4]],
    ['no condition', undefined, [1, 2, 3, 4, 5]],
  ])('%s', async (_, condition, ids) => {
    const query = store.box(SecurityModel).query(condition);
    expect((await query.find()).map((r) => r.objId)).toEqual(ids);
    expect((await query.findFirst())?.objId).toBe(ids[0]);
  });

  it('removes the matches only', async () => {
    const box = store.box(SecurityModel);
    expect(await box.query(SecurityModel_.identifier.contains('watchlist')).remove()).toBe(3);
    expect((await box.getAll()).map((r) => r.identifier)).toEqual(['search', 'Watchlist+Bank']);
    expect(await box.query(SecurityModel_.identifier.equals('none')).findFirst()).toBeNull();
  });

  it('matches booleans, and lets no absent value match, not even "not equals"', async () => {
    const gainers = store.box(TopGainersModel);
    await gainers.putMany([
      new TopGainersModel({ symbol: 'A', isGainer: true }),
      new TopGainersModel({ symbol: 'B', isGainer: false }),
      new TopGainersModel({ symbol: 'C' }),
    ]);
    const symbols = async (flag: boolean) =>
      (await gainers.query(TopGainersModel_.isGainer.equals(flag)).find()).map((r) => r.symbol);
    expect([await symbols(true), await symbols(false)]).toEqual([['A'], ['B']]);

    const portfolio = store.box(PortfolioModel);
    await portfolio.putMany([
      new PortfolioModel({ type: 'Portfolio' }),
      new PortfolioModel({ type: 'IPO' }),
      new PortfolioModel({}),
    ]);
    const txRows = await portfolio.query(PortfolioModel_.type.notEquals('Portfolio')).find();
    expect(txRows.map((r) => r.type)).toEqual(['IPO']);
  });

  it('refuses a condition of another entity', () => {
    expect(() => store.box(SecurityModel).query(KeyValueModel_.name.equals('x') as never)).toThrow(
      /KeyValueModel condition cannot query the SecurityModel box/,
    );
  });
});

describe('watch', () => {
  it('delivers at once and after every committed write to its box, until cancelled', async () => {
    const box = store.box(KeyValueModel);
    const seen: number[] = [];
    let resolveNext: () => void = () => undefined;
    const next = () => new Promise<void>((resolve) => (resolveNext = resolve));
    const subscription = box
      .query(KeyValueModel_.name.equals('a'))
      .watch()
      .asyncMap((query) => query.find())
      .listen((rows) => {
        seen.push(rows.length);
        resolveNext();
      });

    let delivered = next();
    await delivered;
    delivered = next();
    await box.put(kv('a'));
    await delivered;
    delivered = next();
    await box.put(kv('b')); // a write that matches nothing still delivers
    await delivered;
    await store.box(Content).put(new Content()); // another box: no delivery
    subscription.cancel();
    await box.put(kv('a'));
    await store.box(KeyValueModel).count();
    expect(seen).toEqual([0, 1, 1]);
  });

  it('gives each stream to one listener', () => {
    const stream = store.box(KeyValueModel).query().watch();
    stream.listen(() => undefined).cancel();
    expect(() => stream.listen(() => undefined)).toThrow(/already been listened to/);
  });
});

describe('transactions', () => {
  it('groups several operations: a failure after the removal keeps the old rows', async () => {
    const box = store.box(KeyValueModel);
    await box.putMany([kv('a'), kv('b')]);
    const added = kv('c');
    await expect(
      store.runInTransaction('readwrite', [box], async (tx) => {
        await tx.box(box).removeAll();
        await tx.box(box).put(added);
        throw new Error('interrupted');
      }),
    ).rejects.toThrow('interrupted');
    expect((await box.getAll()).map((r) => r.name)).toEqual(['a', 'b']);
    expect(added.objId).toBe(0);
  });

  it('sees its own writes and commits them together', async () => {
    const box = store.box(KeyValueModel);
    const names = await store.runInTransaction('readwrite', [box], async (tx) => {
      await tx.box(box).putMany([kv('a'), kv('b')]);
      await tx.box(box).remove(KeyValueModel_.name.equals('a'));
      await tx.box(box).put(kv('c'));
      return (await tx.box(box).getAll()).map((r) => `${r.objId}${r.name}`);
    });
    expect(names).toEqual(['2b', '3c']);
    expect(await box.count()).toBe(2);
  });
});
