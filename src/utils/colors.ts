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

/** WCAG contrast ratio of two opaque colours. */
export function contrast(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Readable text colour on a background: black on light, white on dark. */
export function textColor(c: Color | null | undefined): Color | null {
  if (c === null || c === undefined) return null;
  return luminance(c) >= 0.5 ? BLACK : WHITE;
}

/**
 * Black or white, whichever contrasts more with `c`: for text on the mid colours (the
 * grade greens, the pastel accents) where the luminance cut of `textColor` gives white
 * at 2 to 3.3:1. The two contrasts are equal near luminance 0.179.
 */
export function contrastText(c: Color): Color {
  return contrast(c, BLACK) >= contrast(c, WHITE) ? BLACK : WHITE;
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

/*
 * HSL steps as colord takes them (its conversions through HSV, its clamps and roundings,
 * step for step), so the colours stay what they were without the library in the start.
 */

interface Hsl {
  h: number;
  s: number;
  l: number;
}

// biome-ignore lint/complexity/useMathMinMax: NaN gives the lower bound here, as in colord.
const clamp = (v: number, lo: number, hi: number) => (v > hi ? hi : v > lo ? v : lo);

function toHsl(c: Color): Hsl {
  const r = red(c);
  const g = green(c);
  const b = blue(c);
  // RGB to HSV, then HSV to HSL.
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  const sector = delta
    ? max === r
      ? (g - b) / delta
      : max === g
        ? 2 + (b - r) / delta
        : 4 + (r - g) / delta
    : 0;
  const h = 60 * (sector < 0 ? sector + 6 : sector);
  const sv = max ? (delta / max) * 100 : 0;
  const v = (max / 255) * 100;
  const t = ((200 - sv) * v) / 100;
  return {
    h,
    s: t > 0 && t < 200 ? ((sv * v) / 100 / (t <= 100 ? t : 200 - t)) * 100 : 0,
    l: t / 2,
  };
}

function fromHsl(a: number, hsl: Hsl): Color {
  const hue = Number.isFinite(hsl.h) ? hsl.h % 360 : 0;
  let h = hue < 0 ? hue + 360 : hue;
  let s = clamp(hsl.s, 0, 100);
  const l = clamp(hsl.l, 0, 100);
  // HSL to HSV.
  s *= (l < 50 ? l : 100 - l) / 100;
  const sv = s > 0 ? ((2 * s) / (l + s)) * 100 : 0;
  const v = (l + s) / 100;
  // HSV to RGB.
  h = (h / 360) * 6;
  const n = sv / 100;
  const i = Math.floor(h);
  const p = v * (1 - n);
  const q = v * (1 - (h - i) * n);
  const t = v * (1 - (1 - h + i) * n);
  const k = i % 6;
  const channel = (x: number) => Math.round(Math.round(255e9 * x) / 1e9 + 0) + 0;
  return argb(
    a,
    channel([v, q, p, p, t, v][k] as number),
    channel([t, v, v, q, p, p][k] as number),
    channel([p, p, t, v, v, q][k] as number),
  );
}

/**
 * The colour with its HSL lightness lowered by `amount` (0 to 1, not below black);
 * hue, saturation and alpha stay.
 */
export function darken(c: Color, amount: number): Color {
  const hsl = toHsl(c);
  // `amount` and the percent steps below are scaled as colord scales them.
  return fromHsl(alpha(c), { ...hsl, l: clamp(hsl.l - amount * 100, 0, 100) });
}

/** HSL saturation lowered by `amount` percent points (not below 0). */
export function desaturate(c: Color, amount: number): Color {
  const hsl = toHsl(c);
  return fromHsl(alpha(c), { ...hsl, s: clamp(hsl.s - (amount / 100) * 100, 0, 100) });
}

/** HSL lightness raised by `amount` percent points (not above 1). */
export function lighten(c: Color, amount: number): Color {
  const hsl = toHsl(c);
  return fromHsl(alpha(c), { ...hsl, l: clamp(hsl.l + (amount / 100) * 100, 0, 100) });
}

/** Each of red, green and blue raised by `amount` percent of 255 (rounded), not above 255. */
export function brighten(c: Color, amount: number): Color {
  const step = Math.round((255 * amount) / 100);
  const up = (v: number) => Math.max(0, Math.min(255, v + step));
  return argb(alpha(c), up(red(c)), up(green(c)), up(blue(c)));
}

/** The hue turned by `degrees`, modulo 360. */
export function spin(c: Color, degrees: number): Color {
  const hsl = toHsl(c);
  return fromHsl(alpha(c), { ...hsl, h: hsl.h + degrees });
}

/** The colour `t` (0 to 1) of the way from `a` to `b`, channel by channel, alpha too. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const k = Math.max(0, Math.min(1, t));
  const mix = (x: number, y: number) => Math.round(x + (y - x) * k);
  return argb(
    mix(alpha(a), alpha(b)),
    mix(red(a), red(b)),
    mix(green(a), green(b)),
    mix(blue(a), blue(b)),
  );
}

/**
 * The colour moved in lightness, same hue, until it reads on `background` at `ratio`
 * (4.5 for text, 3 for large text and icons): darker on a light background, lighter on a
 * dark one. Pastel accents and yellow on a light page fall well below what reading needs.
 */
export function readableOn(color: Color, background: Color, ratio = 4.5): Color {
  const dark = contrast(background, WHITE) > contrast(background, BLACK);
  let c = color;
  for (let i = 0; i < 40 && contrast(c, background) < ratio; i++) {
    c = dark ? lighten(c, 3) : darken(c, 0.03);
  }
  return c;
}

/** `color` at `opacity` (0 to 1) laid over the opaque `background`. */
export function over(color: Color, opacity: number, background: Color): Color {
  return lerpColor(background | 0xff000000, color | 0xff000000, opacity);
}
