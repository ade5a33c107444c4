import { I18n } from "../../../generated/i18n";
import { capital } from "../../../utils/format";
import { labelledPage } from "../../navigation/layer";
import { lazyScreen } from "../../navigation/lazy-screen";
import { rootNavigator } from "../../navigation/navigator";

const NewsHistoryView = lazyScreen(() =>
  import("./NewsHistoryView").then((m) => m.NewsHistoryView),
);

/**
 * Opens the news history, the list of every news item (the About page's way in). It
 * returns when the page is closed.
 */
export function openNewsHistory(): Promise<unknown> {
  return rootNavigator.push(
    labelledPage(
      () => <NewsHistoryView />,
      () => capital(I18n.of().aboutNews),
      "horizontal",
    ),
  );
}
