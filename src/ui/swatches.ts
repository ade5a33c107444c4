import type { Color } from "../utils/colors";

/** The few Material swatch shades the screens name, as ARGB colours. */
export const GREEN_500: Color = 0xff4caf50;
export const YELLOW_600: Color = 0xfffdd835;
export const LIGHT_BLUE_500: Color = 0xff03a9f4;
export const DEEP_ORANGE_500: Color = 0xffff5722;
export { GREY_500, RED_500 } from "./common/profile-look";
