export interface LookupResult {
  /** Addresses found, first the preferred one. */
  addresses: string[];
}

/** Host-name look-up used as the connectivity probe. */
export interface Connectivity {
  /**
   * Looks a host name up. A network failure (no resolver, no route) rejects with an error
   * whose `socket` property is true; other failures reject plainly.
   */
  lookup(host: string): Promise<LookupResult>;
}

export class SocketError extends Error {
  readonly socket = true;
}
