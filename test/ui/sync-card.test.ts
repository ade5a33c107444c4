// @vitest-environment happy-dom
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { app, resetApp } from "../../src/data/context/app";
import { SyncProgressIndicator } from "../../src/ui/sync/SyncProgressIndicator";
import { inAct } from "../helpers/react";

/**
 * Renders into an element that is never attached to the page. Both render and unmount go through
 * inAct so React finishes its work, and the text is read in between because unmounting empties the
 * element.
 */
async function cardText(): Promise<string> {
  const element = document.createElement("div");
  const root = createRoot(element);
  await inAct(() =>
    root.render(
      createElement(SyncProgressIndicator, { text: "Dolgozatok", current: "5", max: "9" }),
    ),
  );
  const text = element.querySelector('[role="status"]')?.textContent ?? "";
  await inAct(() => root.unmount());
  return text;
}

// debugMode sits on the shared app object and would leak into the next case.
afterEach(() => resetApp());

describe("the sync card", () => {
  // textContent joins neighbouring elements without a space, hence "Dolgozatok5/9".
  it.each([
    { debugMode: true, text: "Dolgozatok5/9" },
    { debugMode: false, text: "Dolgozatok" },
  ])(
    "shows the task number and count only in debug mode ($debugMode)",
    async ({ debugMode, text }) => {
      app.debugMode = debugMode;
      expect(await cardText()).toBe(text);
    },
  );
});
