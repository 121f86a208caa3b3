// The cached copy of the remote configuration (the settings row "routesData"): the JSON text of
// the last applied version. Kept in memory until the settings table serves it.
let cached: string | null = null;

/** The JSON text of the last applied configuration version, or null. */
export function readCachedConfig(): Promise<string | null> {
  return Promise.resolve(cached);
}

/** Replaces the cached copy with `text`. */
export function writeCachedConfig(text: string): Promise<void> {
  cached = text;
  return Promise.resolve();
}
