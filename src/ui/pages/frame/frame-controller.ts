import { app } from "../../../data/context/app";
import {
  PAGE_ROUTES,
  type PageNavigator,
  type PageRoute,
  PageType,
} from "../../../data/context/page";
import type { Progress } from "../../../data/sync/controller";
import { background } from "../../../utils/async";
import { requestRender } from "../../state/refresh";
import { startFrameChains } from "./start-chains";

/** The last progress report of a full sync. */
export interface SyncState {
  task: string | null;
  current: number | null;
  max: number | null;
}

/** The page in the frame's navigator; a new key is a new page instance. */
export interface PageRouteEntry {
  name: PageRoute;
  key: number;
}

function defaultPage(): PageType {
  const n = app.settings.defaultPage ?? 0;
  return n >= PageType.home && n <= PageType.absences ? n : PageType.home;
}

/**
 * The page frame's state, apart from the screen: the page shown, the last sync report,
 * and the start chains. It is the frame's page navigator, so `app.gotoPage` lands here.
 * Every change asks the screens to render again.
 */
export class FrameController implements PageNavigator {
  selectedPage: PageType;
  route: PageRouteEntry;
  syncState: SyncState = { task: null, current: null, max: null };
  /** True until the start chains have started the first full sync (or found no sign-in). */
  starting = true;
  #routes = 0;
  #started = false;

  constructor() {
    this.selectedPage = defaultPage();
    this.route = { name: PAGE_ROUTES[this.selectedPage], key: 0 };
  }

  /** The route factory: a main page by its name; any other name opens the start page. */
  handleRoute(name: string): PageRouteEntry {
    const at = (PAGE_ROUTES as readonly string[]).indexOf(name);
    this.selectedPage = at >= 0 ? (at as PageType) : defaultPage();
    this.#routes += 1;
    this.route = { name: PAGE_ROUTES[this.selectedPage], key: this.#routes };
    return this.route;
  }

  /** The page navigator's replace: a new instance of the page, fading in. */
  replace(route: PageRoute): void {
    this.handleRoute(route);
    requestRender();
  }

  /** A bottom-bar tap (or the tutorial's): a page change unless it is the page shown. */
  navItemSelected = (index: number): void => {
    if (index === this.selectedPage) return;
    app.gotoPage(index as PageType);
  };

  /** The sync controller's progress callback: a task report updates the card; every call re-renders. */
  onProgress = (progress?: Progress): void => {
    if (progress?.task != null) {
      this.syncState = {
        task: progress.task,
        current: progress.current ?? null,
        max: progress.max ?? null,
      };
    }
    requestRender();
  };

  /** No full sync is reporting: the sync card hides and the idle re-render runs. */
  get idle(): boolean {
    return this.syncState.current === null || app.sync.tasks.length === 0;
  }

  /** Starts the release, settings and news chains; once per frame, however often it is asked. */
  start(showNews: Parameters<typeof startFrameChains>[0]): void {
    if (this.#started) return;
    this.#started = true;
    background(
      startFrameChains(showNews).finally(() => {
        this.starting = false;
        requestRender();
      }),
    );
  }
}
