/*
 * Runs the download, opening and clean-up of update installers against a loopback HTTP server that
 * answers for GitHub's hosts. Before each test a new server, an empty reply table and an empty
 * request log are set up, and the platform's HTTP client is swapped for one that routes the
 * allowed hosts to that server. A test fills the table, calls the update code, and then looks at
 * the stored files, the opened files, the progress reports and the requests that arrived.
 */
import * as http from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Release } from "../../src/data/sync/release";
import { INSTALLER_HOSTS, installerFileName } from "../../src/modules/autoupdate/download-policy";
import {
  deleteOldInstallers,
  InstallState,
  saveInstaller,
} from "../../src/modules/autoupdate/installer";
import { installUpdate } from "../../src/modules/autoupdate/update-flow";
import { setPlatform } from "../../src/platform";
import { createNodeHttp } from "../../src/platform/http/node";
import { snackBarQueue } from "../../src/ui/common/CustomSnackBar";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();

/** GitHub's download hosts on loopback: each path answers as the test's table says. */
interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** Sent in these pieces, one write each. */
  chunks?: Buffer[];
  /** Ends the connection after the chunks, before the announced length. */
  cut?: boolean;
}

let server: http.Server;
/**
 * Keyed by host plus path and query, without a scheme, so a key must match what the Host header
 * and the request line give.
 */
let replies: Map<string, Reply>;
/**
 * Requests in order of arrival, including those that get the default 404.
 */
let seen: string[];

