import { type Connectivity, SocketError } from "../connectivity/contract";
import { errorCode } from "./plugin-error";
import type { AndroidPlugins } from "./plugins";

/** Long enough for a slow line, short enough for a check that decides what the app shows. */
const PROBE_TIMEOUT_MS = 10_000;

/**
 * The native client's failures that mean the host was never reached: its name did not
 * resolve, nothing answered, or the line timed out. Every other failure comes after the
 * host answered: a HEAD answered with 4xx or 5xx has no error stream, and the client then
 * fails reading a body that is not there (FileNotFoundException, IOException).
 */
const UNREACHED = new Set([
  "UnknownHostException",
  "ConnectException",
  "NoRouteToHostException",
  "PortUnreachableException",
  "SocketException",
  "SocketTimeoutException",
]);

/**
 * A web view cannot resolve names, so the look-up is a native request to the host: any
 * answer at all, whatever its status, means its name resolved and the network carries. The
 * system's own connection state answers first when there is no network at all. The
 * addresses stay the system's: the host's name stands for them.
 */
export function createAndroidConnectivity(
  network: AndroidPlugins["network"],
  http: AndroidPlugins["http"],
): Connectivity {
  return {
    async lookup(host) {
      if (!/^[A-Za-z0-9.-]+$/.test(host)) throw new Error(`Invalid host name: ${host}`);
      const status = await network.getStatus();
      if (!status.connected) throw new SocketError(`Failed host lookup: '${host}' (offline)`);
      try {
        await http.request({
          url: `https://${host}/`,
          method: "HEAD",
          disableRedirects: true,
          connectTimeout: PROBE_TIMEOUT_MS,
          readTimeout: PROBE_TIMEOUT_MS,
        });
      } catch (e) {
        const code = errorCode(e);
        if (code !== null && UNREACHED.has(code)) {
          throw new SocketError(`Failed host lookup: '${host}' (${code})`);
        }
      }
      return { addresses: [host] };
    },
  } satisfies Connectivity;
}
