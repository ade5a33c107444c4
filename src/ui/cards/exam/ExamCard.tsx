/*
 * Puts one exam's row into the card frame; the tile handles the tap.
 */
import type { Exam } from "../../../data/models/exam";
import { BaseCard } from "../BaseCard";
import { ExamTile } from "./ExamTile";

/** A test still to come. */
export function ExamCard({ exam }: { exam: Exam }) {
  return (
    <BaseCard>
      <ExamTile exam={exam} />
    </BaseCard>
  );
}
