import * as fs from "node:fs";
import * as path from "node:path";
import * as vm from "node:vm";
import { describe, expect, it } from "vitest";
import config from "../../capacitor.config";
import { androidWeb, EDGE_TO_EDGE, WEBVIEW_PAGE } from "../../tools/android-web";

const ROOT = path.resolve(__dirname, "../..");
const plugin = androidWeb(ROOT, undefined);

type Hook = (...args: unknown[]) => unknown;
/**
 * Bundlers call hooks with a context as `this`, so the caller passes one in. The cast is needed
 * because a hook's type also allows an object form.
 */
const call = (name: string, self: object, ...args: unknown[]) =>
  (plugin[name as keyof typeof plugin] as Hook).call(self, ...args);

/**
 * Collects what generateBundle emits, by file name. String() turns a Buffer into its UTF-8 text,
 * so this suits text files.
 */
function emitted(): Map<string, string> {
  const files = new Map<string, string>();
  call("generateBundle", {
    emitFile: (f: { fileName: string; source: Buffer }) => files.set(f.fileName, String(f.source)),
  });
  return files;
}

describe("the wrapper's copy of the web build", () => {
  it("keeps the page drawing under the system bars and pads it with their insets", () => {
    const html = fs.readFileSync(path.join(ROOT, "index.html"), "utf8");
    const out = call("transformIndexHtml", {}, html) as {
      html: string;
      tags: { tag: string; children?: string }[];
    };
    expect(out.html).toContain("viewport-fit=cover");
    expect(out.tags.find((t) => t.tag === "style")?.children).toBe(EDGE_TO_EDGE);
    expect(EDGE_TO_EDGE).toContain(
      "--tarvo-inset-top: var(--safe-area-inset-top, env(safe-area-inset-top, 0px))",
    );
    // The replaced text must occur in index.html in exactly this spelling. Otherwise the page
    // stays unchanged, the hook has no reason to throw and this check fails.
    expect(() => call("transformIndexHtml", {}, html.replace(", viewport-fit=cover", ""))).toThrow(
      /viewport-fit=cover/,
    );
  });

  it.each([
    ['sx={{ height: "100dvh" }}', 'sx={{ height: "var(--tarvo-app-height)" }}'],
    ['maxHeight: "calc(100dvh - 80px)"', 'maxHeight: "calc(var(--tarvo-app-height) - 80px)"'],
  ])("makes a full-height page as high as the room between the bars: %s", (code, want) => {
    expect(call("transform", {}, code, `${ROOT}/src/ui/Page.tsx`)).toEqual({
      code: want,
      map: null,
    });
    // The same code under node_modules gives null, which tells the bundler to keep it as it is,
    // even though the path contains a src folder.
    expect(call("transform", {}, code, `${ROOT}/node_modules/x/src/index.ts`)).toBeNull();
  });

  it("needs web view 109 and bundles the page that says so", () => {
    expect(config.android?.minWebViewVersion).toBe(109);
    expect(config.server?.errorPath).toBe(WEBVIEW_PAGE);
    const files = emitted();
    expect(files.get(WEBVIEW_PAGE)).toContain("Android System WebView");
    expect([...files.keys()]).toContain("app-server/v2/config.json");
  });
});

describe("the page for an old web view", () => {
  const page = fs.readFileSync(path.join(ROOT, "tools", "android-webview.html"), "utf8");
  // Takes the first script tag without attributes. If none matches, an empty script runs and every
  // heading stays visible.
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? "";
  // The pattern fixes the markup's shape: lang comes first, data-case follows it, and the h1 opens
  // the section.
  const sections = [
    ...page.matchAll(/<section lang="(\w+)" data-case="(\w+)"[^>]*>\s*<h1>([^<]+)/g),
  ];

  /** The headings the page shows in a web view of that agent and language. */
  function shown(userAgent: string, language: string): string[] {
    const nodes = sections.map(([, lang, which, title]) => ({
      attrs: { lang, "data-case": which } as Record<string, string>,
      title,
      className: "",
      getAttribute(name: string) {
        return this.attrs[name];
      },
    }));
    const document = { documentElement: { lang: "" }, getElementsByTagName: () => nodes };
    // The script sees just these two globals besides the language's own, so using window or
    // another browser object would throw here.
    vm.runInNewContext(script, { navigator: { userAgent, language }, document });
    // A node whose className is still empty counts as visible; the script hides a section by
    // giving it a class.
    return nodes.filter((n) => n.className === "").map((n) => n.title);
  }

  it("has both texts in the three languages", () => {
    expect(sections.map(([, lang, which]) => `${which}:${lang}`).sort()).toEqual([
      "failed:de",
      "failed:en",
      "failed:hu",
      "old:de",
      "old:en",
      "old:hu",
    ]);
  });

  // Versions 95 and 108 are below the required 109, so they get the update text, as does an agent
  // with no Chrome version. Version 120 gets the other text. French has no section and falls back
  // to Hungarian.
  it.each([
    {
      ua: "Mozilla/5.0 (Linux; Android 9) Chrome/95.0.4638.74 Mobile",
      lang: "de-DE",
      title: "Android System WebView aktualisieren",
    },
    {
      ua: "Mozilla/5.0 (Linux; Android 12) Chrome/108.0.0.0 Mobile",
      lang: "hu-HU",
      title: "Frissítsd az Android System WebView-t",
    },
    {
      ua: "Mozilla/5.0 (Linux; Android 14) Chrome/120.0.0.0 Mobile",
      lang: "en-GB",
      title: "The app did not load",
    },
    {
      ua: "Mozilla/5.0 (Linux; Android 7.0)",
      lang: "fr-FR",
      title: "Frissítsd az Android System WebView-t",
    },
  ])("asks for the update only on an old web view ($lang, $title)", ({ ua, lang, title }) => {
    expect(shown(ua, lang)).toEqual([title]);
  });
});
