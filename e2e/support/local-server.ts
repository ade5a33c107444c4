import type * as http from "node:http";
import type { AddressInfo } from "node:net";

export interface LocalServer {
  url: string;
  stop(): Promise<void>;
}

/** Listens on a free port of 127.0.0.1; `stop` drops open connections and closes it. */
export async function listenLocal(server: http.Server): Promise<LocalServer> {
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
