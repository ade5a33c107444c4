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
  /** Until the page's layout after it was done as well. */
  laidOut: number;
  /** Until the next frame after it was painted (this waits for the display's next frame). */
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

  // A key's text reaches the field as an input event in the key's task. React handles it at
  // its root, below the window, and renders at once (a typed key is a discrete event), so
  // by the time the event has bubbled up to the window the results are in the page.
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
    const handled = performance.now() - keyStart;
    void document.body.offsetHeight;
    const laidOut = performance.now() - keyStart;
    const start = keyStart;
    state.lastKey = new Promise((resolve) =>
      requestAnimationFrame(() =>
        afterTask(() => resolve({ handled, laidOut, painted: performance.now() - start })),
      ),
    );
  });
}
