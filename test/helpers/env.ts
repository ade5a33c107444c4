import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { afterEach, beforeEach } from "vitest";
import { resetApp } from "../../src/data/context/app";
import { LoginContext, setLoginContext } from "../../src/data/context/login";
import { isServiceHost } from "../../src/kreta/hosts";
import { setPlatform } from "../../src/platform";
import { pinClock } from "../../src/platform/clock";
import { overrideRouter } from "../../src/platform/http/node";
import { setLogSink } from "../../src/platform/log";
import { createNodePlatform, type NodePlatform } from "../../src/platform/node";
import { createFakeKreta, type FakeKreta } from "../fake-kreta";

export interface TestEnv {
  fake: FakeKreta;
  platform: NodePlatform;
  dir: string;
  /** Every log line written during the test. */
  logs: string[];
  /** What the connectivity probe answers; an Error makes it fail like a lost network. */
  lookup: { result: string[] | Error };
}

/** A fresh app against a fresh fake server and a fresh data folder, for each test. */
export function withTestEnv(): TestEnv {
  const env = {} as TestEnv;
  beforeEach(async () => {
    env.fake = createFakeKreta();
    await env.fake.start();
    env.dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarvo-test-"));
    env.logs = [];
    env.lookup = { result: ["127.0.0.1"] };
    env.platform = createNodePlatform({
      dataDir: env.dir,
      router: overrideRouter(env.fake.origin, isServiceHost),
      resolve: async () => {
        const r = env.lookup.result;
        if (r instanceof Error) throw r;
        return r;
      },
    });
    setPlatform(env.platform);
    setLogSink((line) => env.logs.push(line));
    resetApp();
    setLoginContext(new LoginContext());
    pinClock(null);
  });
  afterEach(async () => {
    await env.fake.stop();
    pinClock(null);
    fs.rmSync(env.dir, { recursive: true, force: true });
  });
  return env;
}

/** Lets started-but-not-awaited work (connectivity checks) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}
