import { background } from "../../../utils/async";
import { openSearch } from "../search/open-search";
import { SearchBar } from "../search/SearchBar";

/** The bar over the top of the feed: the search, with the account button. */
export function HomeTop({ rebuild }: { rebuild: () => void }) {
  return <SearchBar onTap={() => background(openSearch(rebuild))} />;
}
