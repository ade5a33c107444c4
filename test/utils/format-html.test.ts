/*
 * Pins the text that escapeHtml makes of markup: where breaks appear, how entities decode, and
 * that null stays null. The last test feeds it handlers and scripts, raw and entity-encoded, and
 * uses one global array as the sign of whether any of them ran.
 */
import { describe, expect, it } from "vitest";
import { escapeHtml } from "../../src/utils/format";
import { settle, withTestEnv } from "../helpers/env";

declare global {
  var tarvoMarkupRan: number[] | undefined;
}

describe("escapeHtml", () => {
  withTestEnv();

  // Entities have to come out decoded through both levels: "Kov&amp;aacute;cs" passes through
  // "Kov&aacute;cs" to reach "Kovács".
  it.each([
    { case: "null", html: null, text: null },
    { case: "plain text", html: "Holnap dolgozat", text: "Holnap dolgozat" },
    {
      case: "paragraphs with a break",
      html: "<p>Kedves Diákok!<br>Holnap dolgozat.</p><p>Üdv</p>",
      text: "Kedves Diákok!\nHolnap dolgozat.\nÜdv\n",
    },
    { case: "break forms", html: "a<br/>b<br />c<br >d", text: "a\nb\nc\nd" },
    { case: "carriage returns", html: "a\r\nb<p >c</p >", text: "a\nbc\n" },
    { case: "other tags add no breaks", html: "<div>a</div><div><b>b</b></div>", text: "ab" },
    { case: "an entity", html: "Tom &amp; Jerry &eacute;s &#337;", text: "Tom & Jerry és ő" },
    { case: "an entity encoded twice", html: "Kov&amp;aacute;cs", text: "Kovács" },
    { case: "markup that was encoded", html: "&lt;b&gt;fontos&lt;/b&gt;!", text: "fontos!" },
    { case: "upper-case tags are not breaks", html: "a<BR>b", text: "ab" },
  ])("$case", ({ html, text }) => {
    expect(escapeHtml(html)).toBe(text);
  });

  it("runs nothing that the markup carries, raw or encoded", async () => {
    globalThis.tarvoMarkupRan = undefined;
    // The number names the payload, so a failure showing [5] points at the entity-encoded image.
    const ran = (n: number) => `(globalThis.tarvoMarkupRan ??= []).push(${n})`;
    const body = [
      `<img src=x onerror="${ran(1)}">`,
      `<script>${ran(2)}</script>`,
      `<svg onload="${ran(3)}"></svg>`,
      `<body onload="${ran(4)}">`,
      `&lt;img src=x onerror=&quot;${ran(5)}&quot;&gt;`,
      `<iframe srcdoc="<script>${ran(6)}</script>"></iframe>`,
      "<p>Szia</p>",
    ].join("");
    const text = escapeHtml(body);
    // An image's onerror fires asynchronously, so a check straight after the call could pass
    // before a handler had its turn.
    await settle();
    expect(globalThis.tarvoMarkupRan).toBeUndefined();
    expect(text).not.toMatch(/<img|<svg|<iframe/);
    expect(text).toContain("Szia\n");
  });
});
