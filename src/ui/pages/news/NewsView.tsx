import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogTitle from "@mui/material/DialogTitle";
import { useState } from "react";
import type { News } from "../../../data/models/news";
import { I18n } from "../../../generated/i18n";
import { escapeHtml } from "../../../utils/format";
import { useLayer } from "../../navigation/LayerContext";
import { dialog, type LayerSpec } from "../../navigation/layer";
import { rootNavigator } from "../../navigation/navigator";
import { LinkifiedText } from "../../rich-text/LinkifiedText";
import { linkTarget, openLinkLater, readableAccent } from "../../rich-text/links";

/** Only a web picture is loaded; anything else the item names stays out. */
function pictureAddress(image: string | null): string | null {
  const target = linkTarget(image);
  return target && /^https?:/i.test(target) ? target : null;
}

/** The picture of a news item; nothing stands in its place while it loads or when it fails. */
function NewsPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      sx={{ display: "block", maxWidth: "100%", borderRadius: 3, mt: 2 }}
    />
  );
}

/**
 * The dialog of one news item: its title, its text with linked addresses and its picture
 * in a box that leaves the screen's edges free, with the open button for its link and the
 * done button. A tap beside the box closes it.
 */
export function NewsView({ news }: { news: News }) {
  const layer = useLayer();
  const t = I18n.of();
  const accent = readableAccent();
  const picture = pictureAddress(news.image);
  const link = linkTarget(news.link);
  return (
    <Box
      onClick={(e) => {
        if (e.target === e.currentTarget) layer.close();
      }}
      sx={{ height: "100dvh", px: "20px", py: "64px", display: "flex" }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          borderRadius: 4,
          bgcolor: "background.paper",
          boxShadow: 24,
          overflow: "hidden",
        }}
      >
        <Box
          sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", p: 2.5 }}
        >
          <DialogTitle sx={{ p: 0, fontWeight: 700, fontSize: 20, overflowWrap: "anywhere" }}>
            {news.title ?? ""}
          </DialogTitle>
          {news.content !== null ? (
            <Box sx={{ mt: 1.5 }}>
              <LinkifiedText text={escapeHtml(news.content)} />
            </Box>
          ) : null}
          {picture ? <NewsPicture src={picture} /> : null}
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", px: 1, py: 1 }}>
          {link ? (
            <Button onClick={() => openLinkLater(link)} sx={{ color: accent, minHeight: 44 }}>
              {t.dialogOpen.toUpperCase()}
            </Button>
          ) : null}
          <Box sx={{ flex: 1 }} />
          <Button onClick={() => layer.close()} sx={{ color: accent, minHeight: 44 }}>
            {t.dialogDone.toUpperCase()}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** The news item's dialog as a layer: over the whole screen, its box drawing its own look. */
export function newsDialog(news: News): LayerSpec {
  return dialog(() => <NewsView news={news} />, { fullScreen: true });
}

/** Shows one news item and completes when it has been closed. */
export function showNews(news: News): Promise<unknown> {
  return rootNavigator.push(newsDialog(news));
}
