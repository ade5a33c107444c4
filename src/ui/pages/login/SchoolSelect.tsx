/*
 * Lists the schools, narrows them as the student types, and stores the chosen one in
 * `loginContext` for the login page. It starts from the list the context already holds; if that is
 * not marked as loaded, it downloads the list itself and shows a spinner meanwhile. Closing the
 * layer, by a choice or by the cross, returns control to the login page, which is waiting for it.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Input from "@mui/material/Input";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import { useEffect, useRef, useState } from "react";
import { X } from "react-feather";
import { app } from "../../../data/context/app";
import { loginContext } from "../../../data/context/login";
import { SearchController } from "../../../data/controllers/search";
import { School } from "../../../data/models/school";
import { I18n } from "../../../generated/i18n";
import { background } from "../../../utils/async";
import { toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { Empty } from "../../common/Empty";
import { useLayer } from "../../navigation/LayerContext";
import { uiText } from "../../ui-texts";
import { downloadSchools } from "./login-start";
import { SchoolTile } from "./SchoolTile";

/** Finds a school of the app server's list by name and chooses it for the login. */
export function SchoolSelect() {
  const layer = useLayer();
  // Holds the rows on show, not the full list; that stays in the context. The field starts empty,
  // so at first the two are the same.
  const [schools, setSchools] = useState<School[]>(() => loginContext.schools);
  const [ready, setReady] = useState(() => loginContext.schoolState);
  const [query, setQuery] = useState("");
  // The download's callback belongs to the first render and would see only that render's empty
  // `query`. The ref gives it the latest text.
  const queryRef = useRef(query);
  const downloading = useRef(false);

  useEffect(() => {
    // One download per visit of the page, however often it renders while it runs.
    if (loginContext.schoolState || downloading.current) return;
    downloading.current = true;
    background(
      downloadSchools().then((list) => {
        // Text typed during the download counts at once: with "bu" in the field when the list
        // arrives, the first rows drawn are already the matches for "bu".
        setSchools(SearchController.schoolResults(list, queryRef.current));
        setReady(true);
      }),
    );
  }, []);

  const accent = app.settings.appColor;
  const ink = accent === null ? undefined : toCss(accent);
  const hint = capital(I18n.of().search);

  function choose(s: School) {
    // The choice is an object of its own, separate from the entry in the list.
    loginContext.selectedSchool = new School(s.instituteCode, s.name, s.city);
    layer.close();
  }

  // An empty list gets the notice only while the search is empty too; a search that matches
  // nothing leaves the list area blank.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh", pt: 4 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2 }}>
        <Input
          autoFocus
          fullWidth
          value={query}
          placeholder={hint}
          inputProps={{ "aria-label": hint, type: "search" }}
          onChange={(e) => {
            const text = e.target.value;
            queryRef.current = text;
            setQuery(text);
            // Searches the full list, not the rows on show, so deleting a letter brings back
            // schools that the longer text had ruled out.
            setSchools(SearchController.schoolResults(loginContext.schools, text));
          }}
          sx={{
            caretColor: ink,
            "&::after": ink ? { borderBottomColor: ink } : undefined,
            // The close button beside it is the one way out; no second cross in the field.
            "& input::-webkit-search-cancel-button": { display: "none" },
          }}
        />
        <IconButton aria-label={uiText().close} onClick={() => layer.close()} sx={{ color: ink }}>
          <X />
        </IconButton>
      </Box>
      {ready && schools.length === 0 && query === "" ? (
        // `npm start` serves an empty list until its school list is filled.
        <Empty text={I18n.of().loginNoSchools} />
      ) : ready ? (
        <List
          aria-label={I18n.of().loginSchool}
          sx={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain" }}
        >
          {schools.map((s) => (
            <ListItem key={`${s.instituteCode}/${s.name}`} disablePadding>
              <SchoolTile
                name={s.name}
                instituteCode={s.instituteCode}
                city={s.city}
                onTap={() => choose(s)}
              />
            </ListItem>
          ))}
        </List>
      ) : (
        <Box sx={{ display: "flex", justifyContent: "center", mt: 4 }}>
          <CircularProgress thickness={4} />
        </Box>
      )}
    </Box>
  );
}
