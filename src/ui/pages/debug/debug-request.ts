import { app } from "../../../data/context/app";
import { DEFAULT_USER_AGENT } from "../../../data/models/config";
import { errorText } from "../../../platform/log";
import { bodyText } from "../../../utils/http";
import { scrubSecrets } from "../../../utils/scrub";
import type { DebugEndpoint } from "./debug-kind";

/** The outcome of one request; status 0 means no reply came. */
export interface DebugResponse {
  body: string;
  statusCode: number;
  headers: Record<string, string> | null;
  /** Why no reply came (status 0); null when one did. */
  error: string | null;
}

/**
 * The text with the account's tokens (and anything shaped like one) replaced by a mark:
 * the view never shows or copies a whole token.
 */
export function hideTokens(text: string): string {
  const client = app.user?.kreta;
  return scrubSecrets(text, {
    tokens: [client?.accessToken, client?.refreshToken],
    passwords: [],
    names: [],
  });
}

/**
 * Sends the endpoint's GET with the selected account's token and agent, exactly those two
 * headers, through its client's transport. No status check, renewal or maintenance check:
 * the reply is shown as it came. Never fails: a request that got no reply answers status 0.
 */
export async function executeDebugRequest(endpoint: DebugEndpoint): Promise<DebugResponse> {
  const response: DebugResponse = { body: "", statusCode: 0, headers: null, error: null };
  try {
    const client = app.user?.kreta;
    if (!client) throw new Error("No account is selected");
    const url = new URL(endpoint.host + endpoint.uri).toString();
    const reply = await client.httpClient.request({
      method: "GET",
      url,
      headers: {
        "User-Agent": client.userAgent ?? DEFAULT_USER_AGENT,
        Authorization: `Bearer ${client.accessToken}`,
      },
    });
    response.body = hideTokens(bodyText(reply));
    response.statusCode = reply.status;
    response.headers = Object.fromEntries(
      Object.entries(reply.headers).map(([k, v]) => [k, hideTokens(v)]),
    );
  } catch (e) {
    response.error = hideTokens(errorText(e));
  }
  return response;
}

type Listener = () => void;

/**
 * One row's request. It is sent once when the row first shows (`ensure`) and again only on
 * an explicit `refresh`, never on a re-render; the newest answer replaces the shown one.
 */
export class DebugRequest {
  /** The shown answer; null until the first request has ended. */
  response: DebugResponse | null = null;
  /** Requests still running. */
  running = 0;
  #sent = 0;
  #shown = 0;
  #version = 0;
  readonly #listeners = new Set<Listener>();

  constructor(
    readonly endpoint: DebugEndpoint,
    private readonly execute: (e: DebugEndpoint) => Promise<DebugResponse> = executeDebugRequest,
  ) {}

  /** Sends the request unless it has been sent already. */
  ensure(): void {
    if (this.#sent === 0) void this.refresh();
  }

  async refresh(): Promise<void> {
    const seq = ++this.#sent;
    this.running += 1;
    this.#changed();
    const answer = await this.execute(this.endpoint);
    this.running -= 1;
    if (seq > this.#shown) {
      this.#shown = seq;
      this.response = answer;
    }
    this.#changed();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Changes with every start and answer, for `useSyncExternalStore`. */
  getSnapshot = (): number => this.#version;

  #changed(): void {
    this.#version += 1;
    for (const l of [...this.#listeners]) l();
  }
}
