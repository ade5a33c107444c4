import { describe, expect, it } from "vitest";
import { type BrowserHistory, bindHistory } from "../../src/ui/navigation/history";
import { dialog, page } from "../../src/ui/navigation/layer";
import { RootNavigator } from "../../src/ui/navigation/navigator";

const screen = (name: string) => page(() => name);

const names = (nav: RootNavigator) =>
  nav.layers.filter((l) => l.open).map((l) => String(l.spec.render()));

describe("RootNavigator", () => {
  it("settles a pushed layer's promise with the value it is closed with", async () => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("root"));
    const result = nav.push<string>(dialog(() => "question"));
    expect(nav.depth).toBe(1);
    expect(nav.pop("yes")).toBe(true);
    await expect(result).resolves.toBe("yes");
    expect(names(nav)).toEqual(["root"]);
  });

  it("keeps a closed layer until its transition ends, then removes it", () => {
    const nav = new RootNavigator();
    void nav.replaceRoot(screen("root"));
    void nav.push(screen("a"));
    const id = nav.top!.id;
    nav.pop();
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
  entries: unknown[] = [null];
  at = 0;
  listeners: ((ev: { state: unknown }) => void)[] = [];
  get state() {
    return this.entries[this.at];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.at + 1), state];
    this.at++;
  }
  replaceState(state: unknown) {
    this.entries[this.at] = state;
  }
  go(delta: number) {
    this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    for (const l of this.listeners) l({ state: this.state });
  }
  back() {
    this.go(-1);
  }
  addEventListener(_: "popstate", l: (ev: { state: unknown }) => void) {
    this.listeners.push(l);
  }
  removeEventListener(_: "popstate", l: (ev: { state: unknown }) => void) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
}

function bound() {
  const nav = new RootNavigator();
  void nav.replaceRoot(screen("frame"));
  const history = new FakeHistory();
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
    const depthAtTwo = history.at;
    nav.pop();
    expect(history.at).toBe(depthAtTwo - 1);
    expect(names(nav)).toEqual(["frame", "a"]);
    history.back();
    expect(names(nav)).toEqual(["frame"]);
  });

  it("a replaced root drops the history of the layers above it", () => {
    const { nav, history } = bound();
    void nav.push(screen("a"));
    void nav.replaceRoot(screen("login"));
    void nav.push(screen("school"));
    history.back();
    expect(names(nav)).toEqual(["login"]);
  });
});
