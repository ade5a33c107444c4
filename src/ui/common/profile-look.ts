import {
  brighten,
  type Color,
  desaturate,
  lighten,
  spin,
  stringToColor,
  textColor,
} from "../../utils/colors";
import { remembered } from "../../utils/remembered";

export const GREY_500: Color = 0xff9e9e9e;
export const RED_500: Color = 0xfff44336;

/** What one avatar shows. */
export interface ProfileLook {
  /** The circle's fill; null for a transparent circle. */
  fill: Color | null;
  /** The letter in the circle; "" when none is shown. */
  letter: string;
  letterColor: Color;
  /** The account's own picture is shown instead of a letter. */
  picture: boolean;
  /** The grey person icon is shown instead of a letter. */
  icon: boolean;
}

// Worked out once per name: a list shows the same few senders on every row.
const colorOfName = remembered((name: string): Color => {
  const base = stringToColor(name);
  return base === null ? GREY_500 : spin(lighten(brighten(desaturate(base, 12), 5), 10), 64);
}, 1000);

/** The circle colour of a name: its text colour turned a little paler, brighter and round the wheel. */
export function nameColor(name: string | null): Color {
  return name === null ? GREY_500 : colorOfName(name);
}

export function profileLook(name: string | null, image: string | null): ProfileLook {
  let color = nameColor(name);
  let letter: string;
  if ((name ?? "").toLowerCase() === "rendszerüzenet") {
    letter = "!";
    color = RED_500;
  } else {
    const first = name ? name.codePointAt(0) : undefined;
    letter = first === undefined ? "" : String.fromCodePoint(first);
  }
  const picture = image !== null && image !== "";
  const noLetter = name === null || letter === "";
  return {
    fill: picture || noLetter ? null : color,
    letter: picture || noLetter ? "" : letter.toUpperCase(),
    letterColor: textColor(color) ?? 0xffffffff,
    picture,
    icon: !picture && noLetter,
  };
}
