import type { PushData } from './port';

/** The data map of a message's JSON text, or null when it is not a flat map of texts. */
export function pushData(text: string | null | undefined): PushData | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return Object.values(value).every((v) => typeof v === 'string') ? (value as PushData) : null;
  } catch {
    return null;
  }
}
