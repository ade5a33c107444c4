/**
 * Where the phone reads the product's documents: the https address the build was given
 * (`VITE_TARVO_APP_SERVER`), else the copies bundled with the app, which the wrapper serves
 * on the page's own origin. Only https is taken: the documents name where bug reports go.
 */
export function appServerBase(configured: string | undefined, pageOrigin: string): string {
  if (configured === undefined || configured.trim() === "") return `${pageOrigin}/app-server`;
  let url: URL;
  try {
    url = new URL(configured.trim());
  } catch {
    throw new Error(`VITE_TARVO_APP_SERVER is not an address: ${configured}`);
  }
  if (url.protocol !== "https:") {
    throw new Error(`VITE_TARVO_APP_SERVER must be an https address: ${configured}`);
  }
  return url.href.replace(/\/+$/, "");
}
