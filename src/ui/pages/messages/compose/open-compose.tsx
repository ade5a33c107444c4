import { I18n } from "../../../../generated/i18n";
import { capital } from "../../../../utils/format";
import { labelledPage } from "../../../navigation/layer";
import { lazyScreen } from "../../../navigation/lazy-screen";
import { rootNavigator } from "../../../navigation/navigator";

const NewMessagePage = lazyScreen(() => import("./NewMessagePage").then((m) => m.NewMessagePage));

/**
 * Opens the compose page over everything else, for the message `messageContext` holds
 * (its caller prepared it). Completes when the page has closed, sent or not.
 */
export function openCompose(): Promise<unknown> {
  return rootNavigator.push(
    labelledPage(
      () => <NewMessagePage />,
      () => capital(I18n.of().messageNew),
      "vertical",
    ),
  );
}
