/*
 * Checks the tab controller together with the labels and colours computed from it. The controller
 * holds a settled index and a moving value; swipes set the value directly, while taps and settling
 * let it run over frames. Those frames come from a hand-driven ticker, so a case decides how much
 * time passes and no real timer is involved.
 */
import { describe, expect, it } from "vitest";
import {
  indexChangeProgress,
  TabController,
  type Ticker,
} from "../../src/ui/common/tab-controller";
import {
  CustomDropdown,
  CustomLabel,
  menuEntries,
  shownText,
  tabColors,
} from "../../src/ui/common/tab-labels";

const GREY = 0xff808080;
const ACCENT = 0xff00ff00;

/** Frames on demand: `tick(ms)` moves the clock and runs the frame asked for. */
function manualTicker() {
  let time = 0;
  let pending: ((now: number) => void) | null = null;
  const ticker: Ticker = {
    frame: (cb) => {
      // Holds a single callback, so a newer request replaces the one before it.
      pending = cb;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
    now: () => time,
  };
  return {
    ticker,
    tick(ms: number) {
      time += ms;
      const cb = pending;
      // Cleared before the callback runs, because an animation asks for its next frame from inside
      // the callback; clearing afterwards would drop that request and stop the animation.
      pending = null;
      cb?.(time);
    },
  };
}

describe("dropdown tabs", () => {
  const terms = new Map([
    ["q1", "1. Negyedév"],
    ["h1", "1. Félév"],
    ["q3", "3. Negyedév"],
    ["end", "Év vége"],
  ]);

  // value is the position in the full map, not in the filtered menu: with h1 at position 1 left
  // out, the values are 0, 2 and 3. Renumbering them would make a choice select the wrong term.
  it("offers the entries the filter lets through, each at its position among all keys", () => {
    const label = new CustomLabel(
      null,
      new CustomDropdown(
        terms,
        () => {},
        0,
        (k) => k !== "h1",
      ),
    );
    expect(menuEntries(label)).toEqual([
      { value: 0, label: "1. Negyedév" },
      { value: 2, label: "3. Negyedév" },
      { value: 3, label: "Év vége" },
    ]);
  });

  it("shows the selected entry, filtered out or not, without the space after its point", () => {
    const label = new CustomLabel(
      null,
      new CustomDropdown(
        terms,
        () => {},
        1,
        (k) => k !== "h1",
      ),
    );
    expect(shownText(label)).toBe("1.Félév");
    expect(shownText(new CustomLabel("Jegyek"))).toBe("Jegyek");
  });
});

describe("tab colours", () => {
  it("at rest only the selected tab takes the accent", () => {
    const c = new TabController(3, 1);
    expect(tabColors(c, GREY, ACCENT, 3)).toEqual([GREY, ACCENT, GREY]);
  });

  // Each tab's share of the accent is 1 minus its distance from the value, with nothing beyond one
  // tab. At 0.75 the first tab gets a quarter, so red falls from 0x80 to 0x60 and green rises to
  // 0xa0, and the second gets three quarters, 0x20 and 0xdf.
  it.each([
    { drag: 1.5, colors: [GREY, 0xff40c040, 0xff40c040] },
    { drag: 0.75, colors: [0xff60a060, 0xff20df20, GREY] },
  ])("a swipe to $drag shares the accent between the two tabs", ({ drag, colors }) => {
    const c = new TabController(3, 1);
    c.drag(drag);
    expect(tabColors(c, GREY, ACCENT, 3)).toEqual(colors);
  });

  it("a tapped switch moves the accent from the old tab to the new one", () => {
    const { ticker, tick } = manualTicker();
    const c = new TabController(3, 0, ticker);
    c.animateTo(2);
    expect(c.indexIsChanging).toBe(true);
    expect(tabColors(c, GREY, ACCENT, 3)).toEqual([ACCENT, GREY, GREY]);
    // 150 ms has to fall inside the animation and the 450 ms reached below has to lie past its
    // end, so a changed duration must respect both.
    tick(150);
    const p = indexChangeProgress(c);
    expect(p).toBeGreaterThan(0);
    expect(p).toBeLessThan(1);
    tick(300);
    expect(c.indexIsChanging).toBe(false);
    expect(c.value).toBe(2);
    expect(tabColors(c, GREY, ACCENT, 3)).toEqual([GREY, GREY, ACCENT]);
  });
});

describe("TabController", () => {
  it("a swipe moves the value by at most one tab, and the index follows when it settles", () => {
    const { ticker, tick } = manualTicker();
    const c = new TabController(4, 1, ticker);
    // From index 1 a drag to 3.4 stops at 2. The index stays at 1 until the swipe settles, and
    // offset is the value minus the index, here 1.
    c.drag(3.4);
    expect(c.value).toBe(2);
    expect(c.index).toBe(1);
    expect(c.offset).toBe(1);
    c.settle(2);
    tick(1000);
    expect([c.index, c.previousIndex, c.value, c.offset]).toEqual([2, 1, 2, 0]);
  });

  it.each([
    { value: 1.25, index: 1, progress: 0.25 },
    { value: 0.5, index: 1, progress: 0.5 },
    { value: 3, index: 1, progress: 1 },
  ])(
    "progress at rest is the distance of $value from $index, at most 1",
    ({ value, index, progress }) => {
      const c = new TabController(5, index);
      // Moves the value alone and leaves the index, so the progress is their distance: from 1 to 3
      // that is 2, cut to 1.
      c.value = value;
      expect(indexChangeProgress(c)).toBe(progress);
    },
  );
});
