// @vitest-environment node
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebTokenStore } from './web_adapter';

const pair = JSON.stringify({ accessToken: 'eyJ.access', refreshToken: 'eyJ.refresh' });

describe('WebTokenStore', () => {
  it('reads back what it wrote, and nothing after a removal', async () => {
    const store = new WebTokenStore();
    expect(await store.read('token')).toBeNull();
    await store.write('token', pair);
    expect(await new WebTokenStore().read('token')).toBe(pair);
    await store.remove('token');
    expect(await store.read('token')).toBeNull();
  });

  it('never keeps a token in the clear', async () => {
    await new WebTokenStore().write('token', pair);
    const db = await openDB('karvello_tokens');
    const raw = (await db.get('entries', 'token')) as { data: ArrayBuffer };
    db.close();
    expect(Buffer.from(raw.data).toString('latin1')).not.toContain('eyJ');
    expect(JSON.stringify(raw)).not.toContain('access');
  });

  it('keeps both of two first writes made at once readable', async () => {
    const store = new WebTokenStore('tokens-at-once');
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    const fresh = new WebTokenStore('tokens-at-once');
    expect([await fresh.read('a'), await fresh.read('b')]).toEqual(['1', '2']);
  });
});
