import { describe, expect, it } from 'vitest';
import { BackgroundTaskError, runInWorker } from './run_in_worker';

describe('runInWorker', () => {
  it('runs a task asynchronously and hands back plain data', async () => {
    let settled = false;
    const pending = runInWorker('decodeJson', '{"a":[1,2]}').then((v) => ((settled = true), v));
    expect(settled).toBe(false);
    await expect(pending).resolves.toEqual({ a: [1, 2] });
  });

  it('carries a failure of the task back as an error', async () => {
    await expect(runInWorker('decodeJson', '{bad')).rejects.toBeInstanceOf(BackgroundTaskError);
  });
});
