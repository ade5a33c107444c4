import type { ReactNode } from "react";
import type { PageRoute } from "../../../data/context/page";
import { AbsencesPage } from "../absences/AbsencesPage";
import { EvaluationsPage } from "../evaluations/EvaluationsPage";
import { HomePage } from "../home/HomePage";
import { MessagesPage } from "../messages/MessagesPage";
import { PlannerPage } from "../planner/PlannerPage";

/** The page of each route of the frame's page navigator. */
export const MAIN_PAGES: Record<PageRoute, () => ReactNode> = {
  home: () => <HomePage />,
  evaluations: () => <EvaluationsPage />,
  planner: () => <PlannerPage />,
  messages: () => <MessagesPage />,
  absences: () => <AbsencesPage />,
};
