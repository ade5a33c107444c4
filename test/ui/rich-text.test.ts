// @vitest-environment jsdom
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { openableUrl } from "../../src/platform/browser/contract";
import { linkParts } from "../../src/ui/rich-text/LinkifiedText";
import { Markdown } from "../../src/ui/rich-text/Markdown";
import { SafeHtml } from "../../src/ui/rich-text/SafeHtml";

/** The rendered body inside its wrapper. */
function html(body: string): string {
  // The static renderer runs no effects, so whatever SafeHtml drops must be gone in its first
  // render. The result is a plain string that the cases search by substring.
  const out = renderToStaticMarkup(createElement(SafeHtml, { html: body }));
  // Cuts only the first opening div and the last closing one, so a div inside the body stays in
  // the result. This matters for the cases that forbid class or style text, since the wrapper's
  // own attributes would otherwise count against the body. The opening pattern needs a space after
  // the tag name, so a wrapper without attributes would not be cut.
  return out.replace(/^<div [^>]*>/, "").replace(/<\/div>$/, "");
}
const md = (text: string) => renderToStaticMarkup(createElement(Markdown, { text }));

describe("the link policy", () => {
  it.each([
    ["https://kreta.hu/a?b=1", "https://kreta.hu/a?b=1"],
    ["  http://example.org  ", "http://example.org/"],
    ["mailto:tanar@iskola.hu", "mailto:tanar@iskola.hu"],
    ["HTTPS://EXAMPLE.ORG", "https://example.org/"],
    ["javascript:alert(1)", null],
    ["JaVaScRiPt:alert(1)", null],
    ["java\tscript:alert(1)", null],
    ["\u0000javascript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["vbscript:msgbox", null],
    ["file:///etc/passwd", null],
    ["intent://scan/#Intent;scheme=zxing;end", null],
    ["/relay", null],
    ["#top", null],
    ["//evil.example/x", null],
    ["http://", null],
    ["", null],
  ])("%j opens as %j", (href, expected) => {
    expect(openableUrl(href)).toBe(expected);
  });
});

// Each case lists fragments that may not appear in the output and leaves the rest open, so the
// link text "katt" may stay while its href goes. The entity case reaches the policy as a real tab,
// because HTML parsing decodes the character reference first.
describe("the HTML allow-list", () => {
  it.each([
    { case: "script", input: "<p>a</p><script>alert(1)</script>", gone: ["<script", "alert"] },
    {
      case: "event handler",
      input: '<img src="https://x.hu/a.png" onerror="alert(1)">',
      gone: ["onerror", "alert"],
    },
    {
      case: "javascript link",
      input: '<a href="javascript:alert(1)">katt</a>',
      gone: ["href", "javascript"],
    },
    {
      case: "entity-hidden javascript link",
      input: '<a href="jav&#x09;ascript:alert(1)">katt</a>',
      gone: ["href", "javascript"],
    },
    {
      case: "SVG with script",
      input: "<svg><script>alert(1)</script><circle r=9 /></svg>ok",
      gone: ["<svg", "<script", "circle", "alert"],
    },
    {
      case: "SVG onload",
      input: '<svg onload="alert(1)"><a href="x">y</a></svg>',
      gone: ["<svg", "onload", "alert"],
    },
    {
      case: "style sheet",
      input: "<style>body{display:none}</style><p>x</p>",
      gone: ["<style", "display"],
    },
    {
      case: "CSS overlay",
      input: '<div style="position:fixed;inset:0;z-index:99999;background:red">x</div>',
      gone: ["position", "fixed", "z-index", "background"],
    },
    {
      case: "borrowed class and id",
      input: '<div class="MuiBackdrop-root" id="root">x</div>',
      gone: ["class", "id="],
    },
    {
      case: "iframe",
      input: '<iframe src="https://evil.example"></iframe>',
      gone: ["<iframe", "evil"],
    },
    {
      case: "object and embed",
      input: '<object data="x.swf"></object><embed src="x.swf">',
      gone: ["<object", "<embed", "swf"],
    },
    {
      case: "form",
      input: '<form action="https://evil.example"><input name="p"><button>go</button></form>',
      gone: ["<form", "<input", "<button", "action"],
    },
    {
      case: "meta refresh",
      input: '<meta http-equiv="refresh" content="0;url=https://evil.example">',
      gone: ["<meta", "evil"],
    },
    {
      case: "image over http",
      input: '<img src="http://x.hu/a.png" alt="kép">',
      gone: ["<img", "http://"],
    },
    {
      case: "data image",
      input: '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
      gone: ["<img", "onload"],
    },
    {
      case: "noscript mutation",
      input: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
      gone: ["<img", "<noscript"],
    },
    {
      case: "math/style namespace confusion",
      input:
        "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>",
      gone: ["onerror", "alert", "<math", "<style"],
    },
    {
      case: "comment break-out",
      input: "<!--><img src=x onerror=alert(1)>-->",
      gone: ["onerror", "alert"],
    },
  ])("$case is dropped", ({ input, gone }) => {
    const out = html(input);
    // A plain substring check over text and tags alike, so a new case must not list a fragment
    // that also occurs in text meant to be kept.
    for (const g of gone) expect(out).not.toContain(g);
    // Whatever text is left, no tag of it carries a handler.
    expect(out).not.toMatch(/<[^>]*\son[a-z]+=/i);
  });

  it("keeps text formatting, lists, tables, https pictures and the allowed links", () => {
    const out = html(
      '<p><b>Fontos</b> <i>dőlt</i> <u>alá</u></p><ul><li>egy</li></ul><ol start="3"><li>három</li></ol>' +
        '<table><tr><td colspan="2">c</td></tr></table>' +
        '<img src="https://x.hu/k.png" alt="kép">' +
        '<a href="https://kreta.hu/x">KRÉTA</a> <a href="mailto:a@b.hu">levél</a>' +
        '<span style="font-weight:bold;color:red;text-align:center">s</span>',
    );
    expect(out).toContain("<b>Fontos</b>");
    expect(out).toContain("<i>dőlt</i>");
    expect(out).toContain("<li>egy</li>");
    expect(out).toContain('<ol start="3">');
    // React's server renderer writes the prop name as spelled, hence the capital S. HTML reads
    // attribute names without regard to case.
    expect(out).toContain('colSpan="2"');
    // loading and referrerPolicy are not in the input; the component adds them, so the picture
    // loads lazily and its host is sent no referrer.
    expect(out).toMatch(
      /<img src="https:\/\/x.hu\/k.png" alt="kép" loading="lazy" referrerPolicy="no-referrer"\/>/i,
    );
    // target and rel are added as well. The pattern fixes their order right after href but lets
    // further attributes follow.
    expect(out).toMatch(
      /<a href="https:\/\/kreta.hu\/x" target="_blank" rel="noopener noreferrer"[^>]*>KRÉTA<\/a>/,
    );
    expect(out).toContain('href="mailto:a@b.hu"');
    // Styles are filtered one declaration at a time: of the three on the span, the weight and the
    // alignment stay while the colour goes, and the span's style is not lost as a whole.
    expect(out).toContain("font-weight:bold");
    expect(out).toContain("text-align:center");
    expect(out).not.toContain("color:red");
  });

  it("a link whose address the policy refuses keeps its text and loses the link", () => {
    const out = html('<a href="/belso">belső</a> <a href="ftp://x.hu">ftp</a>');
    // Stricter than the javascript cases above, which only forbid the href: here the anchor
    // element itself has to go, leaving its text.
    expect(out).not.toContain("<a");
    expect(out).toContain("belső");
    expect(out).toContain("ftp");
  });
});

describe("links in plain text", () => {
  it("web and e-mail addresses become links, the rest stays text", () => {
    expect(linkParts("Nézd: www.kreta.hu vagy írj: tanar@iskola.hu! javascript:alert(1)")).toEqual([
      { text: "Nézd: " },
      { text: "www.kreta.hu", href: "http://www.kreta.hu" },
      { text: " vagy írj: " },
      { text: "tanar@iskola.hu", href: "mailto:tanar@iskola.hu" },
      { text: "! javascript:alert(1)" },
    ]);
  });
});

describe("Markdown", () => {
  it("drops raw HTML and refused links, keeps formatting and https links", () => {
    const out = md(
      "**Új** verzió <script>alert(1)</script><img src=x onerror=alert(1)>\n\n" +
        "[katt](javascript:alert(1)) [oldal](https://tarvo.hu) ![kép](http://x.hu/a.png)\n\n| a | b |\n|---|---|\n| 1 | 2 |",
    );
    expect(out).toContain("<strong>Új</strong>");
    expect(out).not.toContain("<script");
    expect(out).not.toContain("onerror");
    // Searches the whole output, so a refused address may not reappear as visible text either; the
    // next check shows that the link's label stays.
    expect(out).not.toContain("javascript");
    expect(out).toContain("katt");
    // The optional slash accepts the address as typed as well as its normalised form.
    expect(out).toMatch(/<a href="https:\/\/tarvo.hu\/?"[^>]*>oldal<\/a>/);
    // Covers two pictures: the raw img tag in the first paragraph and the Markdown picture, whose
    // address is http and not https.
    expect(out).not.toContain("<img");
    // Pipe tables are an extension to core Markdown, so this fails if the renderer loses its
    // support for them.
    expect(out).toContain("<table>");
  });
});
