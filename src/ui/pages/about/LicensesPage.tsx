/*
 * Shows the app's icon and version above an expandable list of package licences. On mount the page
 * starts one load of the generated list; the result lands in state, and the render picks between
 * an error line, a spinner and the list. Each row keeps its own open state, so several licence
 * texts can be open at once and opening one leaves the others alone.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { ChevronDown, ChevronUp } from "react-feather";
import iconUrl from "../../../assets/icon.svg";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { errorText, log } from "../../../platform/log";
import { background } from "../../../utils/async";
import { readableAccent } from "../../rich-text";
import { SettingsScaffold } from "../settings/SettingsScaffold";
import { aboutText } from "./texts";

/**
 * Must stay assignable from the entry type declared for the virtual module in
 * licenses-module.d.ts, because loadLicenses returns that array unchanged.
 */
interface PackageLicense {
  name: string;
  version: string;
  license: string;
  /**
   * Null when there is no text to show, and the tile then puts a notice in its place.
   */
  text: string | null;
}

/** The list is made at build time from the installed packages, and loaded only here. */
async function loadLicenses(): Promise<PackageLicense[]> {
  // The dynamic import defers the module until this runs; a failed import rejects the promise,
  // which the page turns into its error line.
  return (await import("virtual:tarvo-licenses")).default;
}

function LicenseTile({ item }: { item: PackageLicense }) {
  const [open, setOpen] = useState(false);
  // Ties the button to the text panel it controls. The version is part of it so that two versions
  // of one package get different ids; the list's key joins the same two fields, so each pair has
  // to occur once.
  const id = `license-${item.name}-${item.version}`;
  return (
    <Box component="li" sx={{ borderBottom: 1, borderColor: "divider" }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen(!open)}
        sx={{ width: "100%", minHeight: 56, px: 2, gap: 2, justifyContent: "flex-start" }}
      >
        <Box sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: "anywhere" }}>{item.name}</Typography>
          <Typography sx={{ fontSize: 14, color: "text.secondary" }}>
            {item.version} · {item.license}
          </Typography>
        </Box>
        {open ? <ChevronUp aria-hidden /> : <ChevronDown aria-hidden />}
      </ButtonBase>
      {open ? (
        <Box
          id={id}
          component="pre"
          sx={{
            m: 0,
            px: 2,
            pb: 2,
            fontFamily: "SpaceMono, monospace",
            fontSize: 12,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {item.text ?? aboutText().noLicenseText}
        </Box>
      ) : null}
    </Box>
  );
}

/** Every production package the app is built from, with its licence text. */
export function LicensesPage() {
  // Null means not loaded yet and keeps the spinner up. An empty array counts as loaded: the
  // heading then gives a count of 0 above an empty list.
  const [list, setList] = useState<PackageLicense[] | null>(null);
  // Tested before the list in the render, since after a failure the list is still null and would
  // otherwise leave the spinner turning.
  const [failed, setFailed] = useState(false);
  // The empty dependency list ties the load to mounting, so there is no retry while the page stays
  // open; opening it again starts a new load.
  useEffect(() => {
    background(
      loadLicenses()
        .then(setList)
        .catch((e) => {
          log.raw(`ERROR: LicensesPage.load: ${errorText(e)}`);
          setFailed(true);
        }),
    );
  }, []);
  const texts = aboutText();
  return (
    <SettingsScaffold title={I18n.of().aboutLicenses}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 2, gap: 1 }}>
        <Box component="img" src={iconUrl} alt="" sx={{ width: 100, height: 100 }} />
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
          Brumo Tarvo
        </Typography>
        <Typography sx={{ color: "text.secondary" }}>{app.version}</Typography>
        {list ? (
          <Typography sx={{ color: "text.secondary" }}>{texts.packages(list.length)}</Typography>
        ) : null}
      </Box>
      {failed ? (
        <Typography role="alert" sx={{ textAlign: "center", color: "error.main", px: 2 }}>
          {texts.licensesFailed}
        </Typography>
      ) : list === null ? (
        <Box sx={{ display: "flex", justifyContent: "center", py: 4 }}>
          <CircularProgress aria-label={texts.licensesLoading} sx={{ color: readableAccent() }} />
        </Box>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none" }}>
          {list.map((item) => (
            <LicenseTile key={`${item.name}@${item.version}`} item={item} />
          ))}
        </Box>
      )}
    </SettingsScaffold>
  );
}
