import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { accentTextCss } from "../../cards/accent";

const bar = { width: 48, height: 2, borderRadius: 1, bgcolor: "grey.500", opacity: 0.5 } as const;

/** The name of a term between the grades of the subject page; nothing for no name. */
export function YearDivider({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <Box
      role="separator"
      aria-label={text}
      sx={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", py: 1.5 }}
    >
      <Box sx={bar} />
      <Typography sx={{ fontWeight: 700, color: accentTextCss() }}>{text}</Typography>
      <Box sx={bar} />
    </Box>
  );
}
