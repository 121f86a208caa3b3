/** Deep links that open the app: the one it started with and those arriving while it runs. */
export interface Links {
  /** The link that started the app, or null when it was started without one. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for every link that arrives while the app runs; answers the unsubscribe. */
  onLink(onLink: (link: string) => void, onError?: (error: Error) => void): () => void;
}
