import Box from "@mui/material/Box";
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

/**
 * A small chip with a stadium-shaped outline. The outline is about 30 px high; the button
 * around it reaches a fingertip's 44 px without taking more room in its row.
 */
export function CustomChip({ icon: Icon, text, onTap, color }: CustomChipProps) {
  const ink = color == null ? "primary.main" : toCss(color);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        maxWidth: "100%",
        minWidth: 44,
        minHeight: 44,
        // The part of the 44 px beyond the outline overlaps the row's own spacing.
        my: "-7px",
        borderRadius: 999,
        color: ink,
      }}
    >
      <Box
        component="span"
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
      </Box>
    </ButtonBase>
  );
}
