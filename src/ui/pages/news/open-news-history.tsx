import { PageTransition } from "../../common/PageTransition";
import { rootNavigator } from "../../navigation/navigator";
import { MainPagePlaceholder } from "../frame/MainPagePlaceholder";

/**
 * Opens the news history, the list of every news item (the About page's way in). It
 * returns when the page is closed.
 */
export function openNewsHistory(): Promise<unknown> {
  // The real list lands with the news pages; until then the way in is here.
  return rootNavigator.push(PageTransition.horizontal(() => <MainPagePlaceholder title="" />));
}
