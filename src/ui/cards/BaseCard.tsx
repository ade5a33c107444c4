import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { type Color, toCss } from "../../utils/colors";
import { gradientEnd } from "./evaluation/final-look";

export interface BaseCardProps {
  children: ReactNode;
  /** Inner margin in theme spacing; the default leaves the row's own. */
  padding?: number;
  /** Fill; the theme's background colour when not given. */
  color?: Color | null;
  /** A gradient from `color` to its darker hue neighbour, top left to bottom right. */
  gradient?: boolean;
}

/** The rounded frame of every home card. */
export function BaseCard({ children, padding, color = null, gradient = false }: BaseCardProps) {
  const fill = color === null ? undefined : toCss(color);
  return (
    <Box
      sx={{
        mx: 1.5,
        my: 0.75,
        p: padding,
        borderRadius: 4,
        overflow: "hidden",
        bgcolor: fill ?? "background.paper",
        backgroundImage:
          gradient && color !== null
            ? `linear-gradient(to bottom right, ${toCss(color)}, ${toCss(gradientEnd(color))})`
            : undefined,
      }}
    >
      {children}
    </Box>
  );
}
