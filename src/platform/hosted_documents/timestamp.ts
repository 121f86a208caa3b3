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

/** The instant of a timestamp in microseconds since the epoch; null for anything else. */
export function microsFromTimestamp(value: unknown): number | null {
  const t = value as Partial<HostedTimestamp> | null;
  if (typeof t?.seconds !== 'number' || typeof t.nanoseconds !== 'number') return null;
  return t.seconds * 1_000_000 + Math.floor(t.nanoseconds / 1000);
}
