import { type ReactNode, Suspense } from "react";
import type { PageRoute } from "../../../data/context/page";
import { LayerLoading } from "../../common/LayerLoading";
import { lazyScreen } from "../../navigation/lazy-screen";
import { HomePage } from "../home/HomePage";

// A returning student starts on the home page: the other pages, with their charts and
// lists, arrive when they are first opened.
const EvaluationsPage = lazyScreen(() =>
  import("../evaluations/EvaluationsPage").then((m) => m.EvaluationsPage),
);
const PlannerPage = lazyScreen(() => import("../planner/PlannerPage").then((m) => m.PlannerPage));
const MessagesPage = lazyScreen(() =>
  import("../messages/MessagesPage").then((m) => m.MessagesPage),
);
const AbsencesPage = lazyScreen(() =>
  import("../absences/AbsencesPage").then((m) => m.AbsencesPage),
);

const loading = <LayerLoading fill />;

/** The page of each route of the frame's page navigator. */
export const MAIN_PAGES: Record<PageRoute, () => ReactNode> = {
  home: () => <HomePage />,
  evaluations: () => (
    <Suspense fallback={loading}>
      <EvaluationsPage />
    </Suspense>
  ),
  planner: () => (
    <Suspense fallback={loading}>
      <PlannerPage />
    </Suspense>
  ),
  messages: () => (
    <Suspense fallback={loading}>
      <MessagesPage />
    </Suspense>
  ),
  absences: () => (
    <Suspense fallback={loading}>
      <AbsencesPage />
    </Suspense>
  ),
};
