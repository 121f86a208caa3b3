// The renderer main thread's tasks in a Chromium trace, for the budgets of the browser benches.

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The trace categories that hold the main thread's tasks. */
export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
];

/** The renderer main threads of the trace, as "pid:tid". */
function mainThreads(events: TraceEvent[]): Set<string> {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  if (mains.size === 0) throw new Error('The trace has no renderer main thread.');
  return mains;
}

/** The longest task on a renderer main thread, and how many tasks reach `budgetMs`. */
export function longestMainThreadTask(
  events: TraceEvent[],
  budgetMs: number,
): { longestMs: number; over: number; tasks: number } {
  const mains = mainThreads(events);
  const durations = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
  if (durations.length === 0) throw new Error('The trace has no main-thread tasks.');
  return {
    longestMs: Math.max(...durations),
    over: durations.filter((d) => d >= budgetMs).length,
    tasks: durations.length,
  };
}

/** The three longest trace steps nested in the longest main-thread task (GC, script, layout…). */
export function insideLongest(events: TraceEvent[]): string {
  const mains = mainThreads(events);
  const onMain = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  let task: TraceEvent | undefined;
  for (const e of onMain) {
    if (e.name === 'RunTask' && (e.dur ?? 0) > (task?.dur ?? -1)) task = e;
  }
  if (task === undefined) return '';
  const end = task.ts + (task.dur ?? 0);
  const wrappers = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'v8.callFunction']);
  return onMain
    .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
    .filter((e) => !wrappers.has(e.name) && (e.dur ?? 0) >= 1000)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 3)
    .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms`)
    .join(', ');
}
