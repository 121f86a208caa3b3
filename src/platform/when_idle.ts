/**
 * Settles once the page is idle, at the latest after `timeoutMs`; where the browser has no idle
 * callbacks, in a later task.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else setTimeout(resolve, 0);
  });
}

/**
 * Settles in a task after the first frame with content has been painted: from the paint timing
 * when the browser reports it (Playwright's clock leaves it alone), else from a task queued by
 * the next animation frame, which runs once that frame is out.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      resolve();
    };
    if (typeof PerformanceObserver === 'function') {
      if (PerformanceObserver.supportedEntryTypes.includes('paint')) {
        observer = new PerformanceObserver((list) => {
          // The observer is called in a task of its own, after the paint.
          if (list.getEntriesByName('first-contentful-paint').length > 0) done();
        });
        observer.observe({ type: 'paint', buffered: true });
      }
    }
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(done, 0));
    } else setTimeout(done, 0);
  });
}
