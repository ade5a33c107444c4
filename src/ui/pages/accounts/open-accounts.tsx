import { I18n } from "../../../generated/i18n";
import { labelledPage } from "../../navigation/layer";
import { lazyScreen } from "../../navigation/lazy-screen";
import { rootNavigator } from "../../navigation/navigator";

const AccountPage = lazyScreen(() => import("./AccountPage").then((m) => m.AccountPage));

/** Opens the accounts page from a main page's account button, sliding in from below. */
export function openAccounts(): Promise<unknown> {
  return rootNavigator.push(
    labelledPage(
      () => <AccountPage />,
      () => I18n.of().accountTitle,
      "vertical",
    ),
  );
}
