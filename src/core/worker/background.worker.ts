import { backgroundTasks, type TaskName } from './tasks';

interface Request {
  task: TaskName;
  input: never;
}

self.onmessage = (event: MessageEvent<Request>) => {
  const { task, input } = event.data;
  try {
    const run = backgroundTasks[task] as (input: never) => unknown;
    self.postMessage({ ok: true, value: run(input) });
  } catch (error) {
    self.postMessage({
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
