import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { Search } from "react-feather";
import { I18n } from "../../../generated/i18n";
import { capital } from "../../../utils/format";
import { accentCss } from "../../cards/accent";
import { AccountButton } from "../../common/AccountButton";

/*
 * The bar over the top of the feed. The search bar (and the search page it opens) takes
 * this place with the search work; until then it carries the account button.
 */
export function HomeTop(_props: { rebuild: () => void }) {
  return (
    <Paper
      elevation={3}
      sx={{
        position: "absolute",
        top: 8,
        left: 12,
        right: 12,
        height: 52,
        borderRadius: 3,
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        pl: 2,
        pr: 0.5,
        zIndex: 1,
      }}
    >
      <Search color={accentCss()} aria-hidden size={20} />
      <Typography sx={{ flex: 1, textAlign: "center", color: "text.secondary" }}>
        {capital(I18n.of().search)}
      </Typography>
      <AccountButton />
    </Paper>
  );
}
