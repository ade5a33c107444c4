import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
import { memo } from "react";
import { I18n } from "../../../generated/i18n";
import type { SubjectAverage } from "../../../helpers/averages";
import { capital } from "../../../utils/format";
import { Empty } from "../../common/Empty";
import { SubjectTile } from "./SubjectTile";

export interface SubjectListProps {
  rows: readonly SubjectAverage[];
  // What the rows show besides the averages: the look, the language, the rounding.
  theme: Theme;
  language: string;
  roundUp: number | null;
}

/** The subjects tab's rows; renders only when its inputs change. */
export const SubjectList = memo(function SubjectList({ rows }: SubjectListProps) {
  const t = I18n.of();
  if (rows.length === 0) return <Empty text={t.emptyGrades} />;
  return (
    <Box
      component="ul"
      aria-label={capital(t.evaluationsSubjects)}
      sx={{ listStyle: "none", m: 0, p: 0, px: 1, py: 1 }}
    >
      {rows.map((r) => (
        <Box component="li" key={r.subject.id}>
          <SubjectTile subject={r.subject} average={r.average} classAverage={r.classAverage} />
        </Box>
      ))}
    </Box>
  );
});
