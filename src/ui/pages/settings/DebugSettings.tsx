/*
 * Reads the debug flag and the stored settings at each render and uses the flag to enable or
 * disable the rows below the app bar's switch. Switch changes go through the settings actions and
 * are followed by a forced render, so each switch shows the stored value and keeps none of its
 * own. Erasing and printing are started in the background and need no render from here.
 */
import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useReducer } from "react";
import { Code, DownloadCloud, Printer, Trash2 } from "react-feather";
import { app } from "../../../data/context/app";
import { I18n } from "../../../generated/i18n";
import { printTimetable } from "../../../modules/printing/timetable-printer";
import { platform } from "../../../platform";
import { background } from "../../../utils/async";
import { Label } from "../../common/Label";
import { accentSwitchSx } from "./accent-switch";
import { SettingRow } from "./SettingRow";
import { SettingsScaffold } from "./SettingsScaffold";
import { eraseAllData, setDebugMode, setPreUpdates, setRenderHtml } from "./settings-actions";
import { settingsText } from "./texts";

/**
 * Debug mode in the app bar; below it the actions that work only in debug mode: erasing all
 * data, HTML bodies, pre-release updates (Android only) and printing the timetable.
 */
export function DebugSettings() {
  // Bumped after each switch change: the switches are controlled by values React does not watch,
  // so without a new render they would stay in their old position.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = I18n.of();
  // Gates each row through `disabled`. The HTML switch also combines it with its setting, so with
  // debug mode off it shows unchecked even if `renderHtml` is true; that expression changes the
  // display, not the stored value.
  const on = app.debugMode;
  return (
    <SettingsScaffold
      title={t.settingsDebugTitle}
      trailing={
        // The label around it makes the whole 48-point box take the tap.
        <Box
          component="label"
          sx={{ display: "flex", alignItems: "center", minHeight: 48, cursor: "pointer" }}
        >
          <Switch
            checked={on}
            onChange={(_e, v) => {
              // Comes before the rebuild, so the render that follows reads the new flag and
              // updates all the rows together.
              setDebugMode(v);
              rebuild();
            }}
            slotProps={{ input: { "aria-label": settingsText().debugMode } }}
            sx={accentSwitchSx()}
          />
        </Box>
      }
    >
      <SettingRow
        icon={<Trash2 />}
        title={t.settingsDebugDelete}
        disabled={!on}
        onClick={() => background(eraseAllData())}
      />
      <SettingRow
        icon={<Code />}
        title={t.settingsBehaviorRenderHTML}
        disabled={!on}
        toggle
        control={
          <Switch
            checked={on && app.settings.renderHtml === true}
            disabled={!on}
            onChange={(_e, v) => {
              // The switch tests for exactly `true`, so a setting that is null or undefined shows
              // as off.
              setRenderHtml(v);
              rebuild();
            }}
            sx={accentSwitchSx()}
          />
        }
      />
      <Label text={t.settingsDebugExperimental} />
      {platform().device.isAndroid() ? (
        <SettingRow
          icon={<DownloadCloud />}
          title={t.updateSearchPre}
          disabled={!on}
          toggle
          control={
            <Switch
              checked={app.settings.preUpdates === true}
              disabled={!on}
              onChange={(_e, v) => {
                // This action returns a promise, which is handed to `background`; the rebuild does
                // not wait for it to settle.
                background(setPreUpdates(v));
                rebuild();
              }}
              sx={accentSwitchSx()}
            />
          }
        />
      ) : null}
      <SettingRow
        icon={<Printer />}
        title={t.settingsExportExportTimetable}
        disabled={!on}
        onClick={() => background(printTimetable())}
      />
      <Typography sx={{ textAlign: "center", color: "error.main", px: 2, pt: 2 }}>
        {t.settingsDebugDisclamer}
      </Typography>
    </SettingsScaffold>
  );
}
