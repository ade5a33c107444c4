import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { Search } from "react-feather";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { AccountButton } from "../../common/AccountButton";
import { themeSwitcher } from "../../theme/switcher";

/** The search bar over the top of the home feed; only its text opens the search. */
export function SearchBar({ onTap }: { onTap: () => void }) {
  const accent = app.settings.appColor;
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
        bgcolor: toCss(themeSwitcher.data.background),
      }}
    >
      <Search color={accent === null ? undefined : toCss(accent)} aria-hidden size={20} />
      <ButtonBase
        onClick={onTap}
        sx={{ flex: 1, alignSelf: "stretch", borderRadius: 2, justifyContent: "center" }}
      >
        <Typography sx={{ color: "text.secondary" }}>{capital(I18n.of().search)}</Typography>
      </ButtonBase>
      <AccountButton />
    </Paper>
  );
}
