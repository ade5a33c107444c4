/*
 * Exercises RootNavigator, a stack of layers in which each push returns a promise that settles
 * when its layer closes, and bindHistory, which keeps a browser history in step with that stack.
 * The first group uses the navigator alone. The second binds it to FakeHistory, so that a back
 * press reaches it as a popstate event and its own closes move the history. The last adds guards,
 * functions that can refuse to let a layer be dismissed.
 */
import { describe, expect, it } from "vitest";
import { type BrowserHistory, bindHistory } from "../../src/ui/navigation/history";
import { dialog, page } from "../../src/ui/navigation/layer";
import { RootNavigator } from "../../src/ui/navigation/navigator";

const screen = (name: string) => page(() => name);

/**
 * Closed layers stay in the list until they are removed, so they are filtered out here; each
 * screen or dialog in these tests renders to its own name.
 */
const names = (nav: RootNavigator) =>
  nav.layers.filter((l) => l.open).map((l) => String(l.spec.render()));

describe("RootNavigator", () => {
  it("settles a pushed layer's promise with the value it is closed with", async () => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("root"));
    const result = nav.push<string>(dialog(() => "question"));
    // The depth leaves out the root: root and question make two layers but a depth of 1.
    expect(nav.depth).toBe(1);
    expect(nav.pop("yes")).toBe(true);
    await expect(result).resolves.toBe("yes");
    expect(names(nav)).toEqual(["root"]);
  });

  it("keeps a closed layer until its transition ends, then removes it", () => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("root"));
    void nav.push(screen("a"));
    // The id has to be read before the pop, because afterwards the top is another layer.
    const id = nav.top!.id;
    nav.pop();
    // pop only marks the layer as closed; remove is what takes it out of the list.
    expect(nav.layers.map((l) => [l.id, l.open])).toContainEqual([id, false]);
    nav.remove(id);
    expect(nav.layers).toHaveLength(1);
  });

  it("never pops the root", () => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("root"));
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["root"]);
  });

  it("replaces the top layer, or the root when nothing is above it", async () => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("login"));
    void nav.replace(screen("frame"));
    expect(names(nav)).toEqual(["frame"]);
    const pushed = nav.push(screen("accounts"));
    void nav.replace(screen("login 2"));
    // A replaced layer still settles, with undefined, so code awaiting its result is not left
    // hanging.
    await expect(pushed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["frame", "login 2"]);
  });

  it("closes everything above the root and settles each layer", async () => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("root"));
    const a = nav.push(screen("a"));
    const b = nav.push(dialog(() => "b"));
    nav.popUntilRoot();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(names(nav)).toEqual(["root"]);
  });
});

/** The browser's history as a list of entries, firing popstate for `go` like a browser. */
class FakeHistory implements BrowserHistory {
  /**
   * One entry with a null state, as in a freshly opened tab.
   */
  entries: unknown[] = [null];
  at = 0;
  listeners: ((ev: { state: unknown }) => void)[] = [];
  get state() {
    return this.entries[this.at];
  }
  pushState(state: unknown) {
    // Entries ahead of the current one are dropped, as in a browser: with three entries and at =
    // 1, a push keeps entries 0 and 1 and adds the new one as entry 2.
    this.entries = [...this.entries.slice(0, this.at + 1), state];
    this.at++;
  }
  replaceState(state: unknown) {
    this.entries[this.at] = state;
  }
  go(delta: number) {
    // Going past either end stops at the first or last entry.
    this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    // Listeners run before go returns, whereas a browser fires popstate later; this is why tests
    // can check the layers straight after back().
    for (const l of this.listeners) l({ state: this.state });
  }
  back() {
    this.go(-1);
  }
  addEventListener(_: "popstate", l: (ev: { state: unknown }) => void) {
    this.listeners.push(l);
  }
  removeEventListener(_: "popstate", l: (ev: { state: unknown }) => void) {
    // Builds a new array instead of changing the old one, so a loop in go that is still running is
    // not disturbed.
    this.listeners = this.listeners.filter((x) => x !== l);
  }
}

function bound() {
  const nav = new RootNavigator();
  void nav.replaceRoot(screen("frame"));
  const history = new FakeHistory();
  // The fake plays both parts, the history and the source of its popstate events.
  bindHistory(nav, history, history);
  return { nav, history };
}

