import { app } from "../../data/context/app";
import { picturePath } from "../../data/controllers/storage";
import { toCss } from "../../utils/colors";
import { featherIcon } from "../icons";
import { GREY_500, profileLook } from "./profile-look";
import { usePictureUrl } from "./usePictureUrl";

export interface ProfileIconProps {
  name: string | null;
  /** Scale factor; the circle's radius is 24 × size. */
  size?: number;
  /** Id of the account's own picture; null or "" when there is none. */
  image?: string | null;
}

/** The round avatar of a person or an account. Takes the fields of a `ProfileIcon` record. */
export function ProfileIcon({ name, size = 1, image = "" }: ProfileIconProps) {
  const look = profileLook(name, image);
  const url = usePictureUrl(
    look.picture && image && app.appDataPath !== null ? picturePath(image) : null,
  );
  const diameter = 48 * size;
  const UserIcon = featherIcon(0xe9f1);
  return (
    // A plain element: lists draw one per row.
    <div
      aria-hidden
      style={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        borderRadius: "50%",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: look.fill === null ? "transparent" : toCss(look.fill),
        color: toCss(look.letterColor),
        fontWeight: 700,
        fontSize: 18 * size,
        lineHeight: 1,
      }}
    >
      {look.picture ? (
        url ? (
          <img src={url} alt="" width={diameter} height={diameter} style={{ objectFit: "cover" }} />
        ) : null
      ) : look.icon ? (
        <UserIcon color={toCss(GREY_500)} size={24 * size} />
      ) : (
        look.letter
      )}
    </div>
  );
}
