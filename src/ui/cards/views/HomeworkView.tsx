/*
 * Lays out one homework as a full-height column of up to three parts, of which the middle one
 * takes the height that is left. Dates and names are prepared first, and an element whose date is
 * missing is not rendered. The text goes to BodyText and each attachment to its own tile, so this
 * code only arranges them.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Homework } from "../../../data/models/homework";
import { I18n } from "../../../generated/i18n";
import { capital, capitalize, formatDate } from "../../../utils/format";
import { AttachmentList, HomeworkAttachmentTile } from "../../attachments/AttachmentTile";
import { SNACK_SPACE } from "../../common/CustomSnackBar";
import { ProfileIcon } from "../../common/ProfileIcon";
import { BodyText } from "../../rich-text/BodyText";

/** One labelled line of the homework sheet: the label in bold, then the value, at most three lines. */
export function HomeworkDetail({ title, value }: { title: string; value: string }) {
  // Line clamping needs all four of these together: the box display, the line count, the vertical
  // orientation and the hidden overflow. Text past the third line is cut off.
  return (
    <Typography
      sx={{
        fontSize: 16,
        display: "-webkit-box",
        WebkitLineClamp: 3,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      }}
    >
      <Box component="span" sx={{ fontWeight: 700 }}>
        {`${capital(title)}:  `}
      </Box>
      {value}
    </Typography>
  );
}

/**
 * The homework sheet: a fixed header (teacher, record date, subject, deadline), the task's
 * text scrolling under it, and the attachment rows fixed at the bottom.
 */
export function HomeworkSheet({ homework }: { homework: Homework }) {
  const t = I18n.of();
  // A missing teacher is passed on as an empty string. The name's element is rendered in any case,
  // and its flex: 1 keeps the record date at the right end of the row.
  const teacher = capitalize(homework.teacher ?? "") ?? "";
  // Both dates may come back empty; the checks below then leave out the date or the whole deadline
  // line, with no placeholder.
  const recorded = formatDate(homework.date);
  const deadline = formatDate(homework.deadline);
  // The fallback uses || because a missing name has already become an empty string, which ?? would
  // let through.
  const subject = capital(homework.subjectName ?? "") || t.unknown;
  // The full height needs a parent with a height of its own; without it the middle part has no
  // limit to scroll within. The header and the attachments do not shrink, and the attachments stop
  // at half the sheet: in one 800 px high they take at most 400 px and scroll inside that.
  // Contained overscroll keeps a swipe at the end of the text from scrolling what lies behind the
  // sheet.
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.paper" }}
    >
      <Box sx={{ flexShrink: 0, px: 2, pb: 1 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2, py: 1 }}>
          <ProfileIcon name={homework.teacher} size={1} image="" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
              <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 500 }}>
                {teacher}
              </Typography>
              {recorded ? (
                <Typography sx={{ flexShrink: 0, fontSize: 14, color: "text.secondary" }}>
                  {recorded}
                </Typography>
              ) : null}
            </Box>
            <Typography component="h2" sx={{ fontSize: 14, color: "text.secondary" }}>
              {subject}
            </Typography>
          </Box>
        </Box>
        {deadline ? <HomeworkDetail title={t.homeworkDeadline} value={deadline} /> : null}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", px: 2 }}>
        <BodyText text={homework.content} />
      </Box>
      {homework.attachments.length > 0 ? (
        // The last file row scrolls clear of a notice (a failed download says so).
        <Box
          sx={{ flexShrink: 0, maxHeight: "50%", overflowY: "auto", px: 1, pt: 1, pb: SNACK_SPACE }}
        >
          <AttachmentList count={homework.attachments.length}>
            {homework.attachments.map((a) => (
              <HomeworkAttachmentTile key={`${a.id}-${a.name}`} attachment={a} />
            ))}
          </AttachmentList>
        </Box>
      ) : null}
    </Box>
  );
}
