import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import { memo } from "react";
import type { Evaluation } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { Empty } from "../../common/Empty";
import { staggeredEntranceSx } from "../../common/entrance";
import { useGrowingCount } from "../../common/useGrowingCount";
import { GradeTile } from "./GradeTile";

const CHUNK = 60;

export interface GradeListProps {
  rows: readonly Evaluation[];
  /** Rows come in one after another until the page's first tab change. */
  animate: boolean;
  // The inputs of the rows besides the grades, so the list renders again when one changes.
  theme: Theme;
  language: string;
  day: string;
}

/**
 * The grades tab's rows, with room below the last one for the sort dial. It renders only
 * when its inputs change, not on every idle tick of the frame.
 */
export const GradeList = memo(function GradeList({ rows, animate }: GradeListProps) {
  const { count, more, end } = useGrowingCount<HTMLLIElement>(rows.length, CHUNK);
  if (rows.length === 0) return <Empty text={I18n.of().emptyGrades} />;
  // The same grade may come twice (records can share an id): the place keeps keys apart.
  const seen = new Map<string, number>();
  return (
    <Box
      component="ul"
      aria-label={I18n.of().evaluationTitle}
      sx={{ listStyle: "none", m: 0, p: 0, pt: 1, pb: 11 }}
    >
      {rows.slice(0, count).map((e, index) => {
        const id = e.id ?? "";
        const n = seen.get(id) ?? 0;
        seen.set(id, n + 1);
        return (
          <Box
            component="li"
            key={n === 0 ? id : `${id}#${n}`}
            sx={animate ? staggeredEntranceSx(index) : undefined}
          >
            <GradeTile evaluation={e} />
          </Box>
        );
      })}
      {more ? <Box component="li" ref={end} aria-hidden sx={{ height: 1 }} /> : null}
    </Box>
  );
});
