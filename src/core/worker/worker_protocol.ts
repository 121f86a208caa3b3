import type { TaskInput, TaskName, TaskOutput } from './tasks';

/** One call to the background worker; `id` pairs it with its reply. */
export interface TaskRequest<K extends TaskName = TaskName> {
  id: number;
  task: K;
  input: TaskInput<K>;
}

/** A task's answer, whole. */
export type TaskAnswer =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

/** What a worker sends: an answer, or the next items of a list answer whose end follows. */
export type TaskReply = TaskAnswer | { id: number; ok: true; part: unknown[] };

/**
 * Items of a list answer per message. The page reads each message in a task of its own, so a
 * long answer is copied in and taken in steps, never in one long task.
 */
export const REPLY_SLICE = 50;

/** Sends a reply through `post`, a long list answer in slices of `REPLY_SLICE` items. */
export function postReply(reply: TaskAnswer, post: (message: TaskReply) => void): void {
  if (!reply.ok || !Array.isArray(reply.value)) {
    post(reply);
    return;
  }
  const list: unknown[] = reply.value;
  let start = 0;
  for (; list.length - start > REPLY_SLICE; start += REPLY_SLICE) {
    post({ id: reply.id, ok: true, part: list.slice(start, start + REPLY_SLICE) });
  }
  post({ id: reply.id, ok: true, value: start === 0 ? list : list.slice(start) });
}

type Tasks = Record<TaskName, (input: never) => unknown>;

/** Runs one request against the task table; a task that throws becomes a failed reply. */
export function answer(tasks: Tasks, request: TaskRequest): TaskAnswer {
  try {
    const run = tasks[request.task] as (input: unknown) => unknown;
    return { id: request.id, ok: true, value: run(request.input) };
  } catch (error) {
    return { id: request.id, ok: false, message: messageOf(error) };
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the pool needs of a worker: the browser's `Worker`, or a stand-in under tests. */
export interface TaskWorker {
  postMessage(request: TaskRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<TaskReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

export type { TaskInput, TaskName, TaskOutput };
