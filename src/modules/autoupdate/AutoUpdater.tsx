/*
 * Shows a release's tag and notes in a bottom card and installs it from a button. A click goes
 * through install to installUpdate, whose reports come back through downloadCallback into one
 * SheetState, from which the label, the ring and the error line are drawn. Reports and failures
 * both ask shown before touching the state, so a sheet that is closing or gone is left alone. A
 * failure puts the state back to idle with its error text, which makes the button usable again.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { Component, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { HelpCircle } from "react-feather";
import iconUrl from "../../assets/icon.svg";
import { app } from "../../data/context/app";
import type { Release } from "../../data/sync/release";
import { I18n } from "../../generated/i18n";
import { errorText, log } from "../../platform/log";
import { BottomCard } from "../../ui/common/BottomCard";
import { useLayer } from "../../ui/navigation/LayerContext";
import { dialog } from "../../ui/navigation/layer";
import { rootNavigator } from "../../ui/navigation/navigator";
import { Markdown } from "../../ui/rich-text/Markdown";
import { background } from "../../utils/async";
import { HelpDialog } from "./HelpDialog";
import { InstallState } from "./installer";
import { updateText } from "./texts";
import { installUpdate } from "./update-flow";

/** The install button's colour, the About page's teal. */
export const UPDATE_TEAL = "#236a5b";

/** Release notes that fail to render fall back to their plain text. */
class NotesBoundary extends Component<{ text: string; children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so the plain text stays until the boundary is mounted
   * anew.
   */
  override state = { failed: false };
  /**
   * React calls this when a descendant throws while rendering; the returned state sends the next
   * render to the plain-text branch.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  /**
   * The logging sits here because React expects getDerivedStateFromError to have no side effects.
   */
  override componentDidCatch(error: unknown): void {
    log.raw(`ERROR: autoUpdater failed to show markdown release notes: ${errorText(error)}`);
  }
  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <Typography sx={{ whiteSpace: "pre-wrap", fontSize: 15 }}>{this.props.text}</Typography>
      );
    }
    return this.props.children;
  }
}

/**
 * There is no default case: under strict type checking, a new InstallState member without a label
 * here is a compile error.
 */
function stepLabel(state: InstallState): string {
  const t = I18n.of();
  switch (state) {
    case InstallState.update:
      return t.update;
    case InstallState.downloading:
      return t.updateDownloading;
    case InstallState.saving:
      return t.updateSaving;
    case InstallState.installing:
      return t.updateInstalling;
  }
}

interface SheetState {
  /**
   * True from the click until a failure; a successful run does not clear it.
   */
  started: boolean;
  /**
   * A share from 0 to 1, or null while unknown. The ring shows it times 100, so 0.42 becomes 42,
   * and null makes it spin without a value.
   */
  progress: number | null;
  /**
   * Shows the ring and sets aria-busy; it does not block clicks, which is the part of started.
   */
  busy: boolean;
  installState: InstallState;
  /**
   * The error text of the last attempt; null hides the alert line.
   */
  failed: string | null;
}

const IDLE: SheetState = {
  started: false,
  progress: null,
  busy: false,
  installState: InstallState.update,
  failed: null,
};

/** The update sheet: the new version, its notes, and the button that installs it. */
export function AutoUpdater({ release }: { release: Release }) {
  const layer = useLayer();
  const [state, setState] = useState<SheetState>(IDLE);
  // A ref, so that callbacks still running after an await read the present value and not that of
  // an old render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development StrictMode runs the effect, its cleanup and the
    // effect once more, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Shown means open on the navigator: a sheet playing its closing slide is gone already.
  const shown = useCallback(
    () => mounted.current && rootNavigator.layers.some((l) => l.id === layer.id && l.open),
    [layer.id],
  );

  const downloadCallback = useCallback(
    (progress: number | null, busy: boolean, installState: InstallState) => {
      // A report can arrive after the sheet was closed; it is dropped here, which does not stop
      // the download itself.
      if (!shown()) return;
      // The updater form works on the latest state, so started and failed survive each report
      // though this callback is memoized.
      setState((s) => ({ ...s, progress, busy, installState }));
    },
    [shown],
  );

  const install = () => {
    // Ignores clicks while an attempt runs and after one that succeeded.
    if (state.started) return;
    // Starting from IDLE also removes the error line of an earlier attempt.
    setState({ ...IDLE, started: true });
    background(
      installUpdate(release, downloadCallback, { shown, close: () => layer.close() }).catch((e) => {
        // Logged even when the sheet is gone and the error can no longer be shown on it.
        log.error("installUpdate", e);
        // Going back to IDLE clears started, so the next click tries again from the beginning.
        if (shown()) setState({ ...IDLE, failed: errorText(e) });
      }),
    );
  };

  const label = stepLabel(state.started ? state.installState : InstallState.update);
  return (
    <BottomCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 23 }}>
            {I18n.of().updateNewVersion}
          </Typography>
          <Typography sx={{ fontWeight: 700, fontSize: 18, overflowWrap: "anywhere" }}>
            {release.tag}
          </Typography>
        </Box>
        <Box
          component="img"
          src={iconUrl}
          alt=""
          sx={{ width: 60, height: 60, borderRadius: "12px", flexShrink: 0 }}
        />
      </Box>
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "baseline",
          gap: 1,
          pt: 2,
          color: "text.secondary",
        }}
      >
        <Typography sx={{ fontSize: 18, color: "inherit" }}>{I18n.of().updateChanges}:</Typography>
        <Typography sx={{ fontSize: 14, color: "inherit" }}>
          {I18n.of().updateCurrentVersion}: {app.version}
        </Typography>
      </Box>
      <Box sx={{ fontSize: 15, py: 1, userSelect: "none", overflowWrap: "anywhere" }}>
        <NotesBoundary text={release.notes}>
          <Markdown text={release.notes} />
        </NotesBoundary>
      </Box>
      {state.failed !== null ? (
        <Typography role="alert" sx={{ color: "error.main", fontSize: 14, pb: 1 }}>
          {updateText().failed} ({state.failed})
        </Typography>
      ) : null}
      <Box sx={{ position: "relative", display: "flex", justifyContent: "center", pt: 1 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={install}
          aria-busy={state.busy}
          sx={{
            borderRadius: 999,
            px: 3,
            minHeight: 48,
            bgcolor: UPDATE_TEAL,
            color: "#ffffff",
            fontWeight: 700,
            fontSize: 17,
            "&:hover": { bgcolor: UPDATE_TEAL },
          }}
          startIcon={
            state.busy ? (
              <CircularProgress
                aria-label={updateText().progress}
                size={19}
                thickness={5}
                sx={{ color: "#ffffff" }}
                variant={state.progress === null ? "indeterminate" : "determinate"}
                value={state.progress === null ? undefined : state.progress * 100}
              />
            ) : null
          }
        >
          {label.toLocaleUpperCase(I18n.of().languageCode)}
        </Button>
        <IconButton
          aria-label={updateText().help}
          onClick={() =>
            background(
              rootNavigator.push(dialog(() => <HelpDialog />, { label: () => updateText().help })),
            )
          }
          sx={{ position: "absolute", right: 0, top: "50%", mt: "-18px", width: 44, height: 44 }}
        >
          <HelpCircle aria-hidden />
        </IconButton>
      </Box>
    </BottomCard>
  );
}
