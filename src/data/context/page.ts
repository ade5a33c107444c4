import type { EvaluationType } from "../models/evaluation";

/** The five main pages; the index is the bottom-bar position and the stored start page. */
export enum PageType {
  home = 0,
  evaluations = 1,
  planner = 2,
  messages = 3,
  absences = 4,
}

export const PAGE_ROUTES = ["home", "evaluations", "planner", "messages", "absences"] as const;
export type PageRoute = (typeof PAGE_ROUTES)[number];

export function pageRoute(page: PageType): PageRoute {
  return PAGE_ROUTES[page];
}

/** The argument of a page switch. */
export class PageContext {
  constructor(public evaluationType: EvaluationType | null = null) {}
}

/** The page navigator inside the page frame; the frame installs it while mounted. */
export interface PageNavigator {
  replace(route: PageRoute): void;
}
