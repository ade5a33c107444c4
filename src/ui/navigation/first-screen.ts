/*
 * Code that only later taps need (the layers, the tooltips' popup) is fetched once the
 * first screen has been painted. While the start waits for the database the page is idle
 * too, and a fetch then would compete with the first tile's own work.
 */

type Task = () => void;

let shown = false;
const waiting: Task[] = [];

/** Runs `task` in an idle period after the first screen's frame (at once queued, if it is past). */
export function afterFirstScreen(task: Task): void {
  if (shown) whenIdle(task);
  else waiting.push(task);
}

/** The root stack calls this once its first screen is on the page. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  // A frame callback, then the idle period after that frame: the screen is painted by then.
  const run = () => {
    for (const task of waiting.splice(0)) whenIdle(task);
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
  else run();
}

function whenIdle(task: Task): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 0);
}
