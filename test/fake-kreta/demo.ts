import { spawn } from "node:child_process";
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
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const fake = createFakeKreta();
fake.addAccount(secondDemoAccount());
await fake.start(Number(process.env.TARVO_FAKE_PORT ?? 0));

const serve = spawn(
  process.execPath,
  ["--import", "tsx", "server/main.ts", ...process.argv.slice(2)],
  {
    cwd: repo,
    env: { ...process.env, TARVO_UPSTREAM: fake.origin },
    stdio: ["ignore", "pipe", "inherit"],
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
const stop = () => {
  serve.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
serve.on("exit", async (code) => {
  await fake.stop();
  process.exit(code ?? 0);
});
