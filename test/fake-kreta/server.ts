import * as http from "node:http";
import type { AddressInfo } from "node:net";

/** The services the fake answers for, told apart by the Host header. */
export type Service =
  | "identity"
  | "institute"
  | "messaging"
  | "files"
  | "appServer"
  | "github"
  | "webhook"
  | "globalApi";

export interface FakeRequest {
  method: string;
  service: Service | null;
  host: string;
  /** The institute code of an institute-host request. */
  institute: string | null;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** Name of the route that answered, null when none did. */
  route: string | null;
  params: Record<string, string>;
  startedAt: number;
  endedAt: number;
}

export interface FakeReply {
  status?: number;
  /** A list sends the header once per value (Set-Cookie). */
  headers?: Record<string, string | string[]>;
  /** A Buffer goes out as it is, a string as UTF-8 text, anything else as JSON. */
  body?: unknown;
}

export type Handler = (req: FakeRequest, fake: FakeKreta) => FakeReply | Promise<FakeReply>;

export interface Route {
  name: string;
  service: Service;
  method: string;
  /** A path with ":name" segments, matched whole. */
  path: string;
  handler: Handler;
}

/** A fault put on a route: what its reply becomes. */
export interface Fault {
  status?: number;
  delayMs?: number;
  /** Adds the "x-maintenance-mode" header. */
  maintenance?: boolean;
  /** Declares this charset (or none with "") and encodes a text body in it. */
  charset?: string;
  /** Sends a body that is not JSON. */
  broken?: boolean;
  /** Replaces the body. */
  body?: unknown;
  /** Extra reply headers (they win over the route's). */
  headers?: Record<string, string>;
  /** Applies only to the n-th call (1-based) after the fault was set. */
  nth?: number;
  /** Applies to this many calls, then falls away. */
  times?: number;
  /** Drops the connection without a reply. */
  drop?: boolean;
  /** Applies only to the requests this accepts (calls it rejects do not count). */
  match?: (req: FakeRequest) => boolean;
}

interface FaultState {
  fault: Fault;
  calls: number;
}

export interface FakeAccount {
  instituteCode: string;
  username: string;
  password: string;
  /** The student's name as the access token carries it. */
  name: string;
  /** Per-endpoint data of the account, read by the route modules. */
  data: Record<string, unknown>;
}

export interface HostNames {
  identity: string;
  messaging: string;
  files: string;
  appServer: string;
  github: string;
  webhook: string;
  /** KRÉTA's public institute list. */
  globalApi: string;
  instituteSuffix: string;
}

export const DEFAULT_HOST_NAMES: HostNames = {
  identity: "idp.e-kreta.hu",
  messaging: "eugyintezes.e-kreta.hu",
  files: "files.e-kreta.hu",
  appServer: "app.tarvo.invalid",
  github: "api.github.com",
  webhook: "webhook.tarvo.invalid",
  globalApi: "kretaglobalapi.e-kreta.hu",
  instituteSuffix: ".e-kreta.hu",
};

