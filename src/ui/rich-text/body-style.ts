import type { SxProps, Theme } from "@mui/material/styles";

/** The look of a body text, HTML or plain: wrapping long words, pictures within the width. */
export const bodySx: SxProps<Theme> = {
  fontSize: 16,
  lineHeight: 1.5,
  overflowWrap: "anywhere",
  color: "text.primary",
  "& p": { my: 1 },
  "& img": { maxWidth: "100%", height: "auto" },
  "& table": { borderCollapse: "collapse" },
  "& td, & th": { border: 1, borderColor: "divider", px: 1, py: 0.5, textAlign: "start" },
  "& blockquote": { borderInlineStart: 3, borderColor: "divider", m: 0, pl: 1.5 },
  "& pre": { whiteSpace: "pre-wrap", fontFamily: "'Space Mono', monospace", fontSize: 13 },
  "& h1, & h2, & h3, & h4, & h5, & h6": { fontSize: 18, my: 1 },
};
