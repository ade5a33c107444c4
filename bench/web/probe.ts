/** What the probe records in a page, on `window.benchProbe`. */
export interface ProbeState {
  /** Milliseconds from the navigation to the first painted frame with a feed row. */
  firstTile: number | null;
  /** Long tasks of the main thread: start and duration, in milliseconds. */
  longTasks: [number, number][];
  /** Resolves with the last key's times (see `KeyTimes`). */
  lastKey: Promise<KeyTimes> | null;
  /** Input events seen so far. */
  inputs: number;
}

/** One keystroke, in milliseconds from the key's event. */
export interface KeyTimes {
  /** Until the page had handled the key's input (its handlers and React's render). */
  handled: number;
  /**
   * Until the layout forced at the end of the key's own task: before any frame, and with
   * whatever the page draws only later (a windowed list's rows, say) still missing.
   */
  laidOut: number;
  /**
   * Until the first painted frame that shows the key's results: a frame callback after
   * they are in the page, then a task after that frame.
   */
  painted: number;
}

declare global {
  interface Window {
    benchProbe: ProbeState;
  }
}

/**
 * Runs in every page before its own scripts (Playwright's init script): it must be
 * self-contained. A "feed row" is a list item inside the page's main region, as the home
 * feed and the floor page both draw theirs.
 */
export function installProbe(): void {
  const state: ProbeState = { firstTile: null, longTasks: [], lastKey: null, inputs: 0 };
  window.benchProbe = state;

  /** Runs `then` once the current task, and everything it queued, is over. */
  const afterTask = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then();
    channel.port2.postMessage(0);
  };

  const observer = new MutationObserver(() => {
    if (!document.querySelector('main [role="listitem"], main li')) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      afterTask(() => {
        state.firstTile = performance.now();
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true });

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays empty.
  }

  /**
   * Whether the page shows the current results: the search's status line counts them, and
   * then either there are none or a row of the results list is inside its panel's box. A
   * typed key renders at once (a discrete event), so the count is the key's own.
   */
  const resultsShown = (): boolean => {
    const status = document.querySelector('[role="status"]')?.textContent ?? "";
    const n = Number(/\d+/.exec(status)?.[0] ?? Number.NaN);
    if (Number.isNaN(n)) return false;
    if (n === 0) return true;
    for (const li of document.querySelectorAll(`li[aria-setsize="${n}"]`)) {
      const panel = li.parentElement?.parentElement;
      if (!panel) continue;
      const row = li.getBoundingClientRect();
      const box = panel.getBoundingClientRect();
      if (row.height > 0 && row.top < Math.min(box.bottom, innerHeight) && row.bottom > box.top)
        return true;
    }
    return false;
  };

  // A key's text reaches the field as an input event in the key's task. React handles it at
  // its root, below the window, and renders at once, so by the time the event has bubbled
  // up to the window the key's render is in the page; what a windowed list draws only after
  // a resize report comes later, and the clock waits for it.
  let keyStart = 0;
  window.addEventListener(
    "keydown",
    (ev) => {
      keyStart = ev.timeStamp;
    },
    { capture: true },
  );
  window.addEventListener("input", () => {
    state.inputs += 1;
    const start = keyStart;
    const handled = performance.now() - start;
    void document.body.offsetHeight;
    const laidOut = performance.now() - start;
    state.lastKey = new Promise((resolve) => {
      const paintedAfter = () =>
        requestAnimationFrame(() =>
          afterTask(() => resolve({ handled, laidOut, painted: performance.now() - start })),
        );
      if (resultsShown()) {
        paintedAfter();
        return;
      }
      const watch = new MutationObserver(() => {
        if (!resultsShown()) return;
        watch.disconnect();
        paintedAfter();
      });
      watch.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
    });
  });
}
