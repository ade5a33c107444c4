import { colord } from "colord";
import { md5Hex } from "./tools";

/** Colours are 32-bit ARGB numbers, 0xAARRGGBB. */
export type Color = number;

export const BLACK: Color = 0xff000000;
export const WHITE: Color = 0xffffffff;

export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export const red = (c: Color) => (c >>> 16) & 0xff;
export const green = (c: Color) => (c >>> 8) & 0xff;
export const blue = (c: Color) => c & 0xff;
export const alpha = (c: Color) => (c >>> 24) & 0xff;

function linear(channel: number): number {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance. */
export function luminance(c: Color): number {
  return 0.2126 * linear(red(c)) + 0.7152 * linear(green(c)) + 0.0722 * linear(blue(c));
}

/** Readable text colour on a background: black on light, white on dark. */
export function textColor(c: Color | null | undefined): Color | null {
  if (c === null || c === undefined) return null;
  return luminance(c) >= 0.5 ? BLACK : WHITE;
}

/** A stable colour for a text (profile icon circles). */
export function stringToColor(text: string | null | undefined): Color | null {
  if (text === null || text === undefined) return null;
  const digest = md5Hex(text);
  let h = 0n;
  for (const ch of digest) {
    h = BigInt.asIntN(64, BigInt(ch.charCodeAt(0)) + ((h << 5n) - h));
  }
  let hex = "#";
  for (let i = 0n; i < 3n; i++) {
    const byte = Number((h >> (8n * i)) & 0xffn);
    hex += byte.toString(16);
  }
  hex = `${hex}000000`.slice(0, 7);
  return (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
}

/** "#rrggbb" in lower case, alpha dropped. */
export function toHex6(c: Color): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** CSS colour text with alpha, for the UI. */
export function toCss(c: Color): string {
  const a = alpha(c);
  if (a === 0xff) return toHex6(c);
  return `rgba(${red(c)}, ${green(c)}, ${blue(c)}, ${(a / 255).toFixed(3)})`;
}

/**
 * The colour with its HSL lightness lowered by `amount` (0 to 1, not below black);
 * hue, saturation and alpha stay.
 */
export function darken(c: Color, amount: number): Color {
  const { r, g, b } = colord({ r: red(c), g: green(c), b: blue(c) })
    .darken(amount)
    .toRgb();
  // Alpha is taken from the bits: colord rounds it to three decimals.
  return argb(alpha(c), r, g, b);
}
