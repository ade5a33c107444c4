import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { background } from "../../../utils/async";
import { capital } from "../../../utils/format";
import { AccountButton } from "../../common/AccountButton";
import { whenIdle } from "./idle";
import { SearchFrame } from "./SearchFrame";

/** The search bar over the top of the home feed; only its text opens the search. */
export function SearchBar({ onTap }: { onTap: () => void }) {
  // After each build of the home page: the search entries of lists a sync replaced are
  // made in the background, in idle time (the feed's first tile and every frame after it
  // come first), so the first letter typed finds them ready.
  useEffect(() => background(app.search.warm(undefined, whenIdle)));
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
