import type { Attachment } from "../data/models/attachment";
import type { Config } from "../data/models/config";
import { DEFAULT_USER_AGENT } from "../data/models/config";
import type { HomeworkAttachment } from "../data/models/homework";
import type { Message } from "../data/models/message";
import type { News } from "../data/models/news";
import type { Recipient } from "../data/models/recipient";
import type { School } from "../data/models/school";
import type { SupportersDocument } from "../data/models/supporter";
import type { User } from "../data/models/user";
import { platform } from "../platform";
import { nowMs } from "../platform/clock";
import type {
  HttpBody,
  HttpClient,
  HttpResponse,
  ProgressListener,
} from "../platform/http/contract";
import { errorText, log } from "../platform/log";
import { background } from "../utils/async";
import { bodyText } from "../utils/http";
import { NetworkUtils } from "../utils/network";
import { CLIENT_ID } from "./ids";
import type { Mailbox } from "./messaging-api";

// The requests themselves load with the first one: the start shows stored records and
// needs none of them.
const studentApi = () => import("./student-api");
const messaging = () => import("./messaging-api");
const appServer = () => import("./app-server-api");
const signin = () => import("./signin");

/**
 * Fetches the requests' code ahead, once the first screen is up: the first sync then never
 * waits for it behind its own requests (a browser opens only a few connections per host).
 */
export function preloadRequests(): void {
  for (const load of [signin, studentApi, messaging, appServer]) load().catch(() => {});
}

/** How long before its end an access token counts as run out. */
const EXPIRY_MARGIN_MS = 30_000;

export enum OfflineState {
  maintenance = "maintenance",
  network = "network",
}

export interface SendOptions {
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Streams the reply, telling its progress (attachment downloads). */
  onProgress?: ProgressListener;
  /** The caller keeps the cookies of this exchange itself (the web sign-in's jar). */
  ownCookies?: boolean;
}

/** One account's connection to KRÉTA: its tokens and whether KRÉTA is reachable. */
export class KretaClient {
  readonly clientId = CLIENT_ID;
  userAgent: string | null = null;
  accessToken: string | null = null;
  refreshToken: string | null = null;
  /** When the access token runs out (ms since the epoch); null when the reply did not say. */
  expiresAt: number | null = null;
  instituteCode: string | null = null;
  userId: string | null = null;
  offline = false;
  offlineState: OfflineState | null = null;
  #renewal: Promise<boolean> | null = null;

  /** The transport; the platform's, so the same code runs in Node and in the page. */
  get httpClient(): HttpClient {
    return platform().http;
  }

