/** An immutable sRGB colour with 8-bit channels (0..255). */
export class Color {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;

  private constructor(a: number, r: number, g: number, b: number) {
    this.a = a;
    this.r = r;
    this.g = g;
    this.b = b;
    Object.freeze(this);
  }

  static argb(a: number, r: number, g: number, b: number): Color {
    return new Color(channel(a, 'a'), channel(r, 'r'), channel(g, 'g'), channel(b, 'b'));
  }

  /** Alpha in bits 24–31, then red, green, blue; bits above 31 are dropped. */
  static fromValue(value: number): Color {
    const v = value >>> 0;
    return new Color((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
  }

  /**
   * Removes every "#", prefixes "FF" when exactly six characters remain and reads the rest as
   * one hexadecimal number. Other lengths are read as they are ("FFF" is a transparent blue).
   */
  static parseHex(text: string): Color {
    let digits = text.replaceAll('#', '');
    if (digits.length === 6) digits = 'FF' + digits;
    if (!/^[0-9A-Fa-f]+$/.test(digits)) throw new Error(`Invalid hex colour: ${text}`);
    // Digit by digit keeps the low 32 bits exact for any length.
    let value = 0;
    for (const digit of digits) value = ((value << 4) | parseInt(digit, 16)) >>> 0;
    return Color.fromValue(value);
  }

  /** 32-bit ARGB. */
  get value(): number {
    return ((this.a << 24) | (this.r << 16) | (this.g << 8) | this.b) >>> 0;
  }

  /** Alpha as 0..1. */
  get opacity(): number {
    return this.a / 255;
  }

  withAlpha(a: number): Color {
    return Color.argb(a, this.r, this.g, this.b);
  }

  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(Math.min(1, Math.max(0, opacity)) * 255));
  }

  equals(other: Color | undefined | null): boolean {
    return other != null && other.value === this.value;
  }

  /** "#RRGGBBAA", which React Native and react-native-web both take as a style colour. */
  toCss(): string {
    return '#' + [this.r, this.g, this.b, this.a].map(hex2).join('');
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).toUpperCase().padStart(8, '0')})`;
  }
}

function channel(value: number, name: string): number {
  if (!Number.isInteger(value) || value < 0 || value > 255) {
    throw new RangeError(`Colour channel ${name} must be an integer in 0..255, got ${value}`);
  }
  return value;
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

export const materialShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type MaterialShade = (typeof materialShades)[number];

/** A ten-shade palette with the colour it was made from. */
export class MaterialColor {
  readonly primary: Color;
  readonly shades: Readonly<Record<MaterialShade, Color>>;

  constructor(primary: Color, shades: Record<MaterialShade, Color>) {
    this.primary = primary;
    this.shades = Object.freeze({ ...shades });
    Object.freeze(this);
  }

  shade(key: MaterialShade): Color {
    return this.shades[key];
  }
}
