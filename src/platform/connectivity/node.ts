/*
 * Resolves host names through Node's DNS, or through a `resolve` handed in, and turns every
 * rejection into a `SocketError`.
 */
import { promises as dns } from "node:dns";
import { type Connectivity, SocketError } from "./contract";

export function createNodeConnectivity(
  resolve: (host: string) => Promise<string[]> = async (host) =>
    (await dns.lookup(host, { all: true })).map((a) => a.address),
): Connectivity {
  return {
    async lookup(host) {
      try {
        return { addresses: await resolve(host) };
      } catch (e) {
        // Every resolver failure means the network is not usable for us.
        const code = (e as { code?: string }).code;
        // The resolver's code is added only when there is one, as in "Failed host lookup: 'a.hu'
        // (ENOTFOUND)".
        throw new SocketError(`Failed host lookup: '${host}'${code ? ` (${code})` : ""}`);
      }
    },
  } satisfies Connectivity;
}
