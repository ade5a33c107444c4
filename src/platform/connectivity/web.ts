import { type Connectivity, SocketError } from "./contract";

export interface WebConnectivityOptions {
  /** The serve command's look-up; "/relay/lookup" on the page's origin by default. */
  lookupUrl?: string;
  fetch?: typeof fetch;
}

/** A page cannot resolve host names itself: it asks the serve command. */
export function createWebConnectivity(options: WebConnectivityOptions = {}): Connectivity {
  const url = options.lookupUrl ?? new URL("/relay/lookup", location.origin).href;
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  return {
    async lookup(host) {
      let resp: Response;
      try {
        resp = await doFetch(url, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ host }),
          cache: "no-store",
          credentials: "omit",
        });
      } catch {
        // Not even the serve command answers: as good as no network.
        throw new SocketError(`Failed host lookup: '${host}'`);
      }
      if (resp.status !== 200) {
        throw new Error(`Lookup refused (${resp.status}): ${(await resp.text()).slice(0, 200)}`);
      }
      const reply = (await resp.json()) as { addresses?: string[]; error?: string };
      if (!Array.isArray(reply.addresses)) {
        throw new SocketError(
          `Failed host lookup: '${host}'${reply.error ? ` (${reply.error})` : ""}`,
        );
      }
      return { addresses: reply.addresses };
    },
  } satisfies Connectivity;
}
