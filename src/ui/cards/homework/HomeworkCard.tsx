/*
 * Puts one homework's row into the card frame; the tile brings its own tap handling.
 */
import type { Homework } from "../../../data/models/homework";
import { BaseCard } from "../BaseCard";
import { HomeworkTile } from "./HomeworkTile";

/** Homework still due. */
export function HomeworkCard({ homework }: { homework: Homework }) {
  return (
    <BaseCard>
      <HomeworkTile homework={homework} />
    </BaseCard>
  );
}
