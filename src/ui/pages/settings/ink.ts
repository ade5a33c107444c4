import { BLACK, type Color, luminance, WHITE } from "../../../utils/colors";

/** Black or white, whichever reads better on a grade colour (white on light green fails AA). */
export function inkOn(fill: Color): Color {
  const l = luminance(fill);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? BLACK : WHITE;
}
