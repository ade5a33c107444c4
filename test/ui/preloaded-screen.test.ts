/*
 * Checks that a preloaded screen's loader waits for the first screen, then a frame and an idle
 * moment, and that the component afterwards renders synchronously.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

describe("a preloaded screen", () => {
  let frames: (() => void)[];
  let idles: (() => void)[];

  beforeEach(() => {
    // Fresh modules keep an earlier "first screen shown" from carrying over. This is also why the
    // test imports them dynamically, after the reset.
    vi.resetModules();
    frames = [];
    idles = [];
    // Callbacks are collected, not run, so the test decides when a frame or idle moment happens.
    vi.stubGlobal("requestAnimationFrame", (f: () => void) => frames.push(f));
    vi.stubGlobal("requestIdleCallback", (f: () => void) => idles.push(f));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("is fetched once the first screen is up, then drawn at once", async () => {
    const { preloadedScreen } = await import("../../src/ui/navigation/lazy-screen");
    const { firstScreenShown } = await import("../../src/ui/navigation/first-screen");
    const load = vi.fn(
      async () =>
        ({ who }: { who: string }) =>
          createElement("p", null, who),
    );
    const Screen = preloadedScreen(load);
    expect(load).not.toHaveBeenCalled();
    firstScreenShown();
    for (const f of frames.splice(0)) f();
    for (const f of idles.splice(0)) f();
    expect(load).toHaveBeenCalledTimes(1);
    // Waits for the loader's promise, and then one more microtask so that code reacting to it can
    // store the component.
    await load.mock.results[0]?.value;
    await Promise.resolve();
    // Drawn in the first render: a lazy component would suspend here.
    expect(renderToStaticMarkup(createElement(Screen, { who: "Ádám" }))).toBe("<p>Ádám</p>");
  });
});
