/*
 * Shows the settings for the language, the start page and the rounding threshold of averages. The
 * controls take their values from `app.settings` at render time, and their handlers call the
 * setters of `settings-actions`, which change the settings in memory and then write them. As those
 * settings are a plain object and not React state, each handler afterwards forces a new render to
 * make the change visible. The rounding part turns the threshold into a sample average and its
 * rounded result, drawn as two coloured boxes above the slider.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Slider from "@mui/material/Slider";
import { useReducer } from "react";
import { ArrowRight, Globe } from "react-feather";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { type Color, toCss } from "../../../utils/colors";
import { NAV_ITEMS } from "../../common/BottomNavbar";
import { Hint } from "../../common/Hint";
import { Label } from "../../common/Label";
import { featherIcon } from "../../icons";
import { readableAccent } from "../../rich-text";
import { inkOn } from "./ink";
import { roundingPreview } from "./rounding";
import { SettingRow } from "./SettingRow";
import { SettingsScaffold } from "./SettingsScaffold";
import {
  LANGUAGE_LABELS,
  setDefaultPage,
  setLanguage,
  setRoundUp,
  shownLanguage,
} from "./settings-actions";
import { settingsText } from "./texts";

/**
 * Draws one average as a pill. The text colour is derived from the fill through `inkOn`, because a
 * grade colour can be light or dark and a fixed ink would not read on both.
 */
function AverageBox({ text, color }: { text: string; color: Color }) {
  return (
    <Box
      sx={{
        width: 55,
        borderRadius: 999,
        py: 0.5,
        textAlign: "center",
        bgcolor: toCss(color),
        color: toCss(inkOn(color)),
        fontWeight: 700,
        fontSize: 18,
        lineHeight: 1.2,
      }}
    >
      {text}
    </Box>
  );
}

/** Language, start page and the rounding of averages. */
export function GeneralSettings() {
  // The counter's value is never read; raising it only makes React render again. A handler has to
  // call `rebuild` after its setter, since changing `app.settings` in place does not tell React
  // anything.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = I18n.of();
  const accent = readableAccent();
  // With no stored threshold the page shows 5 and writes nothing; a value is stored only once the
  // slider is moved.
  const roundUp = app.settings.roundUp ?? 5;
  // The threshold is in tenths above 3: with 5 the left box shows 3 + 5 / 10, written "3.5" in
  // English and "3,5" in the other languages, and the right box what that average rounds to.
  const preview = roundingPreview(roundUp, app.settings.language);
  return (
    <SettingsScaffold title={t.settingsGeneralTitle}>
      <SettingRow
        icon={<Globe />}
        title={t.settingsGeneralLanguage}
        titleId="settings-language"
        control={
          <Select
            variant="standard"
            disableUnderline
            value={shownLanguage()}
            inputProps={{ "aria-labelledby": "settings-language" }}
            // The shown value is the focusable combobox: it takes the row's name.
            SelectDisplayProps={{ "aria-labelledby": "settings-language" }}
            onChange={(e) => {
              // `setLanguage` ignores a code that is not in `LANGUAGE_LABELS`; the menu items are
              // built from that same map, so a choice made here passes the check. It also switches
              // the texts before it returns, so the render that follows already reads the new
              // language.
              setLanguage(e.target.value);
              rebuild();
            }}
            sx={{
              // The tap opens the list only on the shown value, so it is the one made tall.
              "& .MuiSelect-select.MuiInputBase-input": {
                minHeight: 44,
                display: "flex",
                alignItems: "center",
                justifyContent: "flex-end",
                boxSizing: "border-box",
                py: 0,
              },
            }}
          >
            {[...LANGUAGE_LABELS].map(([code, label]) => (
              <MenuItem key={code} value={code} lang={code.slice(0, 2)} sx={{ minHeight: 48 }}>
                {label}
              </MenuItem>
            ))}
          </Select>
        }
      />
      <Label text={t.settingsGeneralStartPage} />
      <Box
        role="group"
        aria-label={t.settingsGeneralStartPage}
        sx={{ display: "flex", justifyContent: "space-evenly", py: 1 }}
      >
        {NAV_ITEMS.map((item, index) => {
          const Icon = featherIcon(item.icon);
          // The stored start page is a position in `NAV_ITEMS`, not a name. Reordering that list
          // would make an already stored number point to another page. With no stored number no
          // button is marked.
          const chosen = app.settings.defaultPage === index;
          return (
            <Hint key={item.icon} title={item.label()}>
              <IconButton
                aria-label={item.label()}
                aria-pressed={chosen}
                onClick={() => {
                  // Only the setting changes here; the page that is open stays open.
                  setDefaultPage(index);
                  rebuild();
                }}
                sx={{ width: 48, height: 48, color: chosen ? accent : "text.primary" }}
              >
                <Icon size={24} aria-hidden />
              </IconButton>
            </Hint>
          );
        })}
      </Box>
      <Label text={t.settingsGeneralRound} />
      <Box
        role="img"
        aria-label={settingsText().roundingPreview(preview.from, preview.to)}
        sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 2, py: 1 }}
      >
        <AverageBox text={preview.from} color={preview.fromColor} />
        <ArrowRight aria-hidden />
        <AverageBox text={preview.to} color={preview.toColor} />
      </Box>
      <Box sx={{ px: 3 }}>
        <Slider
          value={roundUp}
          min={1}
          max={9}
          step={1}
          marks
          aria-label={t.settingsGeneralRound}
          getAriaValueText={(v) => roundingPreview(v, app.settings.language).from}
          onChange={(_e, value) => {
            // The slider's callback is typed for a range as well, which reports an array. This one
            // has a single thumb, so the first element is enough to narrow the type to a number.
            const v = Array.isArray(value) ? value[0] : value;
            // A value equal to the stored one needs neither a write nor a render. When nothing is
            // stored yet the comparison fails, so the first choice is always written.
            if (v === app.settings.roundUp) return;
            setRoundUp(v);
            rebuild();
          }}
          sx={{ color: accent }}
        />
      </Box>
    </SettingsScaffold>
  );
}
