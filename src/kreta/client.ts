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
import * as appServer from "./app-server-api";
import * as messaging from "./messaging-api";
import { renew, signIn } from "./signin";
import * as studentApi from "./student-api";
import { CLIENT_ID } from "./web-signin";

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
    return studentApi.getEvaluations(this);
  }
  getAverages(uid: string | null) {
    return studentApi.getAverages(this, uid);
  }
  getLessons(from: Date | null, to: Date | null) {
    return studentApi.getLessons(this, from, to);
  }
  getExams() {
    return studentApi.getExams(this);
  }
  getHomeworks(from: Date) {
    return studentApi.getHomeworks(this, from);
  }
  getAbsences() {
    return studentApi.getAbsences(this);
  }
  getNotes() {
    return studentApi.getNotes(this);
  }
  getEvents() {
    return studentApi.getEvents(this);
  }
  getStudent() {
    return studentApi.getStudent(this);
  }
  getGroup() {
    return studentApi.getGroup(this);
  }
  downloadHomeworkAttachment(attachment: HomeworkAttachment, onProgress?: ProgressListener) {
    return studentApi.downloadHomeworkAttachment(this, attachment, onProgress);
  }

  async networkCheck(): Promise<boolean> {
    const connected = await NetworkUtils.checkConnectivity();
    this.offline = !connected;
    this.offlineState = connected ? OfflineState.maintenance : OfflineState.network;
    return connected;
  }

  /** Signs the account in and records it locally; false on any failure. */
  login(user: User | undefined): Promise<boolean> {
    return signIn(this, user);
  }

  /**
   * Renews the tokens: by refresh token, else by signing in again with the stored
   * credentials. Renewals that overlap share one.
   */
  refreshLogin(): Promise<boolean> {
    if (!this.#renewal) {
      this.#renewal = renew(this).finally(() => {
        this.#renewal = null;
      });
    }
    return this.#renewal;
  }

  // Messaging host and file host: see messaging-api.ts.
  getMessages(box: messaging.Mailbox): Promise<Message[] | null> {
    return messaging.getMessages(this, box);
  }
  getMessage(id: number): Promise<Record<string, unknown> | null> {
    return messaging.getMessage(this, id);
  }
  downloadAttachment(
    attachment: Attachment,
    onProgress?: ProgressListener,
  ): Promise<Uint8Array | null> {
    return messaging.downloadAttachment(this, attachment, onProgress);
  }
  getRecipients(): Promise<Recipient[] | null> {
    return messaging.getRecipients(this);
  }
  trashMessage(trash: boolean, id: number): Promise<boolean> {
    return messaging.trashMessage(this, trash, id);
  }
  deleteMessage(id: number): Promise<boolean> {
    return messaging.deleteMessage(this, id);
  }
  uploadAttachment(attachment: Attachment): Promise<Attachment | null> {
    return messaging.uploadAttachment(this, attachment);
  }
  sendMessage(): Promise<boolean> {
    return messaging.sendMessage(this);
  }

  // App server and release list: see app-server-api.ts.
  getSchools(): Promise<School[]> {
    return appServer.getSchools(this);
  }
  getConfig(): Promise<Config> {
    return appServer.getConfig(this);
  }
  getSupporters(): Promise<SupportersDocument> {
    return appServer.getSupporters(this);
  }
  getNews(): Promise<News[]> {
    return appServer.getNews(this);
  }

  /** The news, or null after a failed download. */
  fetchNews(): Promise<News[] | null> {
    return appServer.fetchNews(this);
  }
  getReleases(): Promise<unknown[]> {
    return appServer.getReleases(this);
  }
}
