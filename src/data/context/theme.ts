import type { Color } from "../../utils/colors";

export interface TextStyle {
  fontFamily: string;
  fontSize?: number;
  color: Color;
}

/** The three text styles of a theme: a title and two body styles. */
export interface TextTheme {
  title: TextStyle;
  body1: TextStyle;
  body2: TextStyle;
}

/** What a look consists of; the UI turns it into its own theme. */
export interface ThemeData {
  brightness: "light" | "dark";
  fontFamily: string;
  accent: Color | null;
  background: Color;
  scaffoldBackground: Color;
  text: TextTheme;
  /** Text on the accent colour; null means the toolkit's default. */
  primaryText: TextTheme | null;
  iconColor: Color;
  snackBar: { background: Color; action: Color | null; text: Color };
  dialogBackground: Color;
  /** `icons` null means the toolkit's default. */
  appBar: { background: Color; icons: Color | null; text: TextTheme };
  bottomBarBackground: Color;
}

const FONT = "GoogleSans";

function textTheme(color: Color): TextTheme {
  return {
    title: { fontFamily: FONT, fontSize: 20, color },
    body1: { fontFamily: FONT, color },
    body2: { fontFamily: FONT, color },
  };
}

/** The grade colours, the accent colours and the looks of the app. */
export class ThemeContext {
  /** Colour of grade n at index n - 1. */
  evalColors: Color[] = [0xfff44336, 0xffffa000, 0xfffdd835, 0xff8bc34a, 0xff43a047];

  static readonly lightBackground: Color = 0xffffffff;
  static readonly lightTextColor: Color = 0xff616161;
  static readonly darkTextColor: Color = 0xfff5f5f5;
  static readonly darkBackground: Color = 0xff2f3136;
  static readonly blackBackground: Color = 0xff18191c;
  static get lightText(): TextTheme {
    return textTheme(ThemeContext.lightTextColor);
  }
  static get darkText(): TextTheme {
    return textTheme(ThemeContext.darkTextColor);
  }

  /** Accent colours by the name stored in the settings; the order is the picker's. */
  static readonly colors: ReadonlyMap<string, Color> = new Map([
    ["blue", 0xff90caf9],
    ["default", 0xff6bc2b9],
    ["green", 0xffa5d6a7],
    ["lime", 0xffe6ee9c],
    ["yellow", 0xfffff59d],
    ["orange", 0xffffab91],
    ["red", 0xffef9a9a],
    ["pink", 0xfff48fb1],
    ["purple", 0xffce93d8],
  ]);

  light(accent: Color | null): ThemeData {
    const t = ThemeContext;
    return {
      brightness: "light",
      fontFamily: FONT,
      accent,
      background: t.lightBackground,
      scaffoldBackground: 0xffffffff,
      text: t.lightText,
      primaryText: t.lightText,
      iconColor: t.lightTextColor,
      snackBar: { background: 0xffeeeeee, action: accent, text: t.lightTextColor },
      dialogBackground: t.lightBackground,
      appBar: { background: 0xffffffff, icons: t.lightTextColor, text: t.lightText },
      bottomBarBackground: 0xffffffff,
    };
  }

  /** Dark look; `background` 0 is the black variant, any other value dark grey. */
  dark(accent: Color | null, background: number | null): ThemeData {
    const t = ThemeContext;
    const black = background === 0;
    const b = black ? t.blackBackground : t.darkBackground;
    const s = black ? 0xff000000 : 0xff202225;
    return {
      brightness: "dark",
      fontFamily: FONT,
      accent,
      background: b,
      scaffoldBackground: s,
      text: t.darkText,
      primaryText: t.darkText,
      iconColor: 0xfff5f5f5,
      snackBar: { background: b, action: accent, text: t.darkTextColor },
      dialogBackground: b,
      appBar: { background: b, icons: null, text: t.darkText },
      bottomBarBackground: s,
    };
  }

  /** The fixed dark teal look; it ignores every setting. */
  tinted(): ThemeData {
    const t = ThemeContext;
    return {
      brightness: "dark",
      fontFamily: FONT,
      accent: t.colors.get("default") ?? null,
      background: 0xff1c2d2a,
      scaffoldBackground: 0xff1c2d2a,
      text: t.darkText,
      primaryText: null,
      iconColor: t.darkTextColor,
      snackBar: { background: 0xff273d38, action: 0xff00897b, text: t.darkTextColor },
      dialogBackground: 0xff273d38,
      appBar: { background: 0xff273d38, icons: t.darkTextColor, text: t.darkText },
      bottomBarBackground: 0xff1c2d2a,
    };
  }
}
