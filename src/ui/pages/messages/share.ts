import { platform } from "../../../platform";
import { attachmentText } from "../../attachments/texts";
import { CustomSnackBar, showSnackBar } from "../../common/CustomSnackBar";

/**
 * Hands a record's text, alone and without a subject, to the share sheet. Where the host
 * has none and the text went to the clipboard instead, a notice says so; a share that did
 * not happen at all shows nothing, as the sheet itself would.
 */
export async function shareText(text: string): Promise<void> {
  try {
    const outcome = await platform().share.text(text);
    if (outcome === "copied") showSnackBar(CustomSnackBar(attachmentText().copied));
  } catch {
    // Neither the sheet nor the clipboard took it.
  }
}
