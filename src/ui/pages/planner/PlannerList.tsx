import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { ChevronDown, ChevronUp } from "react-feather";
import { toCss } from "../../../utils/colors";
import { capital } from "../../../utils/format";
import { Empty } from "../../common/Empty";
import { Label } from "../../common/Label";
import { PullToRefresh } from "../../common/PullToRefresh";
import { accentInk } from "./ink";

/**
 * A planner tab's list: the rows still ahead, then the past ones under a heading. With
 * both kinds present the past rows fold away behind the heading; with nothing ahead they
 * show under a plain heading; with nothing at all only the empty text shows.
 */
export function PlannerList({
  ahead,
  past,
  pastTitle,
  emptyText,
  pastOpen,
  onTogglePast,
  footer,
  onRefresh,
  label,
}: {
  ahead: ReactNode[];
  past: ReactNode[];
  pastTitle: string;
  emptyText: string;
  pastOpen: boolean;
  onTogglePast: () => void;
  /** Under the past rows (the homework's load-more button). */
  footer?: ReactNode;
  onRefresh: () => Promise<unknown>;
  /** The list's name for assistive technology. */
  label: string;
}) {
  const accent = toCss(accentInk());
  let heading: ReactNode = null;
  if (ahead.length === 0) heading = <Label text={pastTitle} />;
  else if (past.length > 0) {
    const Chevron = pastOpen ? ChevronUp : ChevronDown;
    heading = (
      <Button
        fullWidth
        aria-expanded={pastOpen}
        onClick={onTogglePast}
        endIcon={<Chevron size={20} aria-hidden />}
        sx={{ color: accent, justifyContent: "space-between", px: 2, minHeight: 48, fontSize: 15 }}
      >
        {capital(pastTitle)}
      </Button>
    );
  }
  const showPast = pastOpen || ahead.length === 0;
  const empty = ahead.length === 0 && past.length === 0;
  return (
    <PullToRefresh onRefresh={onRefresh} sx={{ pb: 2 }}>
      {empty ? (
        <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
          <Empty text={emptyText} />
        </Box>
      ) : (
        <>
          <Box component="ul" aria-label={label} sx={{ m: 0, p: 0, pt: 1 }}>
            {ahead}
          </Box>
          {heading}
          {showPast ? (
            <>
              <Box component="ul" aria-label={capital(pastTitle)} sx={{ m: 0, p: 0 }}>
                {past}
              </Box>
              {footer}
            </>
          ) : past.length === 0 ? (
            // Nothing past to fold away: older homework can still be asked for.
            footer
          ) : null}
        </>
      )}
    </PullToRefresh>
  );
}
