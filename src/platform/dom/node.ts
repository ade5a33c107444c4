import { Window } from "happy-dom";
import type { Dom } from "./contract";

let parser: InstanceType<Window["DOMParser"]> | null = null;

function sharedParser(): InstanceType<Window["DOMParser"]> {
  // One detached window serves every parse: it runs no scripts and loads nothing
  // (script evaluation and every file load stay off), so sharing it leaks nothing.
  if (parser) return parser;
  const window = new Window({
    settings: {
      enableJavaScriptEvaluation: false,
      disableJavaScriptFileLoading: true,
      enableCSSFileLoading: false,
      enableImageFileLoading: false,
      disableComputedStyleRendering: true,
      navigation: {
        disableMainFrameNavigation: true,
        disableChildFrameNavigation: true,
        disableChildPageNavigation: true,
        disableFallbackToSetURL: true,
      },
    },
  });
  parser = new window.DOMParser();
  return parser;
}

/** HTML parsing in Node with happy-dom's DOMParser. */
export function createNodeDom(): Dom {
  return {
    parseHtml(html) {
      // happy-dom's classes mirror the DOM's without being its lib types.
      return sharedParser().parseFromString(html, "text/html") as unknown as Document;
    },
  } satisfies Dom;
}
