import type { Dom } from "./contract";

/** DOMParser documents have no browsing context: no script runs and nothing loads. */
export function createWebDom(): Dom {
  const parser = new DOMParser();
  return {
    parseHtml: (html) => parser.parseFromString(html, "text/html"),
  } satisfies Dom;
}
