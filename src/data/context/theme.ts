import type { Color } from "../../utils/colors";

// Placeholder until the themes land: only the grade colours.
export class ThemeContext {
  evalColors: Color[] = [0xfff44336, 0xffffa000, 0xfffdd835, 0xff8bc34a, 0xff43a047];
}