describe("the browser's back button", () => {
  it("pops the top layer, one per press", async () => {
    const { nav, history } = bound();
    const a = nav.push(screen("accounts"));
    void nav.push(dialog(() => "dialog"));
    history.back();
    expect(names(nav)).toEqual(["frame", "accounts"]);
    history.back();
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["frame"]);
  });

  it("never leaves the app from the root screen", () => {
    const { nav, history } = bound();
    history.back();
    history.back();
    expect(names(nav)).toEqual(["frame"]);
    // The app's entry is shown again, with its guard below it.
    expect(history.at).toBeGreaterThan(0);
  });

  it("stays in step when the app closes layers itself", () => {
    const { nav, history } = bound();
    void nav.push(screen("a"));
    void nav.push(screen("b"));
    // The position is taken from the binding, not written as a number, because the entries below
    // the layers are the binding's own affair.
    const depthAtTwo = history.at;
    nav.pop();
    expect(history.at).toBe(depthAtTwo - 1);
    expect(names(nav)).toEqual(["frame", "a"]);
    // Had the history not followed the pop, this press would only use up the entry of the closed
    // layer b and leave a open.
    history.back();
    expect(names(nav)).toEqual(["frame"]);
  });

  it("a replaced root drops the history of the layers above it", () => {
    const { nav, history } = bound();
    void nav.push(screen("a"));
    void nav.replaceRoot(screen("login"));
    void nav.push(screen("school"));
    // One press must close "school"; a leftover entry for a must not get in its way.
    history.back();
    expect(names(nav)).toEqual(["login"]);
  });
});

describe("a guarded layer", () => {
  /** A compose page that holds every close while it has text, and counts the questions. */
  function guarded(nav: RootNavigator) {
    void nav.push(screen("compose"));
    const id = nav.top!.id;
    // The returned object is shared with the guard: a test clears text to let the page go and
    // reads asked to see how often the guard refused.
    const held = { text: true, asked: 0 };
    // Returning true lets the layer close, false holds it.
    const release = nav.guard(id, () => {
      if (!held.text) return true;
      held.asked++;
      return false;
    });
    return { id, held, release };
  }

  it.each([
    ["the page's arrow", (nav: RootNavigator, id: number) => nav.dismiss(id)],
    ["a close from the layer below", (nav: RootNavigator) => nav.dismiss(nav.layers[1].id)],
  ])("stays open on %s while it holds, and closes once it lets go", (_, close) => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("frame"));
    const { id, held } = guarded(nav);
    expect(close(nav, id)).toBe(false);
    expect(names(nav)).toEqual(["frame", "compose"]);
    expect(held.asked).toBe(1);
    held.text = false;
    expect(close(nav, id)).toBe(true);
    expect(names(nav)).toEqual(["frame"]);
  });

  it("the app's own close is never held", () => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("frame"));
    const { id, held } = guarded(nav);
    // Unlike dismiss, close does not consult the guard, so the count stays at 0 even though the
    // page still has text.
    nav.close(id);
    expect(names(nav)).toEqual(["frame"]);
    expect(held.asked).toBe(0);
  });

  it("a back that reaches it closes what lies above it and stops there", () => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("frame"));
    const { id } = guarded(nav);
    void nav.push(dialog(() => "question"));
    // The dialog above is closed first, then the guard holds the compose page; false reports that
    // the requested layer is still open.
    expect(nav.dismiss(id)).toBe(false);
    expect(names(nav)).toEqual(["frame", "compose"]);
  });

  it("the browser's back is held too, and the history keeps the page's entry", () => {
    const { nav, history } = bound();
    const { held } = guarded(nav);
    const at = history.at;
    history.back();
    expect(names(nav)).toEqual(["frame", "compose"]);
    // The press moved the history down one entry, so the binding has to restore the position when
    // the guard refuses; otherwise later presses would be one step off.
    expect(history.at).toBe(at);
    expect(held.asked).toBe(1);
    // The question the guard puts up is a layer of its own, closed by the next back.
    void nav.push(dialog(() => "question"));
    history.back();
    expect(names(nav)).toEqual(["frame", "compose"]);
    // This press closed only the question on top, so the guard was not asked again.
    expect(held.asked).toBe(1);
    held.text = false;
    history.back();
    expect(names(nav)).toEqual(["frame"]);
  });

  it("keeps the question its guard puts up", () => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("frame"));
    void nav.push(screen("compose"));
    // The guard pushes a layer while the dismissal is still under way. That new layer lies above
    // the guarded one and must not be swept away with it.
    nav.guard(nav.top!.id, () => {
      void nav.push(dialog(() => "discard?"));
      return false;
    });
    nav.dismiss(nav.top!.id);
    expect(names(nav)).toEqual(["frame", "compose", "discard?"]);
  });

  it("a released guard no longer holds", () => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("frame"));
    const { id, release } = guarded(nav);
    // The page still has text, so only the release can explain why the dismissal now succeeds.
    release();
    expect(nav.dismiss(id)).toBe(true);
  });
});
