import Typography from "@mui/material/Typography";
import { capital } from "../../utils/format";
import { readableAccent } from "../rich-text/links";

/** The heading of a section of a list, in the accent colour. */
export function Label({ text }: { text: string }) {
  // The accent made readable on the page: the pastel accents fail AA as text on white.
  const accent = readableAccent();
  return (
    <Typography
      component="h2"
      sx={{
        fontWeight: 700,
        letterSpacing: "0.05em",
        fontSize: 14,
        color: accent,
        px: 2,
        pt: 2,
        pb: 0.5,
      }}
    >
      {capital(text)}
    </Typography>
  );
}
