/** Hands an address to the platform to open outside the app (browser or the scheme's app). */
export interface ExternalLauncher {
  /** Answers whether an outside app accepted the address. */
  openExternal(url: string): Promise<boolean>;
}
