/*
 * Shows the requests of one kind of page as a list and owns them: they are created once and live
 * as long as the view is mounted. Each tile triggers its own first sending, while the button in
 * the bar sends them all again. The view does not subscribe to the requests, so an answer renders
 * only its own tile.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { RefreshCw } from "react-feather";
import { background } from "../../../utils/async";
import { BackButton } from "../../common/BackButton";
import { readableAccent } from "../../rich-text/links";
import { DebugTile } from "./DebugTile";
import { currentDebugInputs, type DebugViewClass, debugViewStruct } from "./debug-kind";
import { DebugRequest } from "./debug-request";
import { debugText } from "./texts";

/**
 * The live KRÉTA replies that feed one main page. The endpoints (and their dates) are
 * fixed when the view opens; each row sends its request once, the refresh button again.
 */
export function DebugView({ kind }: { kind: DebugViewClass }) {
  // Runs on mount only, so a later change of the kind has no effect without a remount. Building
  // the requests on every render would lose their answers and make the tiles send again.
  const [view] = useState(() => {
    const struct = debugViewStruct(kind, currentDebugInputs());
    return { struct, requests: struct.endpoints.map((e) => new DebugRequest(e)) };
  });
  const accent = readableAccent();
  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: "background.default", color: "text.primary" }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <BackButton color={accent} edge="start" />
          <Typography component="h1" noWrap sx={{ flex: 1, textAlign: "center", fontSize: 16 }}>
            {view.struct.title()}
          </Typography>
          <IconButton
            aria-label={debugText().refresh}
            onClick={() => {
              // The requests start together, none waiting for another. Pressing again while some
              // still run is allowed: each request ignores an answer older than the one it shows.
              for (const r of view.requests) background(r.refresh());
            }}
            sx={{ color: accent }}
          >
            <RefreshCw />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="ul" sx={{ m: 0, p: 0, overscrollBehavior: "contain" }}>
        {view.requests.map((r) => (
          <DebugTile key={r.endpoint.name} request={r} />
        ))}
      </Box>
    </Box>
  );
}
