/*
 * Shows one attachment and runs its downloads, saves and shares. For a picture, an effect fetches
 * the bytes into `data`, which feeds the preview and lets later taps and shares skip the network.
 * Other files keep `data` null, so each tap or share fetches them again. Taps and shares both pass
 * through `run`, which admits one job at a time and drives the progress bar. The picture viewer
 * gets the same bytes and shares through the same gate.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { Download, File, Image, Share2 } from "react-feather";
import { I18n } from "../../generated/i18n";
import { contentTypeOf } from "../../platform/user-files/names";
import { background } from "../../utils/async";
import { CustomSnackBar, showSnackBar } from "../common/CustomSnackBar";
import { useLayer } from "../navigation/LayerContext";
import { labelledPage } from "../navigation/layer";
import { rootNavigator } from "../navigation/navigator";
import { readableAccent } from "../rich-text/links";
import {
  downloadAttachment,
  FAILURE_RED,
  fileNameOf,
  saveAndOpen,
  shareAttachment,
} from "./attachment-actions";
import { type AttachmentSource, isImage } from "./attachment-source";
import { ImageViewer } from "./ImageViewer";
import { attachmentText } from "./texts";
import { useBlobUrl } from "./useBlobUrl";

/** Download progress: undefined while idle, null while the size is unknown, else percent. */
type Progress = number | null | undefined;

/**
 * One attachment row: for a picture a preview above it, then the file's name. A tap
 * downloads the file (with its progress), saves it where the student finds it and opens
 * it; the share button hands it to the share sheet; the preview opens the picture viewer.
 * The bytes of a preview live as long as the row.
 */
export function AttachmentRow({ source }: { source: AttachmentSource }) {
  const layer = useLayer();
  const t = attachmentText();
  const name = fileNameOf(source);
  // Tested on the source's own name, while the row shows and saves under the safe name from
  // `fileNameOf`.
  const picture = isImage(source.name);
  const [data, setData] = useState<Uint8Array | null>(null);
  const [previewFailed, setPreviewFailed] = useState(false);
  const [progress, setProgress] = useState<Progress>(undefined);
  // A ref, not state: a second tap can come before the next render, and it must already see the
  // flag set.
  const busy = useRef(false);
  // Downloads are not cancelled when the row goes away, so late progress reports check this before
  // they touch state.
  const mounted = useRef(true);
  const preview = useBlobUrl(data, contentTypeOf(name));

  useEffect(() => {
    // Set again on setup because React's Strict Mode runs the cleanup once and then the effect
    // again in development; the ref would otherwise stay false and progress would never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A picture's preview loads when the row is made; a row gone before it answers drops it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per file, not per render's source object.
  useEffect(() => {
    if (!picture) return;
    // Belongs to this run of the effect, unlike `mounted`: when `source.key` changes on a row that
    // stays, the answer for the earlier file is dropped too.
    let live = true;
    background(
      source.download().then((bytes) => {
        if (!live) return;
        if (bytes) setData(bytes);
        else setPreviewFailed(true);
      }),
    );
    return () => {
      live = false;
    };
  }, [source.key, picture]);

  // One piece of work at a time: a second tap while a download runs starts nothing.
  function run(
    work: (onProgress: (received: number, total: number | null) => void) => Promise<void>,
  ) {
    // The extra tap is dropped, not queued. Shares from the open viewer meet the same check.
    if (busy.current) return;
    busy.current = true;
    // Null shows the moving bar at once, before the first report arrives.
    setProgress(null);
    const onProgress = (received: number, total: number | null) => {
      // 512 of 2048 bytes gives 25; a null or zero total gives null, which also avoids dividing by
      // zero. The cap keeps the bar at 100 if more arrives than was announced.
      if (mounted.current) setProgress(total ? Math.min(100, (received * 100) / total) : null);
    };
    background(
      work(onProgress).finally(() => {
        // Runs after a failure as well; otherwise the row would ignore every later tap. The flag
        // is cleared even when the row is gone, only the state update is skipped.
        busy.current = false;
        if (mounted.current) setProgress(undefined);
      }),
    );
  }

  // With bytes at hand nothing reports progress, so the bar stays indeterminate until the file is
  // saved and opened. The route is closed only when a freshly downloaded file was saved but did
  // not open.
  const onTap = () =>
    run((onProgress) =>
      data
        ? saveAndOpen(source, data)
        : downloadAttachment(source, { onProgress, closeRoute: () => layer.close() }),
    );

  const share = (bytes: Uint8Array | null) =>
    run(async (onProgress) => {
      // Downloads only when the caller has no bytes: the row passes its `data`, which may be null,
      // and the viewer passes the picture it shows.
      const file = bytes ?? (await source.download(onProgress));
      if (file) await shareAttachment(source, file);
      else showSnackBar(CustomSnackBar(I18n.of().messageAttachmentFailed, { color: FAILURE_RED }));
    });

  const openImage = () => {
    if (!data) return;
    // A constant the closures below can hold as non-null, so the viewer shows, saves and shares
    // the same bytes whatever the row's state does later.
    const bytes = data;
    background(
      rootNavigator.push(
        labelledPage(
          () => (
            <ImageViewer
              image={bytes}
              name={name}
              onSave={() => background(saveAndOpen(source, bytes))}
              onShare={() => share(bytes)}
            />
          ),
          () => attachmentText().viewer,
          "horizontal",
        ),
      ),
    );
  };

  const accent = readableAccent();
  return (
    <Box component="li" sx={{ listStyle: "none", pb: 1.5 }}>
      {picture ? (
        <Box
          sx={{
            height: 132,
            borderRadius: "12px",
            overflow: "hidden",
            mb: 0.5,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: "action.hover",
          }}
        >
          {preview ? (
            <ButtonBase
              aria-label={t.preview(name)}
              onClick={openImage}
              sx={{ width: "100%", height: "100%", borderRadius: "12px" }}
            >
              <img
                src={preview}
                alt=""
                style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
              />
            </ButtonBase>
          ) : previewFailed ? (
            <Box role="img" aria-label={t.previewFailed} sx={{ color: "text.secondary" }}>
              <Image size={35} aria-hidden />
            </Box>
          ) : (
            <CircularProgress size={35} thickness={4} aria-label={t.preview(name)} />
          )}
        </Box>
      ) : null}
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        <ButtonBase
          onClick={onTap}
          aria-busy={progress !== undefined}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 48,
            px: 1.5,
            gap: 1.5,
            borderRadius: "12px",
            justifyContent: "flex-start",
            textAlign: "start",
          }}
        >
          <File size={20} aria-hidden style={{ flexShrink: 0 }} />
          <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
            {name}
          </Typography>
          <Download size={20} aria-hidden color={accent} style={{ flexShrink: 0 }} />
        </ButtonBase>
        <IconButton
          aria-label={t.share(name)}
          onClick={() => share(data)}
          sx={{ width: 48, height: 48 }}
        >
          <Share2 size={20} color={accent} />
        </IconButton>
      </Box>
      {progress !== undefined ? (
        <LinearProgress
          aria-label={t.downloading(name)}
          variant={progress === null ? "indeterminate" : "determinate"}
          value={progress ?? 0}
          sx={{ mx: 1.5, borderRadius: 1 }}
        />
      ) : null}
    </Box>
  );
}