  /** Headers of every KRÉTA request: the token only once there is one. */
  authHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.accessToken) headers.Authorization = `Bearer ${this.accessToken}`;
    headers["User-Agent"] = this.userAgent ?? DEFAULT_USER_AGENT;
    return headers;
  }

  send(method: "GET" | "POST" | "DELETE", url: string, options: SendOptions = {}) {
    // Parsing first makes a malformed address fail before anything goes out.
    const parsed = new URL(url).toString();
    const req = {
      method,
      url: parsed,
      headers: options.headers,
      body: options.body,
      ...(options.ownCookies ? { ownCookies: true } : {}),
    };
    if (options.onProgress) return this.httpClient.download(req, options.onProgress);
    return this.httpClient.request(req);
  }

  /** A KRÉTA request with the token and agent, its reply passed through `checkResponse`. */
  async kretaRequest(
    method: "GET" | "POST" | "DELETE",
    url: string,
    options: SendOptions = {},
  ): Promise<HttpResponse> {
    // A token about to run out is renewed first rather than answered with a 401.
    if (
      this.expiresAt !== null &&
      this.refreshToken &&
      this.userId &&
      nowMs() >= this.expiresAt - EXPIRY_MARGIN_MS
    ) {
      await this.refreshLogin();
    }
    const resp = await this.send(method, url, {
      ...options,
      headers: { ...this.authHeaders(), ...(options.headers ?? {}) },
    });
    await this.checkResponse(resp);
    return resp;
  }

  /** GET of a KRÉTA JSON document. */
  async getJson(url: string): Promise<unknown> {
    const resp = await this.kretaRequest("GET", url);
    return JSON.parse(bodyText(resp));
  }

  /**
   * The frame every request runs in: a failure is logged under the operation's name,
   * starts a connectivity check and turns into the operation's error value.
   */
  async attempt<T>(
    name: string,
    errorValue: T,
    body: () => Promise<T>,
    options: { prefix?: string; connectivity?: boolean } = {},
  ): Promise<T> {
    try {
      return await body();
    } catch (e) {
      log.raw(`${options.prefix ?? `ERROR: KretaAPI.${name}: `}${errorText(e)}`);
      if (options.connectivity !== false) background(this.networkCheck());
      return errorValue;
    }
  }

  async checkResponse(resp: HttpResponse): Promise<void> {
    if (this.instituteCode) {
      if (!this.accessToken) log.warning("accessToken is null. How did this happen?");
      if (!this.refreshToken) log.warning("refreshToken is null. How did this happen?");
    }
    if (resp.status === 401) {
      if (!this.refreshToken || !this.userId) throw new Error("Authorization failed");
      await this.refreshLogin();
    }
    if (resp.status === 500) log.raw(bodyText(resp));
    if (resp.status !== 200 && resp.status !== 204) {
      throw new Error(`Invalid response: ${resp.status}`);
    }
    const host = new URL(resp.url).host;
    const code = this.instituteCode;
    this.offline = "x-maintenance-mode" in resp.headers && !!code && host.includes(code);
    if (this.offline) this.offlineState = OfflineState.maintenance;
  }

  // The student API on the institute host; the requests live in student-api.ts.
  getEvaluations() {
    return studentApi().then((m) => m.getEvaluations(this));
  }
  getAverages(uid: string | null) {
    return studentApi().then((m) => m.getAverages(this, uid));
  }
  getLessons(from: Date | null, to: Date | null) {
    return studentApi().then((m) => m.getLessons(this, from, to));
  }
  getExams() {
    return studentApi().then((m) => m.getExams(this));
  }
  getHomeworks(from: Date) {
    return studentApi().then((m) => m.getHomeworks(this, from));
  }
  getAbsences() {
    return studentApi().then((m) => m.getAbsences(this));
  }
  getNotes() {
    return studentApi().then((m) => m.getNotes(this));
  }
  getEvents() {
    return studentApi().then((m) => m.getEvents(this));
  }
  getStudent() {
    return studentApi().then((m) => m.getStudent(this));
  }
  getGroup() {
    return studentApi().then((m) => m.getGroup(this));
  }
  downloadHomeworkAttachment(attachment: HomeworkAttachment, onProgress?: ProgressListener) {
    return studentApi().then((m) => m.downloadHomeworkAttachment(this, attachment, onProgress));
  }

  async networkCheck(): Promise<boolean> {
    const connected = await NetworkUtils.checkConnectivity();
    this.offline = !connected;
    this.offlineState = connected ? OfflineState.maintenance : OfflineState.network;
    return connected;
  }

  /** Signs the account in and records it locally; false on any failure. */
  login(user: User | undefined): Promise<boolean> {
    return signin().then((m) => m.signIn(this, user));
  }

  /**
   * Renews the tokens: by refresh token, else by signing in again with the stored
   * credentials. Renewals that overlap share one.
   */
  refreshLogin(): Promise<boolean> {
    if (!this.#renewal) {
      this.#renewal = signin()
        .then((m) => m.renew(this))
        .finally(() => {
          this.#renewal = null;
        });
    }
    return this.#renewal;
  }

  // Messaging host and file host: see messaging-api.ts.
  getMessages(box: Mailbox): Promise<Message[] | null> {
    return messaging().then((m) => m.getMessages(this, box));
  }
  getMessage(id: number): Promise<Record<string, unknown> | null> {
    return messaging().then((m) => m.getMessage(this, id));
  }
  downloadAttachment(
    attachment: Attachment,
    onProgress?: ProgressListener,
  ): Promise<Uint8Array | null> {
    return messaging().then((m) => m.downloadAttachment(this, attachment, onProgress));
  }
  getRecipients(): Promise<Recipient[] | null> {
    return messaging().then((m) => m.getRecipients(this));
  }
  trashMessage(trash: boolean, id: number): Promise<boolean> {
    return messaging().then((m) => m.trashMessage(this, trash, id));
  }
  deleteMessage(id: number): Promise<boolean> {
    return messaging().then((m) => m.deleteMessage(this, id));
  }
  uploadAttachment(attachment: Attachment): Promise<Attachment | null> {
    return messaging().then((m) => m.uploadAttachment(this, attachment));
  }
  sendMessage(): Promise<boolean> {
    return messaging().then((m) => m.sendMessage(this));
  }

  // App server and release list: see app-server-api.ts.
  getSchools(): Promise<School[]> {
    return appServer().then((m) => m.getSchools(this));
  }
  getConfig(): Promise<Config> {
    return appServer().then((m) => m.getConfig(this));
  }
  getSupporters(): Promise<SupportersDocument> {
    return appServer().then((m) => m.getSupporters(this));
  }
  getNews(): Promise<News[]> {
    return appServer().then((m) => m.getNews(this));
  }

  /** The news, or null after a failed download. */
  fetchNews(): Promise<News[] | null> {
    return appServer().then((m) => m.fetchNews(this));
  }
  getReleases(): Promise<unknown[]> {
    return appServer().then((m) => m.getReleases(this));
  }
}
