import type { TaskInput, TaskName, TaskOutput } from './tasks';

type Reply = { ok: true; value: unknown } | { ok: false; message: string };

/** Error raised inside a background task, carried back to the caller. */
export class BackgroundTaskError extends Error {
  override name = 'BackgroundTaskError';
}

// Under tests (and where workers are missing) the task runs inline, still asynchronously.
const inline = import.meta.env.MODE === 'test' || typeof Worker === 'undefined';

/** Runs one task on a short-lived module worker (one worker per call). */
export function runInWorker<K extends TaskName>(
  task: K,
  input: TaskInput<K>,
): Promise<TaskOutput<K>> {
  if (inline) {
    // Loaded on demand: the task table pulls in the parsers, which the first screen must not carry.
    return import('./tasks').then(({ backgroundTasks }) => {
      try {
        return (backgroundTasks[task] as (input: TaskInput<K>) => TaskOutput<K>)(input);
      } catch (error) {
        throw new BackgroundTaskError(error instanceof Error ? error.message : String(error));
      }
    });
  }
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./background.worker.ts', import.meta.url), {
      type: 'module',
    });
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<Reply>) => {
      finish();
      const reply = event.data;
      if (reply.ok) resolve(reply.value as TaskOutput<K>);
      else reject(new BackgroundTaskError(reply.message));
    };
    worker.onerror = (event) => {
      finish();
      reject(new BackgroundTaskError(event.message || 'Background task failed'));
    };
    worker.postMessage({ task, input });
  });
}
