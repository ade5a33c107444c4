import { Window } from "happy-dom";
import type { Dom } from "./contract";

type HappyDocument = InstanceType<Window["HTMLDocument"]>;
type HappyElement = HappyDocument["documentElement"]["children"][number];

let parser: InstanceType<Window["DOMParser"]> | null = null;

/** The first child of `<html>` with one of the tag names: the document's head or body. */
function childOf(
  root: HappyDocument["documentElement"] | null,
  tags: string[],
): HappyElement | null {
  if (!root) return null;
  for (const el of root.children) if (tags.includes(el.tagName)) return el;
  return null;
}

/**
 * happy-dom finds a document's head and body through a cache of WeakRefs, and the parser
 * asks for both. A WeakRef keeps its target alive until the current task ends, so every
 * document parsed in one long synchronous run (a sync or a search over thousands of
 * message bodies) stayed in memory until it was over: hundreds of kB each, gigabytes in
 * all. These documents look both up directly instead.
 */
function uncachedDocumentClass(window: Window): Window["HTMLDocument"] {
  return class UncachedDocument extends window.HTMLDocument {
    override get head() {
      return childOf(this.documentElement, ["HEAD"]) as HappyDocument["head"];
    }
    override get body() {
      return childOf(this.documentElement, ["BODY"]) as HappyDocument["body"];
    }
  };
}

function sharedParser(): InstanceType<Window["DOMParser"]> {
  // One detached window serves every parse: it runs no scripts and loads nothing
  // (script evaluation and every file load stay off).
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
  // The window's DOMParser makes its documents from this property.
  (window as { HTMLDocument: Window["HTMLDocument"] }).HTMLDocument = uncachedDocumentClass(window);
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
