/*
 * Lays a step-by-step tour over the main pages and switches the page beneath as it goes. One index
 * drives everything: it selects the step to draw, and each tap raises it and tells the frame
 * through the callback which page to show. Steps 0 to 4 each point at a bottom-bar slot, step 5 at
 * the profile icon, and step 6 is text alone. The tour lives in its own layer and ends by closing
 * that layer.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useMemo, useState } from "react";
import { app } from "../../../data/context/app";
import { ThemeContext } from "../../../data/context/theme";
import { I18n } from "../../../generated/i18n";
import { toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { ProfileIcon } from "../../common/ProfileIcon";
import { featherIcon } from "../../icons";
import { useLayer } from "../../navigation/LayerContext";
import { buildMuiTheme } from "../../theme/mui-theme";
import { themeSwitcher } from "../../theme/switcher";
import { uiText } from "../../ui-texts";

/**
 * The callback receives values from 0 to 4. It runs on taps only, not when the tour opens and not
 * when the close button ends it, so in that last case the frame stays on the page it was showing.
 */
export interface TutorialViewProps {
  /** The frame's page switch: called with a main page's bottom-bar index. */
  callback: (index: number) => void;
}

/**
 * Index of the final step, counted from 0, so the tour has seven steps. It must agree with the
 * cases in Step, whose default branch draws this one.
 */
const LAST = 6;

/** The glyph of each main page's tutorial page, in bottom-bar order. */
const PAGE_ICONS = [0xe9c1, 0xe924, 0xe927, 0xe991, 0xe9d0];

function Texts({ title, text }: { title: string | null; text: string }) {
  return (
    <Box sx={{ textAlign: "center", px: 3 }}>
      {title !== null ? (
        <Typography component="h2" variant="h5" sx={{ fontWeight: 700, mb: 1 }}>
          {title}
        </Typography>
      ) : null}
      <Typography sx={{ whiteSpace: "pre-line" }}>{text}</Typography>
    </Box>
  );
}

/** A round plate in the look's background colour, holding what it points at. */
function Plate({ children }: { children: React.ReactNode }) {
  // The colour comes from the theme switcher and not from the dark theme wrapped around the tour,
  // so the plate matches the app's current look while the texts around it stay white.
  return (
    <Box
      sx={{
        width: 48,
        height: 48,
        borderRadius: "50%",
        bgcolor: toCss(themeSwitcher.data.background),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </Box>
  );
}

/** One of the five main pages: its words above the bottom-bar slot it describes. */
function MainPageStep({ slot, title, text }: { slot: number; title: string; text: string }) {
  // The slot selects both the glyph and the column, so it must lie within 0 to 4. For slot 2 the
  // third glyph appears in the third of five 48-pixel columns; the other columns stay empty but
  // keep their width, which holds the plate in its place.
  const Icon = featherIcon(PAGE_ICONS[slot]);
  const accent = app.settings.appColor;
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
      }}
    >
      <Texts title={title} text={text} />
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "center",
          height: 64,
          mt: 2,
        }}
      >
        {[0, 1, 2, 3, 4].map((n) => (
          <Box key={n} sx={{ width: 48, display: "flex", justifyContent: "center" }}>
            {n === slot ? (
              <Plate>
                <Icon color={accent === null ? undefined : toCss(accent)} aria-hidden />
              </Plate>
            ) : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function AccountStep({ title, text }: { title: string; text: string }) {
  // With no user selected this is undefined, and the icon below gets a null name and an empty
  // image.
  const icon = app.user?.profileIcon;
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end", p: 1 }}>
        <Plate>
          <ProfileIcon name={icon?.name ?? null} size={0.85} image={icon?.image ?? ""} />
        </Plate>
      </Box>
      <Box sx={{ flex: 1, display: "flex", alignItems: "center" }}>
        <Texts title={title} text={text} />
      </Box>
    </Box>
  );
}

function Step({ index }: { index: number }) {
  const t = I18n.of();
  // The case numbers for the main pages equal their bottom-bar slots, which lets tap() hand the
  // same index to the frame. Reordering the steps would break that link.
  switch (index) {
    case 0:
      return <MainPageStep slot={0} title={capital(t.homepage)} text={t.tutorial1} />;
    case 1:
      return <MainPageStep slot={1} title={t.evaluationTitle} text={t.tutorial2} />;
    case 2:
      return <MainPageStep slot={2} title={t.plannerTitle} text={t.tutorial3} />;
    case 3:
      return <MainPageStep slot={3} title={t.messageTitle} text={t.tutorial4} />;
    case 4:
      return <MainPageStep slot={4} title={t.absenceTitle} text={t.tutorial5} />;
    case 5:
      return <AccountStep title={t.accountTitle} text={t.tutorial6} />;
    default:
      return (
        <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center" }}>
          <Texts title={null} text={t.tutorial7} />
        </Box>
      );
  }
}

/**
 * The tour over the page frame on the first start. Any tap moves on and shows the main
 * page the new step describes; a tap on the last step, or the close button, ends it.
 */
export function TutorialView({ callback }: TutorialViewProps) {
  const layer = useLayer();
  const [index, setIndex] = useState(0);
  // Built once per mount, as the empty dependency list says; an accent changed while the tour is
  // open would not reach this theme.
  const dark = useMemo(() => buildMuiTheme(new ThemeContext().dark(app.settings.appColor, 1)), []);
  const Close = featherIcon(0xea02);

  function tap() {
    // On the last step the index stays at 6 and the layer closes instead of moving on.
    const next = index < LAST ? index + 1 : index;
    if (index < LAST) setIndex(next);
    else layer.close();
    // Steps 5 and 6 describe no bottom-bar page, so they show page 0. A tap on step 3 sends 4, one
    // on step 4 sends 0, and the closing tap on step 6 sends 0 as well, which leaves the user on
    // the first page.
    callback(next > 4 ? 0 : next);
  }

  // Order matters among these siblings: the transparent button comes after the step and covers it,
  // so a tap anywhere counts, and the close button comes after that one to stay reachable on top.
  // Being a sibling and not a child, its click does not also run tap().
  return (
    <ThemeProvider theme={dark}>
      <Box sx={{ position: "fixed", inset: 0, color: "#ffffff" }}>
        <Step index={index} />
        <Box
          component="button"
          type="button"
          aria-label={capital(I18n.of().dialogNext.toLowerCase())}
          onClick={tap}
          sx={{
            position: "absolute",
            inset: 0,
            background: "transparent",
            border: 0,
            p: 0,
            cursor: "pointer",
          }}
        />
        <IconButton
          aria-label={uiText().close}
          onClick={() => layer.close()}
          sx={{ color: "#ffffff", position: "absolute", top: 8, left: 8 }}
        >
          <Close />
        </IconButton>
      </Box>
    </ThemeProvider>
  );
}
