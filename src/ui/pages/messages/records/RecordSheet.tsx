import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { Share2 } from "react-feather";
import { I18n } from "../../../../generated/i18n";
import { background } from "../../../../utils/async";
import { capital } from "../../../../utils/format";
import { BodyText } from "../../../rich-text/BodyText";
import { readableAccent } from "../../../rich-text/links";
import { shareText } from "../share";

/**
 * The sheet of a note or a wall notice: a fixed head (the title, then a row with what
 * the record says of itself and a share button) over its body, which scrolls. The body
 * follows the HTML setting; sharing hands over the body alone.
 */
export function RecordSheet({
  title,
  titleSize,
  details,
  content,
}: {
  title: string;
  titleSize: number;
  /** The head row's start: the teacher and date of a note, the date of a notice. */
  details: ReactNode;
  content: string;
}) {
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.paper" }}
    >
      <Box sx={{ flexShrink: 0, px: 2, pb: 1 }}>
        <Typography
          component="h2"
          sx={{ fontSize: titleSize, fontWeight: 500, overflowWrap: "anywhere" }}
        >
          {title}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, pt: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 1.5 }}>
            {details}
          </Box>
          <IconButton
            aria-label={capital(I18n.of().messageShare)}
            onClick={() => background(shareText(content))}
            sx={{ width: 44, height: 44, color: readableAccent() }}
          >
            <Share2 size={20} />
          </IconButton>
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehavior: "contain",
          scrollbarWidth: "none",
          px: 2,
          pb: 3,
        }}
      >
        <BodyText text={content} />
      </Box>
    </Box>
  );
}
