import { app } from "../../../data/context/app";
import { rememberSelectedUser } from "../../../data/controllers/settings";
import { background } from "../../../utils/async";
import { requestRender } from "../../state/refresh";
import { syncAndShow } from "../../sync/full-sync";

/**
 * Makes the account at `index` the selected one and closes the accounts page. The frame
 * shows the account's stored data at once (every pending flag raised); its full sync runs
 * afterwards, beside any sync of the previous account that is still going.
 */
export function selectAccount(index: number, close: () => void): void {
  app.selectedUser = index;
  rememberSelectedUser();
  requestRender();
  app.sync.progressCallback?.();
  const user = app.user;
  // Before the sync starts: its first requests must already carry the configured agent.
  if (user?.kreta) user.kreta.userAgent = app.settings.config.config.userAgent;
  background(syncAndShow());
  user?.sync?.allPending();
  close();
}
