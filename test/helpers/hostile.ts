import * as net from "node:net";

/**
 * A server that answers the way no well-behaved one does. Each connection reads the
 * request head and then plays one of these parts, byte by byte over a raw socket.
 */
export type HostilePart =
  /** Reads the request and never writes a byte. */
  | "silent"
  /** Sends a whole head that announces a body, then nothing. */
  | "head-then-stall"
  /** Sends the head and one byte of the body, then nothing. */
  | "one-byte-then-stall"
  /** Sends the status line and then one header line at a time, never ending the head. */
  | "trickling-head"
  /** Sends the head and then the body one byte at a time, too slowly to ever finish. */
  | "trickling-body";

export interface Hostile {
  origin: string;
  /** Connections the server took. */
  connections: number;
  /** Sockets the far side (the client under test) has closed. */
  closed: number;
  close(): Promise<void>;
}

const TICK_MS = 40;

export async function hostileServer(part: HostilePart): Promise<Hostile> {
  const sockets = new Set<net.Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const state = { connections: 0, closed: 0 };
  const server = net.createServer((socket) => {
    state.connections += 1;
    sockets.add(socket);
    socket.on("error", () => {});
    socket.on("close", () => {
      sockets.delete(socket);
      state.closed += 1;
    });
    let seen = "";
    let started = false;
    socket.on("data", (chunk) => {
      seen += chunk.toString("latin1");
      if (started || !seen.includes("\r\n\r\n")) return;
      started = true;
      play(socket);
    });
  });

  const every = (fn: () => void) => {
    const t = setInterval(fn, TICK_MS);
    timers.add(t);
  };

  function play(socket: net.Socket) {
    const head =
      "HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n";
    switch (part) {
      case "silent":
        return;
      case "head-then-stall":
        socket.write(head);
        return;
      case "one-byte-then-stall":
        socket.write(`${head}[`);
        return;
      case "trickling-head": {
        socket.write("HTTP/1.1 200 OK\r\n");
        let n = 0;
        every(() => {
          if (!socket.destroyed) socket.write(`X-Line-${n++}: a\r\n`);
        });
        return;
      }
      case "trickling-body":
        socket.write(head);
        every(() => {
          if (!socket.destroyed) socket.write(" ");
        });
        return;
    }
  }

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    get connections() {
      return state.connections;
    },
    get closed() {
      return state.closed;
    },
    close: async () => {
      for (const t of timers) clearInterval(t);
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export const HOSTILE_PARTS: HostilePart[] = [
  "silent",
  "head-then-stall",
  "one-byte-then-stall",
  "trickling-head",
  "trickling-body",
];
