/*
 * Checks the queue that holds work back until the first screen has been drawn, and the preloaded
 * screens that rely on it. The browser's frame and idle callbacks are replaced by two arrays,
 * which a test empties by hand to step through the phases: screen reported, frame, idle period.
 * The modules remember whether the screen was shown, so each test imports its own fresh copy.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

describe("work after the first screen", () => {
  let frames: (() => void)[];
  let idles: (() => void)[];

  beforeEach(() => {
    // Without this the second test would get a module that already saw its first screen. It is
    // also why the modules are imported inside the tests and not at the top.
    vi.resetModules();
    frames = [];
    idles = [];
    // `push` returns the new length, which passes for the numeric handle the real function gives
    // back.
    vi.stubGlobal("requestAnimationFrame", (f: () => void) => frames.push(f));
    vi.stubGlobal("requestIdleCallback", (f: () => void) => idles.push(f));
  });
  afterEach(() => vi.unstubAllGlobals());

  const flush = (queue: (() => void)[]) => {
    // `splice(0)` empties the queue before anything runs, so a callback queued during the flush
    // waits for the next one.
    for (const f of queue.splice(0)) f();
  };

  it("waits for the first screen, then its frame, then an idle period", async () => {
    const { afterFirstScreen, firstScreenShown } = await import(
      "../../src/ui/navigation/first-screen"
    );
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("a"));
    afterFirstScreen(() => ran.push("b"));
    flush(idles);
    expect(ran).toEqual([]);
    firstScreenShown();
    // Reporting the screen asks only for a frame; the idle period is requested from within that
    // frame.
    expect(idles).toHaveLength(0);
    flush(frames);
    expect(ran).toEqual([]);
    flush(idles);
    expect(ran).toEqual(["a", "b"]);
  });

  it("runs each task once, however often the screen reports, and later tasks when idle", async () => {
    const { afterFirstScreen, firstScreenShown } = await import(
      "../../src/ui/navigation/first-screen"
    );
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("a"));
    firstScreenShown();
    firstScreenShown();
    flush(frames);
    flush(idles);
    afterFirstScreen(() => ran.push("late"));
    // A task added after the first screen is still deferred, not run during the call.
    expect(ran).toEqual(["a"]);
    flush(frames);
    flush(idles);
    expect(ran).toEqual(["a", "late"]);
  });

  it("a preloaded screen is fetched once the first screen is up, then drawn at once", async () => {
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
    flush(frames);
    flush(idles);
    expect(load).toHaveBeenCalledTimes(1);
    await load.mock.results[0]?.value;
    // `load` has resolved by now; one more microtask lets the screen's own handler keep the
    // component.
    await Promise.resolve();
    // Drawn in the first render: a lazy component would suspend here.
    expect(renderToStaticMarkup(createElement(Screen, { who: "Ádám" }))).toBe("<p>Ádám</p>");
  });
});
