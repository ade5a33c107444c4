import { app } from "../context/app";
import { type Json, text } from "./json";

const DEFAULT_TEMPLATE = "hu.brumo.tarvo/$0/$1/$2";
/** The agent of the built-in configuration, also sent while a client has none yet. */
export const DEFAULT_USER_AGENT = "hu.brumo.tarvo/0/0/0";
/** What the identity host's pages see: the browser of today's KRÉTA app. */
export const DEFAULT_IDENTITY_USER_AGENT =
  "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36";
/** What the identity host's token endpoint sees: today's KRÉTA app itself. */
export const DEFAULT_TOKEN_USER_AGENT = "hu.ekreta.student/5.8.0+2025082301/SM-S9280/9/28";

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/** The app configuration from the app server. */
export class Config {
  static #defaults: Config | null = null;

  constructor(
    public json: Json = { user_agent: DEFAULT_TEMPLATE },
    public userAgent: string = DEFAULT_USER_AGENT,
    public errorReport: string | null = null,
    /** User-Agent of the identity host's sign-in pages ("identity_user_agent"). */
    public identityUserAgent: string = DEFAULT_IDENTITY_USER_AGENT,
    /** User-Agent of the token requests ("identity_token_user_agent"). */
    public tokenUserAgent: string = DEFAULT_TOKEN_USER_AGENT,
  ) {}

  /** The built-in configuration, used until one is downloaded. One shared object. */
  static get defaults(): Config {
    Config.#defaults ??= new Config();
    return Config.#defaults;
  }

  static fromJson(json: Json): Config {
    const template = text(json, "user_agent", Config.defaults.userAgent);
    const report = text(json, "error_report");
    // Function replacers: a "$&" or "$1" inside a value stays literal.
    const userAgent = template
      .replace("$0", () => app.version)
      .replace("$1", () => app.platform)
      .replace("$2", () => "0");
    // Bug reports carry device details: they go to an https address or nowhere.
    return new Config(
      json,
      userAgent,
      report !== null && isHttps(report) ? report : null,
      text(json, "identity_user_agent", DEFAULT_IDENTITY_USER_AGENT),
      text(json, "identity_token_user_agent", DEFAULT_TOKEN_USER_AGENT),
    );
  }
}
