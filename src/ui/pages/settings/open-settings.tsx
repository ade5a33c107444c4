import { I18n } from "../../../generated/i18n";
import { lazyScreen } from "../../navigation/lazy-screen";
import { pushFromRight } from "./push-page";

// The settings and About pages arrive at the first visit, not with the start script.
const SettingsPage = lazyScreen(() => import("./SettingsPage").then((m) => m.SettingsPage));

/** Opens the settings hub; the accounts page is its way in. Returns when it is closed. */
export function openSettings(): Promise<unknown> {
  return pushFromRight(
    () => <SettingsPage />,
    () => I18n.of().settingsTitle,
  );
}
