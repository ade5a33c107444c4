import Box from "@mui/material/Box";
import { getAverageColor } from "../../../helpers/averages";
import { contrastText, toCss } from "../../../utils/colors";
import { Hint } from "../../common/Hint";
import { formatAverage } from "./subject-list";

export interface AverageBadgeProps {
  average: number;
  /** What the number is ("Átlag", "Osztályátlag"): the tooltip and the spoken name. */
  label: string;
  /** The student's own average is a filled disc, the class's a ring. */
  filled: boolean;
}

/**
 * An average in a circle of its grade's colour: filled (the student's own) or as a ring
 * (the class's). An invisible sample number under it keeps every circle one size.
 */
export function AverageBadge({ average, label, filled }: AverageBadgeProps) {
  const color = getAverageColor(average);
  const text = formatAverage(average);
  return (
    <Hint title={label} describeChild={false}>
      <Box
        role="img"
        aria-label={`${label}: ${text}`}
        sx={{
          display: "grid",
          placeItems: "center",
          flexShrink: 0,
          minWidth: 44,
          minHeight: 44,
          px: 1,
          py: 0.75,
          borderRadius: 999,
          fontWeight: 700,
          fontSize: 15,
          bgcolor: filled ? toCss(color) : "transparent",
          border: filled ? "none" : `3px solid ${toCss(color)}`,
          color: filled ? toCss(contrastText(color)) : "text.primary",
        }}
      >
        <Box aria-hidden sx={{ gridArea: "1 / 1", visibility: "hidden" }}>
          M,MM
        </Box>
        <Box aria-hidden sx={{ gridArea: "1 / 1" }}>
          {text}
        </Box>
      </Box>
    </Hint>
  );
}
