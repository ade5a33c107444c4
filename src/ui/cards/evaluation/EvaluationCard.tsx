import type { Evaluation } from "../../../data/models/evaluation";
import { BaseCard } from "../BaseCard";
import { EvaluationTile } from "./EvaluationTile";

/** A new mid-year grade of the home feed. */
export function EvaluationCard({ evaluation }: { evaluation: Evaluation }) {
  return (
    <BaseCard>
      <EvaluationTile evaluation={evaluation} />
    </BaseCard>
  );
}
