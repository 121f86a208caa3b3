/**
 * A point in time that remembers whether it is held in UTC or local time.
 * JS `Date` has no such flag; the stored records and the server clock depend on it.
 */
export class DateTime {
  private constructor(
    /** Microseconds since the epoch (whole). */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  /** Whole milliseconds since the epoch, truncated toward zero (−1.5 ms gives −1). */
  get ms(): number {
    return Math.trunc(this.micros / 1000) + 0;
  }

  static fromMicros(micros: number, isUtc = false): DateTime {
    if (!Number.isFinite(micros)) throw new RangeError(`Invalid time value: ${micros}`);
    return new DateTime(Math.trunc(micros) + 0, isUtc);
  }

  static fromMillis(ms: number, isUtc = false): DateTime {
    return DateTime.fromMicros(ms * 1000, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillis(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return DateTime.fromMillis(Date.now(), false);
  }

  static nowUtc(): DateTime {
    return DateTime.fromMillis(Date.now(), true);
  }

  /**
   * Parses ISO-8601 text. A text with "Z" or an offset is UTC; one without is local time.
   * Returns null when the text is not a date.
   */
  static tryParse(text: string): DateTime | null {
    const trimmed = text.trim();
    const m =
      /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i.exec(
        trimmed,
      );
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
    const micros = Math.floor(Number(`0.${frac}`) * 1_000_000);
    const fields = [+y, +mo - 1, +d, +h, +mi, +s, 0] as const;
    if (+mo < 1 || +mo > 12 || +d < 1 || +d > 31 || +h > 23 || +mi > 59 || +s > 59) return null;
    if (zone === undefined) {
      const local = new Date(...fields);
      if (local.getFullYear() !== +y) local.setFullYear(+y);
      return new DateTime(local.getTime() * 1000 + micros, false);
    }
    let utc = Date.UTC(...fields);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
    return new DateTime(utc * 1000 + micros, true);
  }

  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new RangeError(`Invalid date format: ${text}`);
    return value;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.micros, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.micros, true);
  }

  toDate(): Date {
    return new Date(Math.floor(this.micros / 1000));
  }

  add(ms: number): DateTime {
    return new DateTime(this.micros + Math.trunc(ms * 1000), this.isUtc);
  }

  isBefore(other: DateTime): boolean {
    return this.micros < other.micros;
  }

  isAfter(other: DateTime): boolean {
    return this.micros > other.micros;
  }

  /** Same instant and same zone flag. */
  equals(other: DateTime): boolean {
    return this.micros === other.micros && this.isUtc === other.isUtc;
  }

  /** Calendar fields in the zone the value is held in. */
  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.toDate().getUTCMilliseconds() : this.toDate().getMilliseconds();
  }
  /** Day of the week, 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.toDate().getUTCDay() : this.toDate().getDay();
    return d === 0 ? 7 : d;
  }

  /** ISO-8601 text: "…Z" in UTC, no zone for local time. */
  toIsoString(): string {
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    const base = `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}T${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`;
    return this.isUtc ? `${base}Z` : base;
  }

  /** The calendar day "yyyy-MM-dd" in the zone the value is held in. */
  toDateText(): string {
    return this.toIsoString().slice(0, 10);
  }

  toString(): string {
    return this.toIsoString();
  }
}
