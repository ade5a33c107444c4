import type { Release } from "../../data/sync/release";
import { I18n } from "../../generated/i18n";
import { platform } from "../../platform";
import { errorText, log } from "../../platform/log";
import type { OpenOutcome } from "../../platform/user-files/contract";
import { CustomSnackBar, showSnackBar } from "../../ui/common/CustomSnackBar";
import { RED_500 } from "../../ui/swatches";
import { type InstallReport, saveInstaller } from "./installer";

/** What the installer needs of the update sheet it runs for. */
export interface SheetHandle {
  /** The sheet is still on screen. */
  shown(): boolean;
  close(): void;
}

/**
 * Downloads and saves the release's installer, then, while the sheet is still shown, opens
 * it with the system's package installer and closes the sheet. Closing the sheet during the
 * download keeps the file but opens nothing. Rejects when the download or the save fails.
 */
export async function installUpdate(
  release: Release,
  report: InstallReport,
  sheet: SheetHandle,
): Promise<void> {
  const file = await saveInstaller(release, report);
  if (!sheet.shown()) return;
  let outcome: OpenOutcome;
  try {
    outcome = await platform().userFiles.open(file);
  } catch (e) {
    outcome = { opened: false, message: errorText(e) };
  }
  if (!outcome.opened) {
    log.raw(`ERROR: installUpdate.openFile: ${outcome.message}`);
    showSnackBar(CustomSnackBar(I18n.of().error, { color: RED_500 }));
  }
  sheet.close();
}
