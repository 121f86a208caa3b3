import {
  answer,
  messageOf,
  type TaskInput,
  type TaskName,
  type TaskOutput,
  type TaskReply,
  type TaskWorker,
} from './worker_protocol';

/** Error raised inside a background task (or by its worker), carried back to the caller. */
export class BackgroundTaskError extends Error {
  override name = 'BackgroundTaskError';
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  /** The slices of a list answer come so far. */
  parts: unknown[][];
}

interface Slot {
  worker: TaskWorker;
  pending: Map<number, Pending>;
}

/**
 * A few long-lived workers serving every call. A worker starts only when every running one is
 * busy and the pool is not full; one that fails is dropped with its calls rejected, and the next
 * call starts a fresh one.
 */
export class WorkerPool {
  private readonly slots: Slot[] = [];
  private nextId = 1;

  constructor(
    private readonly spawn: () => TaskWorker,
    readonly size: number,
  ) {}

  run<K extends TaskName>(task: K, input: TaskInput<K>): Promise<TaskOutput<K>> {
    return new Promise((resolve, reject) => {
      let slot: Slot;
      try {
        slot = this.pick();
      } catch (error) {
        reject(new BackgroundTaskError(messageOf(error)));
        return;
      }
      const id = this.nextId++;
      slot.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, parts: [] });
      try {
        slot.worker.postMessage({ id, task, input });
      } catch (error) {
        // The input could not be copied to the worker; the worker itself is fine.
        slot.pending.delete(id);
        reject(new BackgroundTaskError(messageOf(error)));
      }
    });
  }

  private pick(): Slot {
    let best: Slot | undefined;
    for (const slot of this.slots) {
      if (best === undefined || slot.pending.size < best.pending.size) best = slot;
    }
    if (best !== undefined && (best.pending.size === 0 || this.slots.length >= this.size)) {
      return best;
    }
    return this.start();
  }

  private start(): Slot {
    const slot: Slot = { worker: this.spawn(), pending: new Map() };
    slot.worker.onmessage = (event) => {
      const reply: TaskReply = event.data;
      const call = slot.pending.get(reply.id);
      if (call === undefined) return;
      if ('part' in reply) {
        call.parts.push(reply.part);
        return;
      }
      slot.pending.delete(reply.id);
      if (!reply.ok) call.reject(new BackgroundTaskError(reply.message));
      else if (call.parts.length === 0) call.resolve(reply.value);
      else call.resolve(call.parts.flat().concat(reply.value as unknown[]));
    };
    slot.worker.onerror = (event) => {
      event.preventDefault?.();
      this.drop(slot, event.message || 'The background worker failed');
    };
    slot.worker.onmessageerror = () => this.drop(slot, 'A background reply could not be read');
    this.slots.push(slot);
    return slot;
  }

  // Which call a worker-level failure belongs to is unknown: every call on that worker fails.
  private drop(slot: Slot, message: string): void {
    const at = this.slots.indexOf(slot);
    if (at >= 0) this.slots.splice(at, 1);
    slot.worker.terminate();
    const calls = [...slot.pending.values()];
    slot.pending.clear();
    for (const call of calls) call.reject(new BackgroundTaskError(message));
  }
}

/** One worker per spare core, at most 4 and at least 1. */
export function poolSize(cores: number | undefined): number {
  return Math.min(4, Math.max(1, (cores ?? 2) - 1));
}

// Under tests (and where workers are missing) the task runs inline, still asynchronously.
const inline = import.meta.env.MODE === 'test' || typeof Worker === 'undefined';

let pool: WorkerPool | null = null;

function appPool(): WorkerPool {
  // Started on the first call, so the first frame never waits for a worker's script.
  pool ??= new WorkerPool(
    () =>
      new Worker(new URL('./background.worker.ts', import.meta.url), {
        type: 'module',
      }),
    poolSize(navigator.hardwareConcurrency),
  );
  return pool;
}

/** Runs one task off the main thread, on the app's long-lived workers. */
export function runInWorker<K extends TaskName>(
  task: K,
  input: TaskInput<K>,
): Promise<TaskOutput<K>> {
  if (inline) {
    // Loaded on demand: the task table pulls in the parsers, which the first screen must not carry.
    return import('./tasks').then(({ backgroundTasks }) => {
      const reply = answer(backgroundTasks, { id: 0, task, input });
      if (!reply.ok) throw new BackgroundTaskError(reply.message);
      return reply.value as TaskOutput<K>;
    });
  }
  return appPool().run(task, input);
}
