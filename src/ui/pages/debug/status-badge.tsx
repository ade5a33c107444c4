import Box from "@mui/material/Box";
import { BLACK, type Color, luminance, toCss, WHITE } from "../../../utils/colors";
import { GREEN_500, GREY_500, RED_500, YELLOW_600 } from "../../swatches";
import { debugText } from "./texts";

const COLORS: Color[] = [GREEN_500, GREY_500, YELLOW_600, RED_500];

/**
 * The colour of a status: below 300 green, 3xx grey, 4xx yellow, 5xx and above red; no
 * reply at all (0) is a failure and red too.
 */
export function statusColor(status: number): Color {
  if (status === 0) return RED_500;
  const index = Math.min(3, Math.max(0, Math.floor(status / 100) - 2));
  return COLORS[index];
}

export const MONO = "'Space Mono', monospace";

/** Black or white, whichever reads better on the fill (white on green would fail AA). */
function inkOn(fill: Color): Color {
  const l = luminance(fill);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? BLACK : WHITE;
}

/** The status code in a coloured box. */
export function StatusBadge({ status }: { status: number }) {
  const fill = statusColor(status);
  return (
    <Box
      role="img"
      aria-label={debugText().status(status)}
      sx={{
        flexShrink: 0,
        px: 1,
        borderRadius: 1.5,
        bgcolor: toCss(fill),
        color: toCss(inkOn(fill)),
        fontFamily: MONO,
        fontSize: 18,
        lineHeight: "32px",
      }}
    >
      {status}
    </Box>
  );
}
