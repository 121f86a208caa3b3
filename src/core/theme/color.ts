/** A 32-bit ARGB colour value. */
export class Color {
  /** The ARGB value as an unsigned 32-bit integer. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with its alpha replaced by `alpha` (0–255). */
  withAlpha(alpha: number): Color {
    return new Color((((alpha & 0xff) << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** The same colour with its alpha set to 255 × `opacity`, rounded half up (0 ≤ opacity ≤ 1). */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, opacity));
    return this.withAlpha(Math.round(255 * clamped));
  }

  /** CSS form: "#rrggbb" when opaque, else "#rrggbbaa". */
  get css(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, '0');
    return this.alpha === 0xff ? `#${rgb}` : `#${rgb}${this.alpha.toString(16).padStart(2, '0')}`;
  }

  toString(): string {
    return this.css;
  }
}

/** A colour written as hex text. */
export class HexColor extends Color {
  /**
   * "#093134" and "093134" are opaque; an eight-digit text keeps its own alpha.
   * Throws on text that is not hexadecimal once the "#" signs are removed.
   */
  static fromHex(text: string): HexColor {
    const digits = `FF${text.replaceAll('#', '')}`;
    if (!/^[0-9a-f]+$/i.test(digits)) throw new SyntaxError(`Invalid hex colour: "${text}"`);
    return new HexColor(Number(BigInt(`0x${digits}`) & 0xffffffffn));
  }
}
