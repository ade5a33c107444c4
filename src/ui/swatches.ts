import type { Color } from "../utils/colors";

/** The few Material swatch shades the screens name, as ARGB colours. */
export const GREEN_500: Color = 0xff4caf50;
export const YELLOW_600: Color = 0xfffdd835;
// The darker shades carry white text at AA contrast (4.8:1 and 5.6:1).
export const LIGHT_BLUE_800: Color = 0xff0277bd;
export const DEEP_ORANGE_900: Color = 0xffbf360c;
export { GREY_500, RED_500 } from "./common/profile-look";
