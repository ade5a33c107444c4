/*
 * Draws a full-width row with an icon, the update text and the release tag; a click runs
 * openUpdateSheet in the background. It holds no state of its own and reads the tag and colours
 * afresh on each render.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { DownloadCloud } from "react-feather";
import { app } from "../../data/context/app";
import { I18n } from "../../generated/i18n";
import { readableAccent } from "../../ui/rich-text";
import { themeSwitcher } from "../../ui/theme/switcher";
import { background } from "../../utils/async";
import { argb, blue, green, red, textColor, toCss } from "../../utils/colors";
import { openUpdateSheet } from "./open-update";

/** The accounts page's row while a newer release is known: it opens the update sheet. */
export function AutoUpdateButton() {
  // A missing link anywhere in the chain gives an empty tag, so the row still renders.
  const tag = app.user?.sync?.release.release?.tag ?? "";
  // Opaque black stands in when textColor yields nothing. The row's tint reuses these channels at
  // alpha 25 of 255, about 10 %.
  const ink = textColor(themeSwitcher.data.background) ?? 0xff000000;
  const accent = readableAccent();
  return (
    <ButtonBase
      onClick={() => background(openUpdateSheet())}
      sx={{
        width: "100%",
        minHeight: 56,
        borderRadius: "12px",
        px: 2,
        gap: 2,
        justifyContent: "flex-start",
        bgcolor: toCss(argb(25, red(ink), green(ink), blue(ink))),
      }}
    >
      <DownloadCloud color={accent} aria-hidden />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        {I18n.of().updateAvailable}
      </Typography>
      <Typography sx={{ fontWeight: 700, color: accent, flexShrink: 0 }}>{tag}</Typography>
    </ButtonBase>
  );
}
