import { I18n } from "../../../generated/i18n";
import { pushFromRight } from "./push-page";
import { SettingsPage } from "./SettingsPage";

/** Opens the settings hub; the accounts page is its way in. Returns when it is closed. */
export function openSettings(): Promise<unknown> {
  return pushFromRight(
    () => <SettingsPage />,
    () => I18n.of().settingsTitle,
  );
}
