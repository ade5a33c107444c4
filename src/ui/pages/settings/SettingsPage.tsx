/*
 * Builds the settings hub, a list of rows that each open one page. `tiles` describes the rows as
 * data, and `SettingsPage` hands each description to a `SettingTile`, which derives the icon's
 * colours and pushes the page when tapped. Titles, icons and pages are passed as functions, so
 * they are evaluated when the tile needs them, while the subtitles are finished strings made
 * during the hub's render.
 */
import Box from "@mui/material/Box";
import { Bell, Code, Info, Lock, Moon, Sliders, Sun } from "react-feather";
import { I18n } from "../../../generated/i18n";
import { capital, capitalize } from "../../../utils/format";
import { themeSwitcher } from "../../theme/switcher";
import { AboutPage } from "../about/AboutPage";
import { AppearanceSettings } from "./AppearanceSettings";
import { DebugSettings } from "./DebugSettings";
import { GeneralSettings } from "./GeneralSettings";
import { NotificationSettings, PrivacySettings } from "./NotificationSettings";
import { SettingsScaffold } from "./SettingsScaffold";
import { SettingTile, type SettingTileProps } from "./SettingTile";

/**
 * `capital` can give back null or undefined, while a subtitle has to be a string, so a missing
 * result becomes an empty one.
 */
const c = (text: string) => capital(text) ?? "";

/** The six rows, made afresh at each render so their texts follow the language. */
function tiles(): SettingTileProps[] {
  // Serves the subtitles, which are fixed for this render. The titles call `I18n.of()` themselves,
  // because the tile also uses them to label the opened page and must get the language of that
  // moment.
  const t = I18n.of();
  const light = themeSwitcher.data.brightness === "light";
  return [
    {
      title: () => I18n.of().settingsGeneralTitle,
      subtitle: [t.settingsGeneralLanguage, t.settingsGeneralStartPage, t.settingsGeneralRound]
        .map((s) => capitalize(s) ?? "")
        .join(", "),
      color: 0xff448aff,
      // The colour passed in is not the row's `color` but a CSS colour the tile computes from it:
      // the hue is turned, the saturation raised and, in the light theme, the lightness lowered.
      icon: (color) => <Sliders size={26} color={color} />,
      // A function rather than an element, so that nothing of the page is created until the row is
      // tapped, and each opening starts with fresh component state.
      page: () => <GeneralSettings />,
    },
    {
      title: () => I18n.of().settingsAppearanceTitle,
      subtitle: `${c(t.settingsAppearanceTheme)}, ${c(t.settingsAppearanceColor)}`,
      color: 0xffff4081,
      // The sun or moon follows the theme's brightness as read at the top of `tiles`, so a theme
      // change shows here only after the hub renders again.
      icon: (color) => (light ? <Sun size={26} color={color} /> : <Moon size={26} color={color} />),
      page: () => <AppearanceSettings />,
    },
    {
      title: () => I18n.of().settingsPrivacyTitle,
      subtitle: c(t.settingsPrivacySeen),
      color: 0xff69f0ae,
      icon: (color) => <Lock size={26} color={color} />,
      page: () => <PrivacySettings />,
    },
    {
      title: () => I18n.of().settingsNotificationsTitle,
      subtitle: `${c(t.settingsNotificationsTitle)}, ${t.settingsNotificationsNews}`,
      color: 0xff536dfe,
      icon: (color) => <Bell size={26} color={color} />,
      page: () => <NotificationSettings />,
    },
    {
      title: () => I18n.of().settingsDebugTitle,
      subtitle: c(t.settingsDebugDelete),
      color: 0xffef5350,
      icon: (color) => <Code size={26} color={color} />,
      page: () => <DebugSettings />,
    },
    {
      title: () => I18n.of().aboutTitle,
      subtitle: [t.aboutLinks, t.aboutLicenses, t.aboutSupporters].map(c).join(", "),
      color: 0xffcddc39,
      icon: (color) => <Info size={26} color={color} />,
      page: () => <AboutPage />,
    },
  ];
}

/** The settings hub: one row for each settings page and the About page. */
export function SettingsPage() {
  // The rows are keyed by their base colour, which works because the six colours differ. A new row
  // needs a colour of its own, or two rows would share a React key.
  return (
    <SettingsScaffold title={I18n.of().settingsTitle}>
      <Box component="nav" sx={{ display: "flex", flexDirection: "column", pl: 1, pr: 1 }}>
        {tiles().map((tile) => (
          <SettingTile key={tile.color} {...tile} />
        ))}
      </Box>
    </SettingsScaffold>
  );
}
