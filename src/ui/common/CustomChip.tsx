import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { type Color, toCss } from "../../utils/colors";
import type { FeatherIcon } from "../icons";

export interface CustomChipProps {
  icon: FeatherIcon;
  text?: string | null;
  onTap: () => void;
  /** Outline, icon and text colour; the accent colour of the theme when not given. */
  color?: Color | null;
}

/** A small chip with a stadium-shaped outline. */
export function CustomChip({ icon: Icon, text, onTap, color }: CustomChipProps) {
  const ink = color == null ? "primary.main" : toCss(color);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.75,
        maxWidth: "100%",
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        border: 1.5,
        borderStyle: "solid",
        borderColor: ink,
        color: ink,
      }}
    >
      <Icon size={16} aria-hidden />
      {text != null ? (
        <Typography
          noWrap
          sx={{ color: "inherit", fontSize: 14, fontWeight: 600, textOverflow: "ellipsis" }}
        >
          {text}
        </Typography>
      ) : null}
    </ButtonBase>
  );
}
