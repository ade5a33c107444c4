/*
 * Turns one feed item into its card by switching on `kind`, the tag that tells the members of the
 * `FeedItem` union apart, so each branch can read only its own record. The callback goes to the
 * message card alone, which uses it to have the feed built anew.
 */
import { AbsenceCard } from "../../cards/absence/AbsenceCard";
import { EvaluationCard } from "../../cards/evaluation/EvaluationCard";
import { FinalCard } from "../../cards/evaluation/FinalCard";
import { ExamCard } from "../../cards/exam/ExamCard";
import { HomeworkCard } from "../../cards/homework/HomeworkCard";
import { MessageCard } from "../../cards/message/MessageCard";
import { NoteCard } from "../../cards/note/NoteCard";
import type { FeedItem } from "./builder";

/** The home card of one feed item. */
export function FeedCard({ item, callback }: { item: FeedItem; callback: () => void }) {
  switch (item.kind) {
    case "message":
      return <MessageCard message={item.message} callback={callback} />;
    case "note":
      return <NoteCard note={item.note} />;
    case "evaluation":
      return <EvaluationCard evaluation={item.evaluation} />;
    case "final":
      // The item itself is passed, as the final-grade member carries `type`, `evaluations` and
      // `average` directly.
      return <FinalCard grades={item} />;
    case "absence":
      return <AbsenceCard absence={item.absence} />;
    case "homework":
      return <HomeworkCard homework={item.homework} />;
    case "exam":
      return <ExamCard exam={item.exam} />;
  }
}
