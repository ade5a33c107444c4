/*
 * Renders three groups of buttons from values that live outside React, in the settings and the
 * theme. A tap hands the choice to the helper and then bumps a local counter, and the render that
 * follows reads everything again to move the marks. The first two groups act as radio groups,
 * while the third opens a colour picker and finishes in its callback.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useReducer } from "react";
import { Check } from "react-feather";
import { app } from "../../../data/context/app";
import { ThemeContext } from "../../../data/context/theme";
import { I18n } from "../../../generated/i18n";
import { SettingsHelper, type ThemeName } from "../../../helpers/settings";
import { type Color, textColor, toCss } from "../../../utils/colors";
import { Label } from "../../common/Label";
import { themeSwitcher } from "../../theme/switcher";
import { accentDotColor, isStoredAccent, themeInUse } from "./appearance";
import { inkOn } from "./ink";
import { SettingsScaffold } from "./SettingsScaffold";
import { settingsText } from "./texts";

/**
 * The array order is the order on screen. `name` is what the helper receives and also the key for
 * the spoken label; `fill` only paints the box and decides the colour of its check mark.
 */
const THEME_BOXES: { name: ThemeName; fill: Color }[] = [
  { name: "light", fill: 0xffffffff },
  { name: "tinted", fill: 0xff009688 },
  { name: "dark", fill: 0xff616161 },
  { name: "black", fill: 0xff000000 },
];

/** The theme boxes, the accent dots and the grade colours; the helper applies and stores them. */
export function AppearanceSettings() {
  // The counter's value is never read. Changing it forces a render, which is needed because React
  // does not notice a change made to the settings or theme objects.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = I18n.of();
  const texts = settingsText();
  const helper = new SettingsHelper();
  // Read again at each render, so after a tap the check mark follows the theme in use and not a
  // copy held by this component.
  const current = themeInUse();
  const pageBackground = toCss(themeSwitcher.data.scaffoldBackground);
  // Bordering each box in the body text colour keeps an edge visible where a fill is close to the
  // page's own background.
  const outline = toCss(themeSwitcher.data.text.body1.color);
  return (
    <SettingsScaffold title={t.settingsAppearanceTitle}>
      <Label text={t.settingsAppearanceTheme} />
      <Box
        role="radiogroup"
        aria-label={t.settingsAppearanceTheme}
        sx={{ display: "flex", justifyContent: "space-evenly", py: 1 }}
      >
        {THEME_BOXES.map(({ name, fill }) => {
          // The check mark is drawn in the text colour that suits the fill, or in black when
          // `textColor` gives none.
          const chosen = current === name;
          return (
            <ButtonBase
              key={name}
              role="radio"
              aria-checked={chosen}
              aria-label={texts.themes[name]}
              onClick={() => {
                // The helper must run before the rebuild, since the new render takes its colours
                // and the chosen box from what the helper has set.
                helper.setTheme(name);
                rebuild();
              }}
              sx={{
                width: 48,
                height: 48,
                borderRadius: "10px",
                bgcolor: toCss(fill),
                border: `1px solid ${outline}`,
              }}
            >
              {chosen ? <Check color={toCss(textColor(fill) ?? 0xff000000)} aria-hidden /> : null}
            </ButtonBase>
          );
        })}
      </Box>
      <Label text={t.settingsAppearanceColor} />
      <Box
        role="radiogroup"
        aria-label={t.settingsAppearanceColor}
        sx={{ display: "flex", flexWrap: "wrap", justifyContent: "space-evenly", px: 1, py: 1 }}
      >
        {[...ThemeContext.colors].map(([name, color], index) => {
          // The colour drawn can differ from the palette entry, so `dot` is for painting only; the
          // comparison and the tap both use `color`. The five empty boxes after the dots fill up
          // the last row, so its dots stay in line with those above: with six to a row and one dot
          // left over, they take the other five places.
          const dot = accentDotColor(color);
          const chosen = isStoredAccent(color);
          return (
            <ButtonBase
              key={name}
              role="radio"
              aria-checked={chosen}
              aria-label={texts.accent(name)}
              onClick={() => {
                // `index` is the entry's position in the iteration order of `ThemeContext.colors`,
                // so it must be counted over the whole, unfiltered list.
                helper.setSecondaryColor(color, index);
                rebuild();
              }}
              sx={{ width: 56, height: 56, borderRadius: "50%" }}
            >
              <Box
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: "50%",
                  bgcolor: toCss(dot),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {chosen ? (
                  <Box
                    sx={{
                      width: 24,
                      height: 24,
                      borderRadius: "50%",
                      bgcolor: pageBackground,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                    }}
                  >
                    <Box sx={{ width: 18, height: 18, borderRadius: "50%", bgcolor: toCss(dot) }} />
                  </Box>
                ) : null}
              </Box>
            </ButtonBase>
          );
        })}
        {[0, 1, 2, 3, 4].map((n) => (
          <Box key={n} aria-hidden sx={{ width: 56, height: 0 }} />
        ))}
      </Box>
      <Label text={t.settingsAppearanceEvalColors} />
      <Box sx={{ display: "flex", justifyContent: "space-evenly", py: 1 }}>
        {[5, 4, 3, 2, 1].map((grade) => {
          // The colours are stored from grade 1 upwards while the buttons run from 5 down: grade 5
          // reads index 4 and grade 1 reads index 0.
          const fill = app.theme.evalColors[grade - 1];
          return (
            <ButtonBase
              key={grade}
              aria-label={texts.gradeColor(grade)}
              onClick={() =>
                helper.showColorPicker(grade, (color, index) => {
                  // Runs when the picker reports a colour, not at the tap that opened it; the
                  // index passed on is the picker's, and the rebuild then repaints the grade
                  // button.
                  helper.changeColor(color, index);
                  rebuild();
                })
              }
              sx={{
                width: 46,
                height: 46,
                borderRadius: "50%",
                bgcolor: toCss(fill),
                color: toCss(inkOn(fill)),
                fontSize: 32,
                fontWeight: 500,
                lineHeight: 1.2,
              }}
            >
              <span aria-hidden>{grade}</span>
            </ButtonBase>
          );
        })}
      </Box>
    </SettingsScaffold>
  );
}
