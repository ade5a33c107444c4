import type { SearchRows } from "../../../data/controllers/search";
import {
  AbsenceTile,
  EvaluationTile,
  ExamTile,
  HomeworkTile,
  MessageTile,
  NoteTile,
  openMessage,
  tap,
} from "../../cards";

/**
 * The search results' rows: each record's own tile, which opens its view. A message row
 * opens the conversation page with the page's rebuild, to call after an archive or delete.
 */
export function searchRows(rebuildCallback: () => void): SearchRows {
  return {
    message: (m) => (
      <MessageTile message={m} onClick={tap(() => openMessage(m, rebuildCallback))} />
    ),
    note: (n) => <NoteTile note={n} />,
    absence: (a) => <AbsenceTile absence={a} />,
    homework: (h) => <HomeworkTile homework={h} />,
    exam: (e) => <ExamTile exam={e} />,
    evaluation: (e) => <EvaluationTile evaluation={e} />,
  };
}
