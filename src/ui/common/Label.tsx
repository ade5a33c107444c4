import Typography from "@mui/material/Typography";
import { app } from "../../data/context/app";
import { toCss } from "../../utils/colors";
import { capital } from "../../utils/format";

/** The heading of a section of a list, in the accent colour. */
export function Label({ text }: { text: string }) {
  const accent = app.settings.appColor;
  return (
    <Typography
      component="h2"
      sx={{
        fontWeight: 700,
        letterSpacing: "0.05em",
        fontSize: 14,
        color: accent === null ? "primary.main" : toCss(accent),
        px: 2,
        pt: 2,
        pb: 0.5,
      }}
    >
      {capital(text)}
    </Typography>
  );
}
