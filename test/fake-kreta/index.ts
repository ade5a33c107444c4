import { demoAccount } from "./fixtures/accounts";
import { registerIdentity } from "./routes/identity";
import { registerStudent } from "./routes/student";
import { FakeKreta, type HostNames } from "./server";

export type { FakeAccount, FakeRequest, Fault } from "./server";
export { FakeKreta } from "./server";

/** A fake with every route and the demo account; call `start()` to listen. */
export function createFakeKreta(hostNames: Partial<HostNames> = {}): FakeKreta {
  const fake = new FakeKreta(hostNames);
  registerIdentity(fake);
  registerStudent(fake);
  fake.addAccount(demoAccount());
  return fake;
}
