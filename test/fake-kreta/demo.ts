import { type ChildProcess, spawn } from "node:child_process";
import * as path from "node:path";
import { fileURLToPath } from "node:url";
import {
  DEMO_PASSWORD,
  DEMO_SCHOOL,
  DEMO_USERNAME,
  SECOND_PASSWORD,
  SECOND_USERNAME,
  secondDemoAccount,
} from "./fixtures/accounts";
import { createFakeKreta } from "./index";

/**
 * `npm run demo`: the app against the fake KRÉTA server, so anyone can sign in and use a
 * full app without a school account. Extra arguments go to the serve command.
 * TARVO_FAKE_PORT chooses the fake server's port (a free one without it). SIGTERM or
 * SIGINT ends the serve command, its build included, and the fake server.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
// Tests put a stand-in for the serve command here.
const serveScript = process.env.TARVO_DEMO_SERVE ?? "server/main.ts";
/** How long the serve command may take to end before it is killed. */
const STOP_MS = 5000;

const fake = createFakeKreta();
fake.addAccount(secondDemoAccount());
await fake.start(Number(process.env.TARVO_FAKE_PORT ?? 0));
console.log(`Fake KRÉTA server: ${fake.origin} (set its port with TARVO_FAKE_PORT)`);

// Its own process group: a stop reaches the serve command and any build it is running.
const serve: ChildProcess = spawn(
  process.execPath,
  ["--import", "tsx", serveScript, ...process.argv.slice(2)],
  {
    cwd: repo,
    env: { ...process.env, TARVO_UPSTREAM: fake.origin },
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  },
);
serve.stdout?.on("data", (chunk: Buffer) => {
  const text = chunk.toString("utf8");
  process.stdout.write(text);
  if (text.includes("Brumo Tarvo: http")) {
    console.log(
      [
        "",
        `Demo account (served by the fake KRÉTA server at ${fake.origin}):`,
        `  school:    ${DEMO_SCHOOL.name} (${DEMO_SCHOOL.instituteCode}), ${DEMO_SCHOOL.city}`,
        `  user name: ${DEMO_USERNAME}`,
        `  password:  ${DEMO_PASSWORD}`,
        `A second account at the same school: ${SECOND_USERNAME} / ${SECOND_PASSWORD}`,
        "",
      ].join("\n"),
    );
  }
});

function signalGroup(signal: NodeJS.Signals): void {
  try {
    if (serve.pid !== undefined) process.kill(-serve.pid, signal);
  } catch {
    // The group is gone already.
  }
}

let exiting = false;
async function finish(code: number): Promise<void> {
  if (exiting) return;
  exiting = true;
  // Whatever the serve command left running in its group goes with it.
  signalGroup("SIGKILL");
  await fake.stop();
  process.exit(code);
}

function stop(): void {
  signalGroup("SIGTERM");
  setTimeout(() => void finish(0), STOP_MS).unref();
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
serve.on("exit", (code) => void finish(code ?? 0));
