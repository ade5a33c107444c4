/*
 * Serves the app server's JSON documents from fixtures, without asking for a signed-in account.
 */
import {
  configDocument,
  newsDocument,
  schoolList,
  supportersDocument,
} from "../fixtures/app-server";
import type { FakeKreta } from "../server";

/** The app server's four documents. */
export function registerAppServer(fake: FakeKreta): void {
  // Taking `body` as a function means the document is built anew for each request.
  const doc = (path: string, name: string, body: () => unknown) =>
    fake.route("appServer", "GET", path, name, () => ({ body: body() }));
  doc("/v2/school_list.json", "schools", schoolList);
  doc("/v2/config.json", "config", configDocument);
  doc("/v2/supporters.json", "supporters", supportersDocument);
  doc("/v2/news.json", "news", newsDocument);
}
