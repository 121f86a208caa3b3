/** A point in time as the hosted documents hold it: whole seconds and the nanoseconds past them. */
export interface HostedTimestamp {
  seconds: number;
  nanoseconds: number;
}

/** The timestamp of an instant given in microseconds since the epoch. */
export function timestampFromMicros(micros: number): HostedTimestamp {
  const seconds = Math.floor(micros / 1_000_000);
  return { seconds, nanoseconds: (micros - seconds * 1_000_000) * 1000 };
}

/** The microseconds since the epoch of a hosted timestamp; null for anything else. */
export function microsFromTimestamp(value: unknown): number | null {
  const t = value as Partial<HostedTimestamp> | null;
  if (typeof t !== 'object' || t === null) return null;
  const { seconds, nanoseconds } = t;
  if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) return null;
  return (seconds as number) * 1_000_000 + Math.floor((nanoseconds as number) / 1000);
}
