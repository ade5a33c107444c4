import Box from "@mui/material/Box";
import type { Evaluation } from "../../../data/models/evaluation";
import { EvaluationTile } from "../../cards/evaluation/EvaluationTile";

/**
 * One grade row of the grades and subject pages, with a small gap below. A tap opens the
 * grade's sheet; a ghost grade opens nothing and offers its remove button instead.
 */
export function GradeTile({
  evaluation,
  onRemove,
}: {
  evaluation: Evaluation;
  onRemove?: (evaluation: Evaluation) => void;
}) {
  return (
    <Box sx={{ px: 1, pb: 0.5 }}>
      <EvaluationTile evaluation={evaluation} onRemove={onRemove} />
    </Box>
  );
}
