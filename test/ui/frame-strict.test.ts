// @vitest-environment happy-dom
import { createElement, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { app } from "../../src/data/context/app";
import { PageFrame } from "../../src/ui/pages/frame/PageFrame";
import { freshAppDatabase, restartApp, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";
import { inAct } from "../helpers/react";

const env = withTestEnv();

describe("the page frame under React's development double effects", () => {
  // In development `StrictMode` mounts, runs the effects, cleans them up and runs them again. A
  // start chain launched from an effect without a guard would send its requests twice.
  it("runs each start chain once", async () => {
    await freshAppDatabase();
    await signedInDemo();
    await restartApp();
    await app.settings.update({ login: false });
    // Cleared just before rendering, so the counts below belong to the frame alone.
    env.fake.requests.length = 0;

    const element = document.createElement("div");
    document.body.append(element);
    const root = createRoot(element);
    await inAct(() => root.render(createElement(StrictMode, null, createElement(PageFrame))));
    await vi.waitFor(
      () => {
        // Both conditions are needed: the sync is also not running before it has started, so the
        // absences request proves that it got that far.
        expect(env.fake.seen("absences")).toHaveLength(1);
        expect(app.sync.running).toBe(false);
      },
      { timeout: 5000 },
    );
    expect(env.fake.seen("token")).toHaveLength(1);
    expect(env.fake.seen("config")).toHaveLength(1);
    // One news download: the frame's news chain's, which its first full sync joins.
    expect(env.fake.seen("news")).toHaveLength(1);
    expect(env.fake.seen("evaluations")).toHaveLength(1);
    // The frame is the page navigator and the sync's progress callback while it is shown.
    expect(app.pageNavigator).not.toBeNull();
    expect(app.sync.progressCallback).not.toBeNull();
    // Unmounting has to take back both registrations, or the app would go on calling into a frame
    // that is gone.
    await inAct(() => root.unmount());
    expect(app.pageNavigator).toBeNull();
    expect(app.sync.progressCallback).toBeNull();
  });
});
