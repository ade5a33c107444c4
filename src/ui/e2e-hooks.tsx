import { printHooks } from "../modules/printing/e2e-capture";
import { background } from "../utils/async";
import { page } from "./navigation/layer";
import { rootNavigator } from "./navigation/navigator";
import { openDebugView } from "./pages/debug/DebugButton";
import type { DebugViewClass } from "./pages/debug/debug-kind";
import { openNewsHistory } from "./pages/news/open-news-history";

/*
 * Hooks of the end-to-end build only (`vite build --mode e2e`); the production build
 * leaves this module out. They let a test make a part of the screen fail on purpose.
 */

export interface AppHooks {
  /** Opens a page whose content throws an error with this message while it renders. */
  crash(message: string): void;
  /** Prints the timetable; documents are caught before the print dialog (see e2e-capture). */
  printTimetable: typeof printHooks.printTimetable;
  printJobs: typeof printHooks.printJobs;
  /** Opens a page kind's debug view, as its page's debug button does. */
  openDebugView(kind: DebugViewClass): void;
  /** Opens the news history, as the About page does. */
  openNewsHistory(): void;
}

declare global {
  interface Window {
    tarvoApp?: AppHooks;
  }
}

function Crash({ message }: { message: string }): never {
  throw new Error(message);
}

export function installE2eHooks(): void {
  window.tarvoApp = {
    crash: (message) => background(rootNavigator.push(page(() => <Crash message={message} />))),
    ...printHooks,
    openDebugView: (kind) => background(openDebugView(kind)),
    openNewsHistory: () => background(openNewsHistory()),
  };
}
