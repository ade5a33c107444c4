/*
 * Lays out one finished reply as a full page and turns the same props into plain text for the
 * clipboard. Nothing is fetched or masked here, so the caller must pass the body, headers and
 * error with the tokens already replaced. Page and copied text are built separately from the
 * props, so a new field has to be added to both.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { Copy } from "react-feather";
import { background } from "../../../utils/async";
import { capitalize } from "../../../utils/format";
import { BackButton } from "../../common/BackButton";
import { CustomSnackBar, showSnackBar } from "../../common/CustomSnackBar";
import { Label } from "../../common/Label";
import { readableAccent } from "../../rich-text/links";
import { MONO, StatusBadge } from "./status-badge";
import { debugText } from "./texts";

export interface ResponseViewProps {
  /**
   * 0 when no reply came.
   */
  statusCode: number;
  body: string;
  uri: string;
  /**
   * Null when no reply came; it is treated like an empty record, so the heading stays with no rows
   * under it.
   */
  headers: Record<string, string> | null;
  /**
   * Null, undefined and an empty string all mean that no error is shown or copied.
   */
  error?: string | null;
}

/** What the copy button copies: the address, the status, the headers and the body (tokens already hidden). */
export function responseText(p: ResponseViewProps): string {
  // Status 200 with one header and the body "{}" gives five lines: the request, the status, the
  // header, an empty line and the body. Without headers the empty line directly follows the
  // status. The body is copied unchanged, carriage returns included.
  const head = Object.entries(p.headers ?? {}).map(([k, v]) => `${capitalize(k)}: ${v}`);
  return [
    `GET ${p.uri}`,
    `${p.statusCode}${p.error ? ` ${p.error}` : ""}`,
    ...head,
    "",
    p.body,
  ].join("\n");
}

/** One reply in full: its headers, then its body with line numbers. */
export function ResponseView(props: ResponseViewProps) {
  const { statusCode, body, uri, headers } = props;
  const accent = readableAccent();
  // "a\r\nb" becomes two lines, and an empty body still gives one, numbered 1. The count also
  // picks the layout: a single line wraps, while several lines keep their breaks and scroll
  // sideways, because a wrapped line would push the numbers out of step with the text.
  const lines = body.replaceAll("\r", "").split("\n");
  // The message appears only once the clipboard write has succeeded; a rejected write skips it.
  const copy = () =>
    background(
      navigator.clipboard
        .writeText(responseText(props))
        .then(() => showSnackBar(CustomSnackBar(debugText().copied))),
    );
  // Shared by the headers, the error, the numbers and the body. The number column overrides the
  // selection setting, so selecting the body leaves the numbers out.
  const mono = { fontFamily: MONO, fontSize: 12, userSelect: "text" } as const;
  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: "background.default", color: "text.primary" }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <BackButton color={accent} edge="start" />
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, textAlign: "center", fontFamily: MONO, fontSize: 14 }}
          >
            {uri}
          </Typography>
          <IconButton aria-label={debugText().copy} onClick={copy} sx={{ color: accent }}>
            <Copy />
          </IconButton>
          <StatusBadge status={statusCode} />
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, pb: 4 }}>
        <Label text="Headers" />
        <Box sx={{ ...mono, overflowX: "auto", whiteSpace: "pre", py: 1 }}>
          {Object.entries(headers ?? {}).map(([k, v]) => (
            <div key={k}>
              <b>{capitalize(k)}</b>: {v}
            </div>
          ))}
        </Box>
        {props.error ? (
          <Typography sx={{ ...mono, color: "error.main", py: 1 }}>{props.error}</Typography>
        ) : null}
        <Divider sx={{ borderColor: "grey.700", my: 1 }} />
        <Label text="Response" />
        <Box
          sx={{ display: "flex", gap: 1, py: 1, overflowX: lines.length > 1 ? "auto" : "visible" }}
        >
          <Box
            aria-hidden
            sx={{ ...mono, userSelect: "none", color: "text.secondary", textAlign: "right" }}
          >
            {lines.map((_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: line numbers are positions.
              <div key={i}>{i + 1}</div>
            ))}
          </Box>
          <Box
            data-testid="response-body"
            sx={{
              ...mono,
              flex: 1,
              minWidth: 0,
              whiteSpace: lines.length > 1 ? "pre" : "pre-wrap",
              overflowWrap: lines.length > 1 ? "normal" : "anywhere",
            }}
          >
            {lines.join("\n")}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
