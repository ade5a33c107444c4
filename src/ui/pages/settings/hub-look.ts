import { colord } from "colord";
import { argb, blue, type Color, green, red } from "../../../utils/colors";

/**
 * A hub row's icon colour from its base colour: the hue turned by -20 degrees, the
 * saturation raised by 0.1, and in the light theme the lightness lowered by 0.1.
 */
export function rowIconColor(base: Color, light: boolean): Color {
  let c = colord({ r: red(base), g: green(base), b: blue(base) })
    .rotate(-20)
    .saturate(0.1);
  if (light) c = c.darken(0.1);
  const { r, g, b } = c.toRgb();
  return argb(0xff, r, g, b);
}

/** The icon's circle: the icon colour at alpha 0x3C in the light theme, 0x1E in the dark ones. */
export function rowCircleColor(icon: Color, light: boolean): Color {
  return argb(light ? 0x3c : 0x1e, red(icon), green(icon), blue(icon));
}
