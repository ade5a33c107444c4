import Typography from "@mui/material/Typography";
import { capitalize } from "../../../utils/format";

/** One labelled line of the account sheet: the bold label, then the value on up to 3 lines. */
export function StudentDetail({ title, value }: { title: string; value: string }) {
  return (
    <Typography
      component="p"
      sx={{
        fontSize: 16,
        display: "-webkit-box",
        WebkitLineClamp: 3,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        overflowWrap: "anywhere",
      }}
    >
      <Typography component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
        {`${capitalize(title)}:  `}
      </Typography>
      {value}
    </Typography>
  );
}
