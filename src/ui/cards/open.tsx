import type { Absence } from "../../data/models/absence";
import type { Evaluation } from "../../data/models/evaluation";
import type { Exam } from "../../data/models/exam";
import type { Homework } from "../../data/models/homework";
import type { Message } from "../../data/models/message";
import type { Note } from "../../data/models/note";
import { background } from "../../utils/async";
import { labelledPage, sheet } from "../navigation/layer";
import { lazyScreen, preloadedScreen } from "../navigation/lazy-screen";
import { rootNavigator } from "../navigation/navigator";
import { absenceSheetLabel, evaluationSheetLabel } from "./views/sheet-labels";
import { homeworkView, noteView } from "./views/sliding-views";

// Fetched after the first screen, as the sheets' layer itself is (or at the first tap).
const EvaluationView = preloadedScreen(() =>
  import("./views/EvaluationView").then((m) => m.EvaluationView),
);
const AbsenceView = preloadedScreen(() => import("./views/AbsenceView").then((m) => m.AbsenceView));
// Loaded at the first tap: the message view brings the attachments, the picture viewer and
// the HTML of the bodies with it.
const ExamView = lazyScreen(() => import("./views/ExamView").then((m) => m.ExamView));
const MessageView = lazyScreen(() =>
  import("../pages/messages/conversation/MessageView").then((m) => m.MessageView),
);

/*
 * What a tap on a record opens, on the root navigator: the tiles, the home cards and the
 * search results all go through these. Each returns when the opened layer is closed.
 */

export function openEvaluation(evaluation: Evaluation): Promise<unknown> {
  return rootNavigator.push(
    sheet(() => <EvaluationView evaluation={evaluation} />, {
      label: evaluationSheetLabel(evaluation),
    }),
  );
}

export function openExam(exam: Exam): Promise<unknown> {
  return rootNavigator.push(sheet(() => <ExamView exam={exam} />));
}

export function openAbsence(absence: Absence): Promise<unknown> {
  return rootNavigator.push(
    sheet(() => <AbsenceView absence={absence} />, { label: () => absenceSheetLabel(absence) }),
  );
}

export function openHomework(homework: Homework): Promise<unknown> {
  return rootNavigator.push(homeworkView(homework));
}

export function openNote(note: Note): Promise<unknown> {
  return rootNavigator.push(noteView(note));
}

/** The conversation page of one message; `callback` rebuilds the page below it. */
export function openMessage(message: Message, callback: () => void): Promise<unknown> {
  return openConversation([message], callback);
}

/** The conversation page of a conversation's messages, newest first, sliding in from the side. */
export function openConversation(messages: Message[], callback: () => void): Promise<unknown> {
  return rootNavigator.push(
    labelledPage(
      () => <MessageView messages={messages} callback={callback} />,
      () => messages[0]?.subject ?? "",
      "horizontal",
    ),
  );
}

/** For taps that nobody waits on. */
export const tap = (open: () => Promise<unknown>) => () => background(open());
