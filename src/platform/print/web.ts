import type { Printer } from "./contract";

/**
 * The browser's print dialog over the document, shown in a hidden frame. The browser never
 * says whether anything was printed.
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
        frame.style.cssText = "position:fixed;right:0;bottom:0;width:0;height:0;border:0";
        const done = () => {
          // The dialog has read the document by the time the frame is gone.
          setTimeout(() => {
            frame.remove();
            URL.revokeObjectURL(url);
          }, 60_000);
        };
        frame.onload = () => {
          try {
            frame.contentWindow?.focus();
            frame.contentWindow?.print();
            done();
            resolve("unknown");
          } catch (e) {
            frame.remove();
            URL.revokeObjectURL(url);
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        };
        frame.src = url;
        window.document.body.append(frame);
      });
    },
  } satisfies Printer;
}
