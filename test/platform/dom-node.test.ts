import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { createNodeDom } from "../../src/platform/dom/node";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

describe("the Node HTML parser", () => {
  const dom = createNodeDom();

  it("gives whole documents with their head and body", () => {
    const doc = dom.parseHtml("<head><title>T</title></head><p>Kedves <b>Diák</b>!</p>");
    expect(doc.head?.textContent).toBe("T");
    expect(doc.body?.innerHTML).toBe("<p>Kedves <b>Diák</b>!</p>");
    expect(dom.parseHtml("").body?.childNodes.length).toBe(0);
  });

  it("keeps no dropped document alive within one long synchronous run", () => {
    // About 20 kB of markup each; a kept document costs several times that.
    const html = `<div>${"<p>Holnap <b>dolgozat</b> lesz, készüljetek!</p>".repeat(400)}</div>`;
    gc();
    const before = process.memoryUsage().heapUsed;
    let letters = 0;
    for (let i = 0; i < 150; i++) {
      const doc = dom.parseHtml(html);
      letters +=
        (doc.body?.textContent ?? "").length + (doc.documentElement?.textContent ?? "").length;
    }
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    expect(letters).toBeGreaterThan(0);
    // Kept documents would hold about a gigabyte here.
    expect(grown).toBeLessThan(20 * 1024 * 1024);
    // 150 large parses: on a busy machine they outlast the default five seconds, and the
    // test is about memory, not speed.
  }, 60_000);
});
