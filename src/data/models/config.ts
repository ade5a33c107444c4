import { app } from "../context/app";

type Json = Record<string, unknown>;

const DEFAULT_TEMPLATE = "hu.brumo.tarvo/$0/$1/$2";
/** The agent of the built-in configuration, also sent while a client has none yet. */
export const DEFAULT_USER_AGENT = "hu.brumo.tarvo/0/0/0";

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
    public json: Json,
    public userAgent: string,
    public errorReport: string | null,
  ) {}

  /** The built-in configuration, used until one is downloaded. */
  static get defaults(): Config {
    Config.#defaults ??= new Config({ user_agent: DEFAULT_TEMPLATE }, DEFAULT_USER_AGENT, null);
    return Config.#defaults;
  }

  static fromJson(json: Json): Config {
    const template = json.user_agent ?? Config.defaults.userAgent;
    if (typeof template !== "string") throw new Error("user_agent is not a text");
    const report = json.error_report ?? null;
    if (report !== null && typeof report !== "string")
      throw new Error("error_report is not a text");
    // Function replacers: a "$&" inside a value must stay literal.
    const userAgent = template
      .replace("$0", () => app.version)
      .replace("$1", () => app.platform)
      .replace("$2", () => "0");
    // Only an https address may receive bug reports.
    return new Config(json, userAgent, report !== null && isHttps(report) ? report : null);
  }
}
