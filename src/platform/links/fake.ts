import type { Links } from './port';

/** Scripted links for tests: set `initialLink` (or `initialError`), then `emit` more. */
export class FakeLinks implements Links {
  initialLink: string | null = null;
  initialError: Error | null = null;
  readonly calls: string[] = [];
  private readonly listeners = new Set<{
    onLink: (link: string) => void;
    onError?: (error: Error) => void;
  }>();

  getInitialLink(): Promise<string | null> {
    this.calls.push('getInitialLink');
    return this.initialError
      ? Promise.reject(this.initialError)
      : Promise.resolve(this.initialLink);
  }

  onLink(onLink: (link: string) => void, onError?: (error: Error) => void): () => void {
    this.calls.push('onLink');
    const listener = { onLink, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(link: string): void {
    for (const l of this.listeners) l.onLink(link);
  }

  emitError(error: Error): void {
    for (const l of this.listeners) l.onError?.(error);
  }
}
