import type { Printer, PrintOutcome } from "../print/contract";
import { toBase64 } from "./base64";
import type { AndroidPlugins } from "./plugins";

/**
 * Android's print dialog through the printer plugin; the web view has no print function of
 * its own. The plugin does not say whether anything was printed.
 */
export function createAndroidPrinter(plugin: AndroidPlugins["printer"]): Printer {
  return {
    async print(document): Promise<PrintOutcome> {
      await plugin.printBase64({
        data: toBase64(document.bytes),
        mimeType: document.contentType,
        name: document.name,
      });
      return "unknown";
    },
  } satisfies Printer;
}
