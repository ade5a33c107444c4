/*
 * Assembles the complete fake by registering each host's routes on one `FakeKreta`, so that they
 * all work on the same accounts.
 */
import { demoAccount } from "./fixtures/accounts";
import { registerAppServer } from "./routes/app-server";
import { registerFiles } from "./routes/files";
import { registerGithub } from "./routes/github";
import { registerGlobalApi } from "./routes/global-api";
import { registerIdentity } from "./routes/identity";
import { registerMessaging } from "./routes/messaging";
import { registerStudent } from "./routes/student";
import { registerWebhook } from "./routes/webhook";
import { FakeKreta, type HostNames } from "./server";

export type { FakeAccount, FakeRequest, Fault } from "./server";
export { FakeKreta } from "./server";

/** A fake with every route and the demo account; call `start()` to listen. */
export function createFakeKreta(hostNames: Partial<HostNames> = {}): FakeKreta {
  // Host names left out of the partial argument are up to the `FakeKreta` constructor.
  const fake = new FakeKreta(hostNames);
  registerIdentity(fake);
  registerStudent(fake);
  registerMessaging(fake);
  registerFiles(fake);
  registerAppServer(fake);
  registerGithub(fake);
  registerWebhook(fake);
  registerGlobalApi(fake);
  // The demo account goes in here, ahead of accounts a caller adds later, as the demo script does
  // with its second one.
  fake.addAccount(demoAccount());
  return fake;
}
