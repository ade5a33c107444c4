import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useReducer } from "react";
import { Bell, Eye, Rss } from "react-feather";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { readableOn, toCss } from "../../../utils/colors";
import { RED_500 } from "../../swatches";
import { themeSwitcher } from "../../theme/switcher";
import { accentSwitchSx } from "./accent-switch";
import { SettingRow } from "./SettingRow";
import { SettingsScaffold } from "./SettingsScaffold";
import { setNewsShow } from "./settings-actions";

/** Red text that reads on the theme's background (red 500 falls short on the dark ones). */
function readableError(): string {
  return toCss(readableOn(RED_500, themeSwitcher.data.background));
}

/** The red notice under switches of features that do not exist yet. */
function NotImplemented() {
  return (
    <Typography sx={{ textAlign: "center", color: readableError(), px: 2, pt: 2 }}>
      {I18n.of().settingsNotImplemented}
    </Typography>
  );
}

/** The news dialogs switch, and the push notifications that are not done yet. */
export function NotificationSettings() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = I18n.of();
  return (
    <SettingsScaffold title={t.settingsNotificationsTitle}>
      <SettingRow
        icon={<Rss />}
        title={t.settingsNotificationsNews}
        toggle
        control={
          <Switch
            checked={app.settings.newsShow === true}
            onChange={(_e, on) => {
              setNewsShow(on);
              rebuild();
            }}
            sx={accentSwitchSx()}
          />
        }
      />
      <SettingRow
        icon={<Bell />}
        title={t.settingsNotificationsTitle}
        toggle
        disabled
        control={<Switch checked={false} disabled />}
      />
      <NotImplemented />
    </SettingsScaffold>
  );
}

/** The seen-state switch, which stands for a feature that is not done yet. */
export function PrivacySettings() {
  const t = I18n.of();
  return (
    <SettingsScaffold title={t.settingsPrivacyTitle}>
      <SettingRow
        icon={<Eye />}
        title={t.settingsPrivacySeen}
        toggle
        disabled
        control={<Switch checked={false} disabled />}
      />
      <NotImplemented />
    </SettingsScaffold>
  );
}
