import { I18n } from "../../../generated/i18n";
import { capital } from "../../../utils/format";
import { dialog } from "../../navigation/layer";
import { lazyScreen } from "../../navigation/lazy-screen";
import { rootNavigator } from "../../navigation/navigator";

const SearchPage = lazyScreen(() => import("./SearchPage").then((m) => m.SearchPage));

/** The dimming behind the search. */
export const SEARCH_BACKDROP = "rgba(0, 0, 0, 0.5)";

/** Opens the search over the home page; `rebuildCallback` rebuilds the page below. */
export function openSearch(rebuildCallback: () => void): Promise<unknown> {
  return rootNavigator.push(
    dialog(() => <SearchPage rebuildCallback={rebuildCallback} />, {
      fullScreen: true,
      backdrop: SEARCH_BACKDROP,
      // Its field is named, but the overlay itself must be too.
      label: () => capital(I18n.of().search),
    }),
  );
}
