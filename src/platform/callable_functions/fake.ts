import type { CallableFunctions } from './port';

/** Records each call's name. */
export class FakeCallableFunctions implements CallableFunctions {
  readonly calls: string[] = [];

  call(name: string): Promise<unknown> {
    this.calls.push(name);
    return Promise.resolve(null);
  }
}
