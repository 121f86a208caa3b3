// @vitest-environment node
import { CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApiClient } from './api_client';
import { failureMessage } from './failure_messages';
import { KarvelloApiInterceptor } from './karvello_api_interceptor';

afterEach(() => vi.useRealTimers());

/** A transport that answers when the test says, or ends as a real one does on its signal. */
function pending() {
  // `seen` and `answers` fill together in order of arrival, so `answers[1]` completes the second
  // request.
  const seen: InternalAxiosRequestConfig[] = [];
  const answers: (() => void)[] = [];
  const fn: AxiosAdapter = (request) =>
    new Promise((resolve, reject) => {
      seen.push(request);
      // Without this listener an abort would leave the promise pending for good, since the
      // transport itself has to act on the signal.
      request.signal?.addEventListener?.('abort', () =>
        reject(new CanceledError(undefined, request)),
      );
      answers.push(() =>
        resolve({ status: 200, statusText: '', data: [], headers: {}, config: request }),
      );
    });
  return { fn, seen, answers };
}

/**
 * Turns either ending into a text at once, so a call that fails before the test awaits it is no
 * unhandled rejection.
 */
const outcome = (call: Promise<unknown>) =>
  call.then(
    () => 'answered',
    (error: unknown) => failureMessage(error),
  );

describe('createApiClient', () => {
  it('ends a request past its limit as a time-out on the page timers', async () => {
    vi.useFakeTimers();
    const transport = pending();
    const client = createApiClient({
      baseURL: 'http://x/',
      interceptor: new KarvelloApiInterceptor(),
      timeoutMs: 1000,
    });
    // The gate looks up the adapter anew for each request, so a transport set after creation is
    // still wrapped by it.
    client.defaults.adapter = transport.fn;
    const late = outcome(client.get('late'));
    await vi.waitFor(() => expect(transport.seen).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(999);
    const inTime = outcome(client.get('in-time'));
    await vi.waitFor(() => expect(transport.seen).toHaveLength(2));
    // Only the second request is answered; the first can end through its own limit alone.
    transport.answers[1]();
    await vi.advanceTimersByTimeAsync(1);
    // The abort arrives as a `CanceledError`, and the client rewrites it as a time-out because
    // that request's limit had expired.
    expect(await late).toBe('Connection timeout');
    expect(await inTime).toBe('answered');
    // An answered request leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves a request with its caller’s signal to that signal', async () => {
    vi.useFakeTimers();
    const transport = pending();
    const client = createApiClient({
      baseURL: 'http://x/',
      interceptor: new KarvelloApiInterceptor(),
    });
    client.defaults.adapter = transport.fn;
    const caller = new AbortController();
    const call = outcome(client.get('x', { signal: caller.signal }));
    await vi.waitFor(() => expect(transport.seen).toHaveLength(1));
    // The same signal object shows that `startLimit` put no limit of its own on the request.
    expect(transport.seen[0].signal).toBe(caller.signal);
    caller.abort();
    // With no limit attached `endLimit` returns false, so the cancellation is not turned into a
    // time-out.
    expect(await call).toBe('Request cancelled');
  });
});
