import type { Absence } from "../../../data/models/absence";
import { AbsenceDetail, AbsenceView, absenceSheetLabel } from "../../cards/views/AbsenceView";
import { sheet } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";

/** The sheet of one late arrival: the absence sheet, row for row. */
export function DelayView({ absence }: { absence: Absence }) {
  return <AbsenceView absence={absence} />;
}

/** A row of the lateness sheet; laid out as the absence sheet's. */
export const DelayDetail = AbsenceDetail;

/** Opens a lateness sheet; returns when it is closed. */
export function openDelay(absence: Absence): Promise<unknown> {
  return rootNavigator.push(
    sheet(() => <DelayView absence={absence} />, { label: () => absenceSheetLabel(absence) }),
  );
}
