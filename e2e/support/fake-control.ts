import * as http from "node:http";
import type { FakeKreta, FakeRequest, Fault } from "../../test/fake-kreta";
import { addHostileMessage } from "../../test/fake-kreta/fixtures/hostile";
import { listenLocal } from "./local-server";

/** A request the fake saw, as the control server hands it to the tests. */
export interface SeenRequest {
  method: string;
  service: FakeRequest["service"];
  host: string;
  institute: string | null;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as UTF-8 text. */
  body: string;
  route: string | null;
}

function seen(r: FakeRequest): SeenRequest {
  return {
    method: r.method,
    service: r.service,
    host: r.host,
    institute: r.institute,
    path: r.path,
    query: r.query.toString(),
    headers: r.headers,
    body: r.body.toString("utf8"),
    route: r.route,
  };
}

async function json(req: http.IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return chunks.length ? JSON.parse(Buffer.concat(chunks).toString("utf8")) : null;
}

/**
 * The fake server runs in the test runner's main process; the tests run in workers.
 * This small server on its own port lets them read what the fake saw and set faults.
 */
export async function startFakeControl(
  fake: FakeKreta,
): Promise<{ url: string; stop(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const send = (status: number, body: unknown) => {
      res.writeHead(status, { "Content-Type": "application/json" });
      res.end(JSON.stringify(body));
    };
    const route = `${req.method} ${req.url}`;
    (async () => {
      if (route === "GET /requests") return send(200, fake.requests.map(seen));
      if (route === "GET /tokens") return send(200, fake.issuedTokens());
      if (route === "GET /lessons") return send(200, fake.accounts[0]?.data.lessons ?? []);
      if (route === "POST /reset") {
        fake.requests.length = 0;
        fake.clearFaults();
        fake.restoreAccounts();
        fake.latencyMs = 0;
        return send(200, {});
      }
      if (route === "POST /fail") {
        const { name, fault } = (await json(req)) as { name: string; fault: Fault };
        fake.fail(name, fault);
        return send(200, {});
      }
      if (route === "POST /hostile") {
        addHostileMessage(fake);
        return send(200, {});
      }
      send(404, { error: `no control route ${route}` });
    })().catch((e: unknown) => send(500, { error: String(e) }));
  });
  return listenLocal(server);
}

/** The tests' side of the control server. */
export class FakeClient {
  constructor(private readonly url: string) {}

  async requests(): Promise<SeenRequest[]> {
    return (await (await fetch(`${this.url}/requests`)).json()) as SeenRequest[];
  }

  /** Requests answered by a route, in arrival order. */
  async seen(route: string): Promise<SeenRequest[]> {
    return (await this.requests()).filter((r) => r.route === route);
  }

  /** The access tokens the fake issued that still work. */
  async tokens(): Promise<string[]> {
    return (await (await fetch(`${this.url}/tokens`)).json()) as string[];
  }

  /** The demo account's timetable items, as the fake serves them. */
  async lessons(): Promise<Record<string, unknown>[]> {
    return (await (await fetch(`${this.url}/lessons`)).json()) as Record<string, unknown>[];
  }

  async reset(): Promise<void> {
    await fetch(`${this.url}/reset`, { method: "POST" });
  }

  /** Puts the message with the hostile HTML body in the demo inbox (until the next reset). */
  async addHostileMessage(): Promise<void> {
    await fetch(`${this.url}/hostile`, { method: "POST" });
  }

  async fail(name: string, fault: Fault): Promise<void> {
    const resp = await fetch(`${this.url}/fail`, {
      method: "POST",
      body: JSON.stringify({ name, fault }),
    });
    if (!resp.ok) throw new Error(`fail(${name}): ${await resp.text()}`);
  }
}
