export type AppState = 'paused' | 'resumed';

/** The app going to the background and coming back. */
export interface AppLifecycle {
  /** Calls `listener` on every change; answers the function that stops listening. */
  onChange(listener: (state: AppState) => void): () => void;
}
