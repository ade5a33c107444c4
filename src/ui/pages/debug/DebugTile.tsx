/*
 * Renders one row from a request object that its parent owns and that changes in place. The row
 * subscribes to the request's version number, asks the request to send itself after mounting, and
 * reads the reply and the running count straight off the object on every render. A tap pushes a
 * full page built from the reply onto the root navigator.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useSyncExternalStore } from "react";
import { background } from "../../../utils/async";
import { Label } from "../../common/Label";
import { page } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";
import type { DebugRequest } from "./debug-request";
import { ResponseView } from "./ResponseView";
import { MONO, StatusBadge } from "./status-badge";
import { debugText } from "./texts";

/**
 * One request row: a spinner until the first answer, then the endpoint's name, its
 * status and address and the start of the reply; a tap opens the whole reply.
 */
export function DebugTile({ request }: { request: DebugRequest }) {
  // The returned version number is not needed here; its change on every start and answer is what
  // forces a new render. The request keeps its identity while its fields change, so without the
  // subscription the row would stay on its spinner.
  useSyncExternalStore(request.subscribe, request.getSnapshot);
  // A second run of this effect, for instance after a remount, sends nothing, because the request
  // remembers that it was sent.
  useEffect(() => request.ensure(), [request]);
  const { endpoint, response } = request;
  // A failed request also leaves a response object, with status 0, so the spinner ends then too.
  // During a later refresh the old reply stays, with a progress bar below it.
  if (!response) {
    return (
      <Box component="li" sx={{ display: "flex", justifyContent: "center", py: 3 }}>
        <CircularProgress aria-label={endpoint.name} />
      </Box>
    );
  }
  // The page closes over this render's reply, so a refresh that ends later does not change a page
  // already open.
  const open = () =>
    background(
      rootNavigator.push(
        page(
          () => (
            <ResponseView
              statusCode={response.statusCode}
              body={response.body}
              uri={endpoint.uri}
              headers={response.headers}
              error={response.error}
            />
          ),
          "horizontal",
        ),
      ),
    );
  // The error is null when a reply came, so the body is used then. Runs of whitespace shrink to
  // one space, so an indented JSON body spends the five visible lines on content.
  const preview = response.error ?? response.body.replace(/[\n\t\s]+/g, " ");
  return (
    <Box component="li" sx={{ listStyle: "none" }}>
      <ButtonBase
        onClick={open}
        aria-label={`${endpoint.name}, ${debugText().status(response.statusCode)}`}
        sx={{
          display: "block",
          width: "100%",
          textAlign: "start",
          px: 2,
          py: 1.5,
          "& h2": { px: 0 },
        }}
      >
        <Label text={endpoint.name} />
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mt: 0.5 }}>
          <StatusBadge status={response.statusCode} />
          <Typography
            sx={{
              fontFamily: MONO,
              fontSize: 14,
              whiteSpace: "nowrap",
              overflowX: "auto",
              userSelect: "text",
            }}
          >
            {endpoint.uri}
          </Typography>
        </Box>
        <Box sx={{ mt: 1, p: 1, borderRadius: 1, bgcolor: "rgba(0, 0, 0, 0.12)", minHeight: 34 }}>
          <Box
            sx={{
              fontFamily: MONO,
              fontSize: 12,
              lineHeight: "18px",
              overflowWrap: "anywhere",
              display: "-webkit-box",
              WebkitLineClamp: 5,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              color: response.error ? "error.main" : "text.primary",
            }}
          >
            {preview}
          </Box>
        </Box>
      </ButtonBase>
      {request.running > 0 ? <LinearProgress aria-label={endpoint.name} sx={{ mx: 2 }} /> : null}
    </Box>
  );
}