function compile(path: string): { re: RegExp; keys: string[] } {
  const keys: string[] = [];
  const src = path
    .split("/")
    .map((seg) => {
      if (seg.startsWith(":")) {
        keys.push(seg.slice(1));
        return "([^/]+)";
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("/");
  return { re: new RegExp(`^${src}$`), keys };
}

/** A deep copy of account data that keeps Buffers Buffers (attachments are sent as they are). */
function copyData<T>(value: T): T {
  if (Buffer.isBuffer(value)) return Buffer.from(value) as T;
  if (Array.isArray(value)) return value.map(copyData) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyData(v);
    return out as T;
  }
  return value;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A stand-in for KRÉTA, the app server and the release list on 127.0.0.1. It logs
 * every request, and faults can be put on single routes.
 */
export class FakeKreta {
  readonly requests: FakeRequest[] = [];
  readonly accounts: FakeAccount[] = [];
  /** Delay added to every reply. */
  latencyMs = 0;
  /** Answers in the older shapes where today's KRÉTA answers otherwise (a lesson's test list). */
  olderShapes = false;
  readonly hostNames: HostNames;
  private readonly routes: (Route & { re: RegExp; keys: string[] })[] = [];
  private readonly faults = new Map<string, FaultState>();
  private readonly tokens = new Map<string, FakeAccount>();
  private readonly pristine = new Map<FakeAccount, Record<string, unknown>>();
  private server: http.Server | null = null;
  private tokenCounter = 0;
  port = 0;

  constructor(hostNames: Partial<HostNames> = {}) {
    this.hostNames = { ...DEFAULT_HOST_NAMES, ...hostNames };
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  route(service: Service, method: string, path: string, name: string, handler: Handler): this {
    this.routes.push({ service, method, path, name, handler, ...compile(path) });
    return this;
  }

  /** Puts a fault on a route (by name) until `clearFaults`. */
  fail(routeName: string, fault: Fault): this {
    if (!this.routes.some((r) => r.name === routeName)) throw new Error(`No route ${routeName}`);
    this.faults.set(routeName, { fault, calls: 0 });
    return this;
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Requests answered by a route, in arrival order. */
  seen(routeName: string): FakeRequest[] {
    return this.requests.filter((r) => r.route === routeName);
  }

  addAccount(account: FakeAccount): FakeAccount {
    this.accounts.push(account);
    this.pristine.set(account, copyData(account.data));
    return account;
  }

  /** Every account's data as it was when added: what trash, delete and send changed is undone. */
  restoreAccounts(): void {
    for (const account of this.accounts) {
      const data = this.pristine.get(account);
      if (data) account.data = copyData(data);
    }
  }

  /** A new access token for the account (three base64url parts, the name in the payload). */
  issueToken(account: FakeAccount, lifetimeSeconds?: number): string {
    const enc = (o: unknown) => Buffer.from(JSON.stringify(o)).toString("base64url");
    this.tokenCounter += 1;
    const token = [
      enc({ alg: "RS256", typ: "JWT" }),
      enc({
        name: account.name,
        "kreta:institute_code": account.instituteCode,
        "kreta:user_name": account.username,
        n: this.tokenCounter,
        ...(lifetimeSeconds !== undefined
          ? { exp: Math.floor(Date.now() / 1000) + lifetimeSeconds }
          : {}),
      }),
      Buffer.from(`sig-${this.tokenCounter}`).toString("base64url"),
    ].join(".");
    this.tokens.set(token, account);
    return token;
  }

  /** The tokens that work now, oldest first. */
  issuedTokens(): string[] {
    return [...this.tokens.keys()];
  }

  /** Every token issued so far stops working (the next request gets 401). */
  expireTokens(): void {
    this.tokens.clear();
  }

  /** The account of a request's bearer token, or null. */
  accountOf(req: FakeRequest): FakeAccount | null {
    const auth = req.headers.authorization;
    if (!auth?.startsWith("Bearer ")) return null;
    return this.tokens.get(auth.slice(7)) ?? null;
  }

  private serviceOf(host: string): { service: Service | null; institute: string | null } {
    const name = host.replace(/:\d+$/, "").toLowerCase();
    const h = this.hostNames;
    if (name === h.identity) return { service: "identity", institute: null };
    if (name === h.messaging) return { service: "messaging", institute: null };
    if (name === h.files) return { service: "files", institute: null };
    if (name === h.appServer) return { service: "appServer", institute: null };
    if (name === h.github) return { service: "github", institute: null };
    if (name === h.webhook) return { service: "webhook", institute: null };
    if (name === h.globalApi) return { service: "globalApi", institute: null };
    if (name.endsWith(h.instituteSuffix)) {
      return { service: "institute", institute: name.slice(0, -h.instituteSuffix.length) };
    }
    return { service: null, institute: null };
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const host = req.headers.host ?? "";
    const url = new URL(req.url ?? "/", "http://fake");
    const { service, institute } = this.serviceOf(host);
    const entry: FakeRequest = {
      method: req.method ?? "GET",
      service,
      host,
      institute,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: Buffer.concat(chunks),
      route: null,
      params: {},
      startedAt: performance.now(),
      endedAt: 0,
    };
    this.requests.push(entry);

    let reply: FakeReply = { status: 404, body: { error: `no route for ${host}${url.pathname}` } };
    let fault: Fault | null = null;
    for (const r of this.routes) {
      if (r.service !== service || r.method !== entry.method) continue;
      const m = r.re.exec(url.pathname);
      if (!m) continue;
      entry.route = r.name;
      r.keys.forEach((k, i) => {
        entry.params[k] = decodeURIComponent(m[i + 1]);
      });
      fault = this.takeFault(r.name, entry);
      if (fault?.drop) {
        req.socket.destroy();
        entry.endedAt = performance.now();
        return;
      }
      reply = await r.handler(entry, this);
      break;
    }
    const delay = this.latencyMs + (fault?.delayMs ?? 0);
    if (delay > 0) await sleep(delay);
    this.send(res, reply, fault);
    entry.endedAt = performance.now();
  }

  private takeFault(name: string, req: FakeRequest): Fault | null {
    const state = this.faults.get(name);
    if (!state) return null;
    if (state.fault.match && !state.fault.match(req)) return null;
    state.calls += 1;
    const { fault } = state;
    if (fault.nth !== undefined) return state.calls === fault.nth ? fault : null;
    if (fault.times !== undefined) {
      if (state.calls > fault.times) return null;
      if (state.calls === fault.times) this.faults.delete(name);
    }
    return fault;
  }

  private send(res: http.ServerResponse, reply: FakeReply, fault: Fault | null): void {
    const headers: Record<string, string | string[]> = {
      ...(reply.headers ?? {}),
      ...(fault?.headers ?? {}),
    };
    let body: unknown = fault?.body !== undefined ? fault.body : reply.body;
    if (fault?.broken) body = "{ this is not json";
    let bytes: Buffer;
    if (Buffer.isBuffer(body)) {
      bytes = body;
    } else {
      const text = typeof body === "string" ? body : body === undefined ? "" : JSON.stringify(body);
      const charset = fault?.charset;
      if (charset !== undefined) {
        bytes = Buffer.from(
          text,
          charset === "iso-8859-1" || charset === "latin1" ? "latin1" : "utf8",
        );
      } else {
        bytes = Buffer.from(text, "utf8");
      }
      if (!Object.keys(headers).some((k) => k.toLowerCase() === "content-type")) {
        const type = typeof body === "string" ? "text/plain" : "application/json";
        headers["Content-Type"] = charset === "" ? type : `${type}; charset=${charset ?? "utf-8"}`;
      }
    }
    if (fault?.maintenance) headers["x-maintenance-mode"] = "1";
    headers["Content-Length"] = String(bytes.length);
    res.writeHead(fault?.status ?? reply.status ?? 200, headers);
    res.end(bytes);
  }

  async start(port = 0): Promise<void> {
    this.server = http.createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => {
        res.writeHead(500, { "Content-Type": "text/plain" });
        res.end(String(e));
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(port, "127.0.0.1", resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
