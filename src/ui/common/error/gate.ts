/**
 * Which failures open the error page: one page at a time, and each error text once per
 * run (a failure that repeats on every render would otherwise open page after page).
 */
export class ErrorGate {
  /** True while an error page is open. */
  errorShown = false;
  /** The text of the last error page opened; never cleared. Empty at start, so an error
   * without text never opens one. */
  lastException = "";

  /** Whether a failure with this text opens a page now; when it does, it is marked shown. */
  claim(text: string): boolean {
    if (this.errorShown || text === this.lastException) return false;
    this.errorShown = true;
    this.lastException = text;
    return true;
  }

  /** The page is closed, however that happened. */
  closed(): void {
    this.errorShown = false;
  }
}

export const errorGate = new ErrorGate();
