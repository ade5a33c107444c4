import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { I18n } from "../../../generated/i18n";
import { capital } from "../../../utils/format";
import { AccountButton } from "../../common/AccountButton";
import { SearchFrame } from "./SearchFrame";

/** The search bar over the top of the home feed; only its text opens the search. */
export function SearchBar({ onTap }: { onTap: () => void }) {
  return (
    <SearchFrame sx={{ position: "absolute", top: 8, left: 12, right: 12 }}>
      <ButtonBase
        onClick={onTap}
        sx={{ flex: 1, alignSelf: "stretch", borderRadius: 2, justifyContent: "center" }}
      >
        <Typography sx={{ color: "text.secondary" }}>{capital(I18n.of().search)}</Typography>
      </ButtonBase>
      <AccountButton />
    </SearchFrame>
  );
}
