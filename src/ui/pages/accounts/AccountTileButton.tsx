import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { colord } from "colord";
import type { ReactNode } from "react";
import { capitalize } from "../../../utils/format";
import { readableAccent } from "../../rich-text";

export interface AccountTileButtonProps {
  onTap: () => void;
  /** Drawn in the colour it is given, 20 units high. */
  icon: (color: string) => ReactNode;
  /** "" for a button without a label. */
  title: string;
  /** The name for assistive technology when there is no label. */
  label?: string;
}

/** One of the four buttons under the selected account: an equal share of the row. */
export function AccountTileButton({ onTap, icon, title, label }: AccountTileButtonProps) {
  const accent = readableAccent();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title === "" ? label : undefined}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        height: 50,
        borderRadius: "8px",
        flexDirection: "column",
        gap: 0.25,
        px: 0.5,
        bgcolor: colord(accent).alpha(0.2).toRgbString(),
      }}
    >
      {icon(accent)}
      {title === "" ? null : (
        <Typography
          noWrap
          sx={{ fontSize: 13, fontWeight: 500, maxWidth: "100%", textAlign: "center" }}
        >
          {capitalize(title)}
        </Typography>
      )}
    </ButtonBase>
  );
}
