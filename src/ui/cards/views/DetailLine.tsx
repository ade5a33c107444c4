import Typography from "@mui/material/Typography";
import { capital } from "../../../utils/format";

/**
 * One labelled line of a detail sheet: the label in bold with a colon, then the value,
 * wrapping to at most three lines.
 */
export function DetailLine({ title, value }: { title: string; value: string }) {
  return (
    <Typography
      component="p"
      sx={{
        m: 0,
        py: 0.5,
        fontSize: 16,
        display: "-webkit-box",
        WebkitLineClamp: 3,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        overflowWrap: "anywhere",
      }}
    >
      <Typography component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
        {`${capital(title)}:\u00a0 `}
      </Typography>
      {value}
    </Typography>
  );
}
