import type { AppLifecycle, AppState } from './port';

/** Keeps the listeners; `emit` plays a change of state. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppState) => void>();

  get listening(): number {
    return this.listeners.size;
  }

  onChange(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
