/*
 * Loads the supporters once on mount and shows a spinner until they arrive. The result is one view
 * object in the page's state; `Rows` splits it into the optional goal bar and two sections, which
 * draw a tile per supporter. Pulling down runs the same builder again and replaces the whole view.
 * The parts below the page component draw from their props and keep no state.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import type { Supporter } from "../../../data/models/supporter";
import { I18n } from "../../../generated/i18n";
import { background } from "../../../utils/async";
import { toCss } from "../../../utils/colors";
import { BackButton } from "../../common/BackButton";
import { Dot } from "../../common/Dot";
import { Label } from "../../common/Label";
import { PullToRefresh } from "../../common/PullToRefresh";
import { readableAccent } from "../../rich-text";
import { themeSwitcher } from "../../theme/switcher";
import {
  buildSupporters,
  DONATE_YELLOW,
  PATREON_RED,
  type SupportersView,
  supporterLook,
} from "./supporters";
import { aboutText } from "./texts";

/**
 * `minWidth: 0` lets the name shrink below its text width, so a long one ends in an ellipsis. The
 * amount never shrinks and stays readable in full.
 */
function SupporterTile({ supporter }: { supporter: Supporter }) {
  const { dot, suffix } = supporterLook(supporter);
  return (
    <Box
      component="li"
      sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, minHeight: 48 }}
    >
      <Dot color={dot} size={16} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
        {supporter.name}
      </Typography>
      <Typography sx={{ flexShrink: 0 }}>
        {supporter.amount} {suffix}
      </Typography>
    </Box>
  );
}

/**
 * An empty list drops its heading too, so no title stands above nothing. Keys by index do no harm
 * here because the tiles hold no state: after a refresh, a tile simply gets another supporter's
 * props.
 */
function Section({ title, supporters }: { title: string; supporters: Supporter[] }) {
  if (supporters.length === 0) return null;
  return (
    <>
      <Label text={title} />
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none" }}>
        {supporters.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a list may name a supporter twice.
          <SupporterTile key={i} supporter={s} />
        ))}
      </Box>
    </>
  );
}

/**
 * The goal bar appears only when the view carries `progress`. Its `share` is a fraction, while
 * `LinearProgress` expects 0 to 100, so 0.25 becomes 25. The `$` before the braces is plain JSX
 * text, not a template: a value of 50 shows as $50.
 */
function Rows({ view }: { view: SupportersView }) {
  const t = I18n.of();
  const accent = readableAccent();
  return (
    <>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", py: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
          <Dot color={PATREON_RED} size={16} />
          <Typography>Patreon</Typography>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
          <Dot color={DONATE_YELLOW} size={16} />
          <Typography>{t.supportersDonate}</Typography>
        </Box>
      </Box>
      {view.progress ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, pb: 1 }}>
          <Typography>${view.progress.value}</Typography>
          <LinearProgress
            variant="determinate"
            value={view.progress.share * 100}
            aria-label={aboutText().goal(view.progress.value, view.progress.max)}
            sx={{
              flex: 1,
              height: 12,
              borderRadius: "12px",
              bgcolor:
                themeSwitcher.data.brightness === "light"
                  ? "rgba(0,0,0,0.12)"
                  : "rgba(255,255,255,0.16)",
              "& .MuiLinearProgress-bar": { bgcolor: accent, borderRadius: "12px" },
            }}
          />
          <Typography>${view.progress.max}</Typography>
        </Box>
      ) : null}
      <Section title={t.supportersTop} supporters={view.top} />
      <Section title={t.supportersAll} supporters={view.all} />
    </>
  );
}

/** The supporters from the app server: a legend, the funding goal, the top and all lists. */
export function AboutSupporters() {
  // Null means nothing has loaded yet, and the spinner shows in place of the rows.
  const [view, setView] = useState<SupportersView | null>(null);
  // The state changes only after the new data is there, so the old rows stay visible during a
  // refresh, and also if it fails.
  const refresh = async () => setView(await buildSupporters());
  // The empty dependency list ties the first load to the mount; later loads come only from
  // pulling.
  useEffect(() => {
    background(buildSupporters().then(setView));
  }, []);
  const page = toCss(themeSwitcher.data.scaffoldBackground);
  // The height is fixed to the screen and the lower box has `minHeight: 0`, so it can be smaller
  // than its list. Without that, a long list would stretch the box past the screen instead of
  // staying below the header.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: page }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, minHeight: 56 }}>
        <BackButton color={readableAccent()} sx={{ width: 48, height: 48 }} />
        <Typography component="h1" sx={{ fontSize: 20 }}>
          {I18n.of().aboutSupporters}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh}>
          {view ? (
            <Rows view={view} />
          ) : (
            <Box
              sx={{ height: 200, display: "flex", alignItems: "center", justifyContent: "center" }}
            >
              <CircularProgress
                thickness={4}
                sx={{ color: readableAccent() }}
                aria-label={aboutText().loading}
              />
            </Box>
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
