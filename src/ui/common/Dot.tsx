/*
 * Draws a plain coloured disc that is hidden from assistive technology and never shrinks in a flex
 * row.
 */
import Box from "@mui/material/Box";
import { type Color, toCss } from "../../utils/colors";

/** A filled circle, `size` across. */
export function Dot({ color, size = 16 }: { color: Color; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{ width: size, height: size, borderRadius: "50%", bgcolor: toCss(color), flexShrink: 0 }}
    />
  );
}
