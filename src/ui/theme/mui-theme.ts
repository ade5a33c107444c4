import { createTheme, type Theme } from "@mui/material/styles";
import { ThemeContext, type ThemeData } from "../../data/context/theme";
import { type Color, contrastText, readableOn, toCss } from "../../utils/colors";

/** The CSS families behind the app's font names. */
export const FONT_STACKS: Record<string, string> = {
  GoogleSans: "'Google Sans', Roboto, system-ui, sans-serif",
  RedHatDisplay: "'Red Hat Display', 'Google Sans', system-ui, sans-serif",
  SpaceMono: "'Space Mono', ui-monospace, monospace",
};

export function fontStack(name: string): string {
  return FONT_STACKS[name] ?? `'${name}', system-ui, sans-serif`;
}

/** The accent when a theme has none (the default accent colour). */
const DEFAULT_ACCENT: Color = ThemeContext.colors.get("default") ?? 0xff6bc2b9;

export interface BuildOptions {
  /** The user asked the system for less motion: transitions finish at once. */
  reducedMotion?: boolean;
}

/** The one place where the app's look becomes a Material UI theme. */
export function buildMuiTheme(data: ThemeData, options: BuildOptions = {}): Theme {
  const accent = toCss(data.accent ?? DEFAULT_ACCENT);
  // Text buttons, links and switches write in the primary colour on the sheets: the
  // accent's own hue, moved until it reads there.
  const primary = readableOn(data.accent ?? DEFAULT_ACCENT, data.background);
  // The ink on a filled primary button: whichever of black and white reads better (the
  // luminance cut gave white at 2:1 on the dark theme's pastel accent).
  const primaryInk = toCss(contrastText(primary));
  const text = toCss(data.text.body1.color);
  const family = fontStack(data.fontFamily);
  const instant = options.reducedMotion === true;
  return createTheme({
    palette: {
      mode: data.brightness,
      primary: { main: toCss(primary), contrastText: primaryInk },
      secondary: { main: toCss(primary), contrastText: primaryInk },
      background: { default: toCss(data.scaffoldBackground), paper: toCss(data.background) },
      text: { primary: text, secondary: toCss((data.primaryText ?? data.text).body2.color) },
    },
    typography: {
      fontFamily: family,
      button: { textTransform: "none", fontWeight: 600 },
      h6: { fontSize: data.text.title.fontSize ?? 20 },
    },
    shape: { borderRadius: 12 },
    transitions: instant
      ? {
          create: () => "none",
          duration: {
            shortest: 0,
            shorter: 0,
            short: 0,
            standard: 0,
            complex: 0,
            enteringScreen: 0,
            leavingScreen: 0,
          },
        }
      : undefined,
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: instant } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: toCss(data.dialogBackground) } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "transparent" },
        styleOverrides: {
          root: {
            backgroundColor: toCss(data.appBar.background),
            color: data.appBar.icons === null ? text : toCss(data.appBar.icons),
          },
        },
      },
      MuiTextField: { defaultProps: { variant: "filled" } },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: { root: { borderRadius: 12, caretColor: accent } },
      },
      MuiTooltip: { defaultProps: { enterTouchDelay: 500, describeChild: true } },
      // Every control is at least a fingertip (44 px) high.
      MuiIconButton: {
        styleOverrides: { root: { color: toCss(data.iconColor), minWidth: 44, minHeight: 44 } },
      },
      MuiButton: { styleOverrides: { root: { minHeight: 44 } } },
      MuiInputBase: { styleOverrides: { root: { minHeight: 44 } } },
      MuiTab: { styleOverrides: { root: { minHeight: 44 } } },
      // A radio's and a checkbox's ring is the touch area: 20 px icon, 12 px around it.
      MuiRadio: { styleOverrides: { root: { padding: 12 } } },
      // The thumb stays 20 px to the eye; what a finger can hit is 44 px, across the row.
      MuiSlider: {
        styleOverrides: {
          root: { paddingTop: 20, paddingBottom: 20 },
          thumb: { "&::after": { width: 44, height: 44 } },
        },
      },
    },
  });
}
