// @vitest-environment happy-dom
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../../src/data/context/app";
import { Release } from "../../src/data/sync/release";
import { AutoUpdater } from "../../src/modules/autoupdate/AutoUpdater";
import { setPlatform } from "../../src/platform";
import type { HttpClient, HttpResponse } from "../../src/platform/http/contract";
import { setLogSink } from "../../src/platform/log";
import { createNodePlatform } from "../../src/platform/node";
import { LayerContext } from "../../src/ui/navigation/LayerContext";
import { page, sheet } from "../../src/ui/navigation/layer";
import { rootNavigator } from "../../src/ui/navigation/navigator";
import { inAct } from "../helpers/react";

/** A download the test answers by hand, one reply per request. */
function handDownload() {
  // Resolvers queue in request order, so index 0 answers the first download and the length counts
  // the downloads started so far.
  const pending: ((r: HttpResponse) => void)[] = [];
  const http: HttpClient = {
    // Only downloads can be answered here; an ordinary request through this client rejects at
    // once.
    request: () => Promise.reject(new Error("no route")),
    // The promise stays open until the test calls the stored resolver, which holds a download in
    // progress for as long as the test needs.
    download: () => new Promise((resolve) => pending.push(resolve)),
  };
  return { http, pending };
}

let dir: string;
let element: HTMLElement;
let root: Root;
let downloads: ReturnType<typeof handDownload>;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarvo-sheet-"));
  downloads = handDownload();
  // The spread comes first so that the hand-answered client replaces the node platform's own one.
  setPlatform({ ...createNodePlatform({ dataDir: dir }), http: downloads.http });
  setLogSink(() => {});
  resetApp();
  void rootNavigator.replaceRoot(page(() => null));
  // The pushed sheet renders nothing; it is there to give a real layer id, which the component
  // gets through the context below although it is mounted outside the navigator.
  void rootNavigator.push(sheet(() => null));
  const layer = rootNavigator.top!;
  element = document.createElement("div");
  document.body.append(element);
  root = createRoot(element);
  const release = new Release("3.1.0", "**new**", "https://github.com/brumo/tarvo/a.apk", false);
  await inAct(() =>
    root.render(
      createElement(
        LayerContext.Provider,
        { value: { id: layer.id, close: () => rootNavigator.close(layer.id) } },
        createElement(AutoUpdater, { release }),
      ),
    ),
  );
});

afterEach(async () => {
  // React unmounts while its container is still in the page; the element and the temporary folder
  // go afterwards.
  await inAct(() => root.unmount());
  element.remove();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The action button is told apart by having no aria-label. The query runs on each call, so a
 * button replaced by a render is still found.
 */
const button = () =>
  [...element.querySelectorAll("button")].find((b) => !b.getAttribute("aria-label"))!;
const press = () => inAct(() => button().click());
/**
 * Ten real milliseconds let the promise steps between a press or a reply and the next render run
 * before the assertions.
 */
const settle = () => inAct(() => new Promise((r) => setTimeout(r, 10)));

describe("the update sheet", () => {
  it("a press starts one download, shown at once; more presses start nothing", async () => {
    expect(button().textContent).toBe("FRISSÍTÉS");
    await press();
    await settle();
    expect(button().textContent).toBe("LETÖLTÉS");
    expect(button().querySelector('[role="progressbar"]')).not.toBeNull();
    await press();
    await settle();
    // The first download is still unanswered, so a single resolver proves that the second press
    // sent no request.
    expect(downloads.pending).toHaveLength(1);
  });

  it("a failed download shows the error, and the button tries again", async () => {
    await press();
    await settle();
    // The download resolves here instead of rejecting, so the error shown has to come from the 404
    // status in the reply.
    downloads.pending[0]({ status: 404, headers: {}, body: new Uint8Array(), url: "" });
    await settle();
    expect(element.querySelector('[role="alert"]')?.textContent).toMatch(/404/);
    expect(button().textContent).toBe("FRISSÍTÉS");
    await press();
    await settle();
    // The answered resolver stays in the list, so two means the failed attempt plus one retry.
    expect(downloads.pending).toHaveLength(2);
    expect(button().textContent).toBe("LETÖLTÉS");
  });
});
