import { type InAppBrowser, openableUrl } from "./contract";

/** Tools have no browser: the addresses that would have opened are kept for the test. */
export class NodeBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  /** False makes every open fail, as a host without a browser would. */
  available = true;

  async open(url: string): Promise<boolean> {
    const target = openableUrl(url);
    if (!target || !this.available) return false;
    this.opened.push(target);
    return true;
  }
}
