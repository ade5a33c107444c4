/*
 * Frames a single absence row as a home card; the tile inside handles the tap.
 */
import type { Absence } from "../../../data/models/absence";
import { BaseCard } from "../BaseCard";
import { AbsenceTile } from "./AbsenceTile";

/** An absence not yet justified. */
export function AbsenceCard({ absence }: { absence: Absence }) {
  return (
    <BaseCard>
      <AbsenceTile absence={absence} />
    </BaseCard>
  );
}
