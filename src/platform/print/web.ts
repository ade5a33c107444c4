import type { Printer } from "./contract";

/** How long a frame stays after its dialog was asked for: the dialog reads the document from it. */
const KEEP_MS = 60_000;

/**
 * The browser's print dialog over the document, shown in a frame off the screen. A frame
 * of no size is not drawn, and a PDF viewer that is not drawn prints blank pages, so the
 * frame has the page's size and stands outside it. The browser never says whether
 * anything was printed; a host without a print function (Android's web view) rejects.
 */
export function createWebPrinter(): Printer {
  return {
    print(document) {
      return new Promise((resolve, reject) => {
        const url = URL.createObjectURL(
          new Blob([document.bytes as BlobPart], { type: document.contentType }),
        );
        const frame = window.document.createElement("iframe");
        frame.title = document.name;
        frame.setAttribute("aria-hidden", "true");
        frame.tabIndex = -1;
        frame.style.cssText = "position:fixed;left:-200vw;top:0;width:100vw;height:100vh;border:0";
        const cleanUp = () => {
          frame.remove();
          URL.revokeObjectURL(url);
        };
        const fail = (e: unknown) => {
          cleanUp();
          reject(e instanceof Error ? e : new Error(String(e)));
        };
        frame.onerror = () => fail(new Error(`Cannot load ${document.name}`));
        frame.onload = () => {
          try {
            const view = frame.contentWindow;
            if (!view || typeof view.print !== "function") throw new Error("No print dialog here");
            view.focus();
            view.print();
            setTimeout(cleanUp, KEEP_MS);
            resolve("unknown");
          } catch (e) {
            fail(e);
          }
        };
        frame.src = url;
        window.document.body.append(frame);
      });
    },
  } satisfies Printer;
}
