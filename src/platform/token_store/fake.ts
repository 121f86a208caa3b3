import type { TokenStore } from './port';

/** Tokens in memory for tests; records every call. */
export class FakeTokenStore implements TokenStore {
  readonly entries = new Map<string, string>();
  readonly calls: { op: 'read' | 'write' | 'remove'; key: string }[] = [];

  read(key: string): Promise<string | null> {
    this.calls.push({ op: 'read', key });
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key });
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    this.entries.delete(key);
    return Promise.resolve();
  }
}
