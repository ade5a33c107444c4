import { app } from "../../data/context/app";
import { I18n } from "../../generated/i18n";
import { sheet } from "../../ui/navigation/layer";
import { lazyScreen } from "../../ui/navigation/lazy-screen";
import { rootNavigator } from "../../ui/navigation/navigator";

const AutoUpdater = lazyScreen(() => import("./AutoUpdater").then((m) => m.AutoUpdater));

/**
 * Opens the update sheet for the release the selected account's check found; returns when
 * it is closed. Nothing opens while no release is known.
 */
export async function openUpdateSheet(): Promise<void> {
  const release = app.user?.sync?.release.release;
  if (!release) return;
  await rootNavigator.push(
    sheet(() => <AutoUpdater release={release} />, { label: I18n.of().updateNewVersion }),
  );
}
