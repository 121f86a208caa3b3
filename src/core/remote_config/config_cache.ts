// The cached copy of the remote configuration (the settings row "routesData"): the JSON text of
// the last applied version.
import { readText, writeText } from '../../store/settings/settings_table';

/** The JSON text of the last applied configuration version, or null. */
export async function readCachedConfig(): Promise<string | null> {
  return (await readText('routesData')) ?? null;
}

/** Replaces the cached copy with `text`. */
export function writeCachedConfig(text: string): Promise<void> {
  return writeText('routesData', text);
}
