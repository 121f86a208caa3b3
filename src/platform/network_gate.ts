/**
 * One back-off state for every client of the app. A request that fails at the network level
 * (refused, reset, unknown host) marks its host down: nothing goes there for 1, 2, 4 … 60 s,
 * then one request tries again while the others wait for its outcome. Nothing goes anywhere
 * while the device says it is offline. Coming online, or back to a page after a failure, ends
 * every wait and tells the listeners, who fetch again.
 */

const FIRST_WAIT_MS = 1_000;
const LONGEST_WAIT_MS = 60_000;

interface Down {
  failures: number;
  until: number;
  /** A request is trying the host again: the others keep waiting. */
  trying: boolean;
}

const down = new Map<string, Down>();
const listeners = new Set<() => void>();
const shared = new Map<string, Promise<Response>>();

/** A request held back by the gate: a TypeError, as fetch's own network failures are. */
export class NetworkHeldError extends TypeError {
  constructor(host: string) {
    super(`No network for ${host || 'this address'}: trying again shortly`);
    this.name = 'NetworkHeldError';
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).host;
  } catch {
    return '';
  }
}

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** How long after a tap or key a request counts as one the user asked for. */
const GESTURE_MS = 5_000;
let lastGesture = -Infinity;

function userJustActed(now: number): boolean {
  return now - lastGesture < GESTURE_MS;
}

/**
 * Lets a request to `url` go, or raises `NetworkHeldError`. Call `settle` with its outcome once
 * it has one: a let-through request after a wait is the one that tries the host again.
 */
export function admit(url: string, now = Date.now()): void {
  const host = hostOf(url);
  if (offline()) throw new NetworkHeldError(host);
  const state = down.get(host);
  if (state === undefined) return;
  // A request the user has just asked for (a tap on "Retry", a pull) goes at once.
  if (userJustActed(now)) return;
  if (state.trying || now < state.until) throw new NetworkHeldError(host);
  state.trying = true;
}

/**
 * Records how a request that `admit` let go ended: it reached the host, failed on the way, or
 * was called off (which says nothing of the network).
 */
export function settle(
  url: string,
  outcome: 'reached' | 'failed' | 'ended',
  now = Date.now(),
): void {
  const host = hostOf(url);
  if (outcome === 'reached') {
    down.delete(host);
    return;
  }
  if (outcome === 'ended') {
    const state = down.get(host);
    if (state) state.trying = false;
    return;
  }
  const failures = (down.get(host)?.failures ?? 0) + 1;
  const wait = Math.min(FIRST_WAIT_MS * 2 ** (failures - 1), LONGEST_WAIT_MS);
  down.set(host, { failures, until: now + wait, trying: false });
}

/** Calls `listener` each time the network may be back; answers the unsubscribe. */
export function onNetworkBack(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function resume(always: boolean): void {
  if (!always && down.size === 0) return;
  down.clear();
  for (const listener of [...listeners]) listener();
}

if (typeof window !== 'undefined') {
  const gesture = () => (lastGesture = Date.now());
  for (const type of ['pointerdown', 'touchstart', 'keydown', 'click']) {
    window.addEventListener(type, gesture, { capture: true, passive: true });
  }
  window.addEventListener('online', () => resume(true));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') resume(false);
  });
}

/** Forgets every wait and request in flight, for tests. */
export function resetNetworkGate(): void {
  lastGesture = -Infinity;
  down.clear();
  shared.clear();
}

/**
 * `fetch` through the gate. A GET without a body joins a like request already in flight
 * (same address and headers) instead of sending another; each caller reads its own copy.
 * `share: false` keeps streams to themselves.
 */
export async function gatedFetch(
  input: string | URL,
  init: RequestInit = {},
  { share = true }: { share?: boolean } = {},
): Promise<Response> {
  const url = String(input);
  const method = (init.method ?? 'GET').toUpperCase();
  const key =
    share && method === 'GET' && init.body == null
      ? `${url}\n${JSON.stringify([...new Headers(init.headers)])}`
      : null;
  const pending = key === null ? undefined : shared.get(key);
  if (pending !== undefined) return withSignal(pending, init.signal).then((res) => res.clone());

  admit(url);
  // Promise.resolve: stand-ins of fetch may answer a plain value.
  const sent = Promise.resolve(fetch(input, init)).then(
    (res) => {
      settle(url, 'reached');
      return res;
    },
    (error: unknown) => {
      // An abort is the caller's limit or choice, not a sign of the network.
      settle(url, error instanceof TypeError ? 'failed' : 'ended');
      throw error;
    },
  );
  if (key === null) return sent;
  shared.set(key, sent);
  void sent.then(
    () => shared.delete(key),
    () => shared.delete(key),
  );
  return sent.then((res) => res.clone());
}

/** `promise`, or the abort of `signal` if it comes first. */
function withSignal<T>(promise: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
