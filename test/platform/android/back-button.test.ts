/*
 * Drives the real navigator, history binding and back handler through a fake web view and a fake
 * app plugin. A press travels from the plugin to the handler, which either closes the top layer
 * or, when only the root is left, sends the app to the background. The tests read the result from
 * the names of the open layers and the plugin's minimized flag. Guards and a refused minimize are
 * covered as the cases where a press changes less than usual.
 */
import { describe, expect, it } from "vitest";
import { bindBackButton, historyBack } from "../../../src/platform/android/back-button";
import { setLogSink } from "../../../src/platform/log";
import { bindHistory } from "../../../src/ui/navigation/history";
import { dialog, page } from "../../../src/ui/navigation/layer";
import { RootNavigator } from "../../../src/ui/navigation/navigator";
import { FakeAppPlugin, FakeWebView } from "./fakes";

/**
 * A layer's render function returns its own name, so the open layers can be identified without
 * mounting React.
 */
const screen = (name: string) => page(() => name);

/**
 * Filtering on the open flag keeps a closed layer that is still listed from counting.
 */
const names = (nav: RootNavigator) =>
  nav.layers.filter((l) => l.open).map((l) => String(l.spec.render()));

/** The wrapper as it starts: the history binding on the web view, the back button wired. */
function phone(root: string, ...above: string[]) {
  const nav = new RootNavigator();
  void nav.replaceRoot(screen(root));
  const webView = new FakeWebView();
  // One fake plays both roles: the history that takes entries and the event target that sends
  // popstate.
  bindHistory(nav, webView, webView);
  const app = new FakeAppPlugin(webView);
  bindBackButton(app.plugin, historyBack(nav, webView));
  // The upper layers are pushed only once the binding and the back handler are in place, as they
  // would be in use.
  for (const name of above) void nav.push(screen(name));
  return { nav, webView, app };
}

describe("Android's back button", () => {
  it.each([
    ["a page above the frame", "frame", ["accounts"], ["frame"]],
    ["the top of two pages", "frame", ["accounts", "login"], ["frame", "accounts"]],
    ["the school list above the login", "login", ["school"], ["login"]],
  ])("closes %s and keeps the app in front", (_, root, above, left) => {
    const { nav, app } = phone(root, ...above);
    app.pressBack();
    expect(names(nav)).toEqual(left);
    expect(app.minimized).toBe(false);
  });

  it.each(["frame", "login", "welcome"])(
    "on the %s with nothing open sends the app to the background, its screen kept",
    (root) => {
      const { nav, webView, app } = phone(root);
      // The entry index is noted before the press, to compare with afterwards.
      const entry = webView.at;
      app.pressBack();
      expect(app.minimized).toBe(true);
      expect(names(nav)).toEqual([root]);
      // The plugin went back nowhere: the web view's history is untouched.
      expect(webView.at).toBe(entry);
    },
  );

  it("closes one layer per press, then goes to the background", () => {
    const { nav, app } = phone("frame", "accounts");
    void nav.push(dialog(() => "menu"));
    app.pressBack();
    app.pressBack();
    expect(names(nav)).toEqual(["frame"]);
    expect(app.minimized).toBe(false);
    app.pressBack();
    expect(app.minimized).toBe(true);
    // Back in front, a layer opened then still closes with back.
    void nav.push(screen("settings"));
    // The fake does not clear this flag by itself, so the test does it to bring the app back to
    // the front; otherwise the last assertion would see the earlier minimize.
    app.minimized = false;
    app.pressBack();
    expect(names(nav)).toEqual(["frame"]);
    expect(app.minimized).toBe(false);
  });

  it("asks before a written message is thrown away, as the browser's back does", () => {
    const { nav, app } = phone("frame", "compose");
    const held = { text: true, asked: 0 };
    // Returning true lets the layer close and false keeps it. Before refusing, this guard puts the
    // question on top, so the next press meets the dialog and not the guard.
    nav.guard(nav.top!.id, () => {
      if (!held.text) return true;
      held.asked++;
      void nav.push(dialog(() => "discard?"));
      return false;
    });
    app.pressBack();
    expect(names(nav)).toEqual(["frame", "compose", "discard?"]);
    expect(held.asked).toBe(1);
    // Back on the question closes only the question.
    app.pressBack();
    expect(names(nav)).toEqual(["frame", "compose"]);
    expect(held.asked).toBe(1);
    // With no text left the guard agrees at once, and the same press that was refused before now
    // closes the page.
    held.text = false;
    app.pressBack();
    expect(names(nav)).toEqual(["frame"]);
    expect(app.minimized).toBe(false);
  });

  it("logs a minimize the system refuses and stays as it is", async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so the previous one is kept and put back in the
    // finally block even when an assertion fails.
    const prev = setLogSink((line) => lines.push(line));
    try {
      const { nav, app } = phone("frame");
      app.minimizeFails = new Error("No activity");
      app.pressBack();
      // A press returns nothing to wait for and the rejection arrives later, so the log is polled.
      await expect
        .poll(() => lines.join("\n"))
        .toContain("Could not minimize the app: No activity");
      expect(names(nav)).toEqual(["frame"]);
    } finally {
      setLogSink(prev);
    }
  });
});
