import * as path from "node:path";
import { fileURLToPath } from "node:url";
import { createFakeKreta } from "../../test/fake-kreta";
import { secondDemoAccount } from "../../test/fake-kreta/fixtures/accounts";
import { startFakeControl } from "./fake-control";
import { startServe } from "./serve-process";

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * One fake KRÉTA server and one serve command for the whole run, each on a free port;
 * the tests learn their addresses from the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const fake = createFakeKreta();
  fake.addAccount(secondDemoAccount());
  await fake.start();
  const control = await startFakeControl(fake);
  let serve: Awaited<ReturnType<typeof startServe>>;
  try {
    serve = await startServe(repo, fake.origin, path.join(repo, "e2e-artifacts", "serve.log"));
  } catch (e) {
    await control.stop();
    await fake.stop();
    throw e;
  }
  process.env.TARVO_E2E_URL = serve.url;
  process.env.TARVO_E2E_FAKE = control.url;
  return async () => {
    await serve.stop();
    await control.stop();
    await fake.stop();
  };
}