beforeEach(async () => {
  replies = new Map();
  seen = [];
  server = http.createServer((req, res) => {
    seen.push(`${req.headers.host}${req.url}`);
    const reply = replies.get(`${req.headers.host}${req.url}`) ?? { status: 404 };
    res.writeHead(reply.status, reply.headers);
    // A copy, because next() empties the array with shift(); the table's reply stays whole if the
    // same path is asked for again.
    const chunks = [...(reply.chunks ?? [])];
    // Writes one piece and waits for its callback before the next. When none is left, the response
    // ends normally, or the connection is destroyed if the reply is marked as cut.
    const next = () => {
      const chunk = chunks.shift();
      if (!chunk) {
        if (reply.cut) res.destroy();
        else res.end();
        return;
      }
      res.write(chunk, next);
    };
    next();
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun, so
  // the origin below has to wait for this.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A listed host keeps its path and query but goes to the loopback origin; for other hosts the
  // router returns null.
  const githubOnly = createNodeHttp({
    router: (url) =>
      INSTALLER_HOSTS.includes(url.hostname) ? new URL(url.pathname + url.search, origin) : null,
  });
  // Only http is replaced; files and userFiles remain those of env.platform, where the tests look
  // for results.
  setPlatform({ ...env.platform, http: githubOnly });
});

afterEach(async () => {
  // The callback comes once the server's connections have ended, so one test's server is gone
  // before the next test starts its own.
  await new Promise((r) => server.close(r));
});

const ASSET = "https://github.com/brumo/tarvo/releases/download/3.1.0/tarvo.apk";
/**
 * Has no scheme, so the same text serves as a table key and, behind https or http, as a redirect
 * target.
 */
const STORED = "objects.githubusercontent.com/store/tarvo.apk";
const BODY = Buffer.from("PK\u0003\u0004 the bytes of an Android installer");

/**
 * The extras are assigned after construction, so a test can override fields such as installerSize
 * or installerUrl.
 */
function release(extra: Partial<Release> = {}): Release {
  return Object.assign(new Release("3.1.0", "notes", ASSET, false, null), extra);
}

function redirect(to: string): Reply {
  return { status: 302, headers: { location: to, "content-length": "0" } };
}

/**
 * Splits the body into pieces of rounded-up size: the 38 bytes of BODY in 4 pieces give 10, 10, 10
 * and 8. Pieces that would start past the end are empty and dropped. Extra headers are spread
 * last, so a caller can announce a false content-length.
 */
function ok(body = BODY, pieces = 4, headers: Record<string, string> = {}): Reply {
  const size = Math.ceil(body.length / pieces);
  const chunks = Array.from({ length: pieces }, (_, i) => body.subarray(i * size, (i + 1) * size));
  return {
    status: 200,
    headers: { "content-length": String(body.length), ...headers },
    chunks: chunks.filter((c) => c.length > 0),
  };
}

/**
 * The arguments of one progress call: the share, or null when there is none, a flag, and the
 * state.
 */
type Report = [number | null, boolean, InstallState];

function recorder(): { reports: Report[]; report: (...r: Report) => void } {
  const reports: Report[] = [];
  return { reports, report: (...r) => reports.push(r) };
}

async function documents(): Promise<string[]> {
  // Sorting keeps the comparisons independent of the order in which the directory is listed.
  const files = env.platform.files;
  return (await files.list(await files.documentsDir())).sort();
}

describe("saving the installer", () => {
  it("follows GitHub's redirect, reports a share that never closes, and saves the body", async () => {
    replies.set(
      "github.com/brumo/tarvo/releases/download/3.1.0/tarvo.apk",
      redirect(`https://${STORED}`),
    );
    replies.set(STORED, ok());
    const { reports, report } = recorder();
    const file = await saveInstaller(release({ installerSize: BODY.length }), report);

    const dir = await env.platform.files.documentsDir();
    expect(file.path).toBe(env.platform.files.join(dir, "brumotarvo-3.1.0.apk"));
    expect(Buffer.from(await env.platform.files.read(file.path!))).toEqual(BODY);
    // The first report comes before a share is known, hence null; saving and installing carry null
    // as well.
    expect(reports[0]).toEqual([null, true, InstallState.downloading]);
    expect(reports.slice(-2)).toEqual([
      [null, true, InstallState.saving],
      [null, true, InstallState.installing],
    ]);
    // Leaves out that first null report, so that only real shares are compared.
    const shares = reports
      .filter(([p, , s]) => s === InstallState.downloading && p !== null)
      .map(([p]) => p as number);
    expect(shares[0]).toBe(0);
    // Shares may repeat but not fall, and must stay below 1 even after the last piece, since
    // saving still follows.
    expect(shares.every((p, i) => p < 1 && (i === 0 || p >= shares[i - 1]))).toBe(true);
    expect(seen).toEqual(["github.com/brumo/tarvo/releases/download/3.1.0/tarvo.apk", STORED]);
  });

  it.each<{ case: string; replies: [string, Reply][]; installerSize?: number; error: RegExp }>([
    {
      case: "a 404",
      replies: [["github.com/brumo/tarvo/releases/download/3.1.0/tarvo.apk", { status: 404 }]],
      error: /^Invalid response: 404$/,
    },
    {
      case: "a redirect to a foreign host",
      replies: [
        [
          "github.com/brumo/tarvo/releases/download/3.1.0/tarvo.apk",
          redirect("https://downloads.example.com/tarvo.apk"),
        ],
      ],
      error: /^Refused installer host: downloads\.example\.com$/,
    },
    {
      case: "a redirect to plain http",
      replies: [
        ["github.com/brumo/tarvo/releases/download/3.1.0/tarvo.apk", redirect(`http://${STORED}`)],
      ],
      error: /^Refused installer address: http:$/,
    },
    {
      case: "a body shorter than the asset's size",
      replies: [["github.com/brumo/tarvo/releases/download/3.1.0/tarvo.apk", ok()]],
      installerSize: BODY.length + 10,
      error: new RegExp(`^Incomplete download: ${BODY.length} of ${BODY.length + 10} bytes$`),
    },
    {
      case: "a body cut before its announced length",
      replies: [
        [
          "github.com/brumo/tarvo/releases/download/3.1.0/tarvo.apk",
          { ...ok(BODY, 2, { "content-length": String(BODY.length * 2) }), cut: true },
        ],
      ],
      error: /./,
    },
  ])("fails on $case and saves nothing", async ({ replies: table, installerSize, error }) => {
    for (const [at, reply] of table) replies.set(at, reply);
    const { report } = recorder();
    // In the short-body row the content-length agrees with the 38 bytes sent, so only the asset's
    // size of 48 reveals the gap. In the cut row 76 bytes are announced and 38 sent; its pattern
    // accepts any non-empty message. Rows without a size pass null.
    await expect(
      saveInstaller(release({ installerSize: installerSize ?? null }), report),
    ).rejects.toThrow(error);
    // A failed download must not leave a partial file behind.
    expect(await documents()).toEqual([]);
    expect(seen.every((s) => !s.startsWith("downloads.example.com"))).toBe(true);
  });

  it("gives up after five redirects", async () => {
    const hop = (n: number) => `objects.githubusercontent.com/hop/${n}`;
    replies.set(
      "github.com/brumo/tarvo/releases/download/3.1.0/tarvo.apk",
      redirect(`https://${hop(1)}`),
    );
    // Each hop points to the next, so the chain outlasts the limit and only the limit can end it.
    for (let n = 1; n <= 6; n++) replies.set(hop(n), redirect(`https://${hop(n + 1)}`));
    await expect(saveInstaller(release(), recorder().report)).rejects.toThrow("Too many redirects");
    // The first request plus hops 1 to 5. The answer of hop 5 is the sixth redirect, which is
    // refused, so hop 6 is not requested.
    expect(seen).toHaveLength(6);
  });

  it("refuses an installer address outside GitHub before sending anything", async () => {
    const r = release({ installerUrl: "https://evil.example/tarvo.apk" });
    // The host rule holds for the release's own address, not just for redirect targets.
    await expect(saveInstaller(r, recorder().report)).rejects.toThrow(/Refused installer host/);
    expect(seen).toEqual([]);
  });

  it.each([
    { tag: "3.1.0-beta2", name: "brumotarvo-3.1.0-beta2.apk" },
    { tag: "../../evil", name: "brumotarvo-evil.apk" },
    { tag: "a/b\\c", name: "brumotarvo-abc.apk" },
    { tag: "", name: "brumotarvo-release.apk" },
  ])("the tag $tag gives the file name $name", ({ tag, name }) => {
    // Slashes and backslashes are dropped, as are the leading dots of "../../evil", so a tag
    // cannot lead out of the directory. The dots inside 3.1.0 stay, and an empty tag becomes
    // "release".
    expect(installerFileName(tag)).toBe(name);
  });
});

describe("installing from the sheet", () => {
  // Runs after the outer beforeEach, so the reply lands in this test's new table. The snack bar
  // queue is shared by the tests and would otherwise carry old messages over.
  beforeEach(() => {
    replies.set("github.com/brumo/tarvo/releases/download/3.1.0/tarvo.apk", ok());
    snackBarQueue.clear();
  });

  it("opens the saved installer while the sheet is shown, then closes the sheet", async () => {
    let closed = 0;
    await installUpdate(release(), () => {}, { shown: () => true, close: () => closed++ });
    expect(env.platform.userFiles.opened.map((f) => [f.name, f.contentType])).toEqual([
      ["brumotarvo-3.1.0.apk", "application/vnd.android.package-archive"],
    ]);
    expect(closed).toBe(1);
  });

  it("a sheet closed during the download keeps the file and opens nothing", async () => {
    // The sheet's state decides only about opening: the download still runs to its end and the
    // file stays.
    await installUpdate(release(), () => {}, { shown: () => false, close: () => {} });
    expect(env.platform.userFiles.opened).toEqual([]);
    expect(await documents()).toEqual(["brumotarvo-3.1.0.apk"]);
  });

  it("an installer that cannot be opened is logged, shown red, and the sheet closes", async () => {
    // The opener reports failure in its result instead of throwing, so the flow has to check that
    // result.
    env.platform.userFiles.opener = () => ({ opened: false, message: "No app to open it" });
    let closed = 0;
    await installUpdate(release(), () => {}, { shown: () => true, close: () => closed++ });
    // The detailed reason goes to the log, while the user sees only the general message checked
    // below.
    expect(env.logs).toContain("ERROR: installUpdate.openFile: No app to open it");
    expect(snackBarQueue.current()?.spec).toMatchObject({ message: "Hiba", color: 0xfff44336 });
    expect(closed).toBe(1);
  });
});

describe("the installers left from an update", () => {
  it("are deleted, and only they", async () => {
    const files = env.platform.files;
    const dir = await files.documentsDir();
    // One installer of an earlier version and one unrelated file, to show that deletion goes by
    // name and not by directory.
    for (const n of ["brumotarvo-3.0.0.apk", "profile.jpg"]) {
      await files.write(files.join(dir, n), new Uint8Array([1]));
    }
    // The running version has to be set before the clean-up; it is newer than the 3.0.0 installer
    // left behind.
    app.version = "3.1.0";
    await deleteOldInstallers();
    expect(await documents()).toEqual(["profile.jpg"]);
  });
});
