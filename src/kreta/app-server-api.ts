import { loginContext } from "../data/context/login";
import { Config } from "../data/models/config";
import { asArray, asObject, type Json, text } from "../data/models/json";
import { News } from "../data/models/news";
import { School } from "../data/models/school";
import { emptySupporters, Supporter, type SupportersDocument } from "../data/models/supporter";
import type { HttpResponse } from "../platform/http/contract";
import { bodyText, bodyUtf8 } from "../utils/http";
import type { KretaClient } from "./client";
import { hosts } from "./hosts";

/** The app server's documents carry no token and no agent of ours. */
function document(client: KretaClient, path: string): Promise<HttpResponse> {
  return client.send("GET", `${hosts.appServer}${path}`, {
    headers: { "Content-Type": "application/json" },
  });
}

async function checkedJson(client: KretaClient, path: string, utf8 = false): Promise<unknown> {
  const resp = await document(client, path);
  await client.checkResponse(resp);
  return JSON.parse(utf8 ? bodyUtf8(resp) : bodyText(resp));
}

function objects(value: unknown, what: string): Json[] {
  return asArray(value, what).map((item) => asObject(item, what));
}

/**
 * The school list for the login screen, as the app server lists it; empty on failure. No
 * school is added: one that is not KRÉTA's could only fail at sign-in.
 */
export function getSchools(client: KretaClient): Promise<School[]> {
  loginContext.schoolState = false;
  return client.attempt("getSchools", [], async () => {
    // The school list is UTF-8 whatever its reply declares.
    const list = objects(await checkedJson(client, "/v2/school_list.json", true), "school_list");
    return list.map(
      (s) => new School(text(s, "instituteCode", "-"), text(s, "name", "-"), text(s, "city", "-")),
    );
  });
}

/** The app configuration; the built-in one on failure. */
export function getConfig(client: KretaClient): Promise<Config> {
  return client.attempt("getConfig", Config.defaults, async () =>
    Config.fromJson(asObject(await checkedJson(client, "/v2/config.json"))),
  );
}

export function getSupporters(client: KretaClient): Promise<SupportersDocument> {
  return client.attempt("getSupporters", emptySupporters(), async () => {
    const doc = asObject(await checkedJson(client, "/v2/supporters.json"));
    const top = objects(doc.top, "top").map((s) => Supporter.fromJson(s));
    const all = objects(doc.all, "all").map((s) => Supporter.fromJson(s));
    return { top, all, progress: doc.progress };
  });
}

/** The news list; read without the response check. */
export async function getNews(client: KretaClient): Promise<News[]> {
  return (await fetchNews(client)) ?? [];
}

/** The news list, or null when it could not be downloaded (logged like `getNews`). */
export function fetchNews(client: KretaClient): Promise<News[] | null> {
  return client.attempt<News[] | null>("getNews", null, async () => {
    const resp = await document(client, "/v2/news.json");
    return objects(JSON.parse(bodyText(resp)), "news").map((n) => News.fromJson(n));
  });
}

/**
 * The product's releases from the GitHub API, as GitHub sends them. An error object
 * (rate limit, not found) gives an empty list; GitHub's answer says nothing about KRÉTA,
 * so no connectivity check.
 */
export function getReleases(client: KretaClient): Promise<unknown[]> {
  return client.attempt(
    "getReleases",
    [],
    async () => {
      const resp = await client.send("GET", `${hosts.github}/repos/brumo/tarvo/releases`);
      return asArray(JSON.parse(bodyText(resp)), "releases");
    },
    { prefix: "ERROR: GitHubAPI.getLatestRelease: ", connectivity: false },
  );
}
