import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { app } from "../../../data/context/app";
import type { News } from "../../../data/models/news";
import { I18n } from "../../../generated/i18n";
import { background } from "../../../utils/async";
import { capital } from "../../../utils/format";
import { BackButton } from "../../common/BackButton";
import { readableAccent } from "../../rich-text/links";
import { useRefresh } from "../../state/refresh";
import { showNews } from "./NewsView";

/** The history's rows: every downloaded news item that has a title, in the download's order. */
export class NewsBuilder {
  newsTiles: News[] = [];

  build(news: readonly News[] = app.user?.sync?.news.news ?? []): void {
    this.newsTiles = news.filter((n) => n.title !== null);
  }
}

/** The row of one news item: its title, and its text on one line. */
export function NewsTile({ news }: { news: News }) {
  return (
    <ButtonBase
      onClick={() => background(showNews(news))}
      sx={{
        display: "block",
        width: "100%",
        textAlign: "left",
        px: 2,
        py: 1.5,
        borderRadius: 3,
        border: 1,
        borderColor: "divider",
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>{news.title}</Typography>
      <Typography
        sx={{
          fontSize: 14,
          color: "text.secondary",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          minHeight: "1.4em",
        }}
      >
        {(news.content ?? "").replace(/\r?\n/g, " ")}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The news history: every news item downloaded, each opening its dialog. It follows the
 * news list as it is at each render; before a download, or after one that failed, it is
 * empty.
 */
export function NewsHistoryView() {
  useRefresh();
  const [builder] = useState(() => new NewsBuilder());
  builder.build();
  const title = capital(I18n.of().aboutNews);
  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <Toolbar disableGutters sx={{ px: 1, gap: 1 }}>
        <BackButton color={readableAccent()} sx={{ width: 44, height: 44 }} />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600 }}>
          {title}
        </Typography>
      </Toolbar>
      <Box
        component="ul"
        aria-label={title}
        sx={{ listStyle: "none", m: 0, px: 2, py: 1, display: "grid", gap: 1.5 }}
      >
        {builder.newsTiles.map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: news items have no id of their own.
          <li key={i}>
            <NewsTile news={n} />
          </li>
        ))}
      </Box>
    </Box>
  );
}
