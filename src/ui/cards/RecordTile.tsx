import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useStyleSheet } from "../common/style-sheet";
import { tileText } from "./tile-texts";

/** Texts that come from a record are cut to what the row shows before layout. */
const cut = (node: ReactNode): ReactNode => (typeof node === "string" ? tileText(node) : node);

export interface RecordTileProps {
  /** The content of the leading box, centred in it; no box without it. */
  leading?: ReactNode;
  /** The main text of the title row; one line, cut at the end. */
  title: ReactNode;
  /** The date at the end of the title row. */
  date?: string | null;
  /** Shown between the title and the date, such as a paper clip. */
  titleEnd?: ReactNode;
  /** The subtitle, one entry per line. */
  subtitle: ReactNode[];
  /** At most this many subtitle lines show (all when not given). */
  maxLines?: number;
  /** The subtitle runs on as wrapped text instead of one line per entry. */
  wrap?: boolean;
  trailing?: ReactNode;
  /** Drawn on the theme's highlight colour (ghost grades). */
  highlighted?: boolean;
  /** The row's tap; without it the row is not a button. */
  onClick?: () => void;
}

/*
 * The rows are plain elements with one stylesheet: lists build many of them at once (a
 * search at every keystroke), and per-element style props cost there. The colours that
 * follow the theme go inline.
 */
const STYLES = `
.tv-tile.tv-tile{display:flex;justify-content:flex-start;align-items:center;gap:16px;width:100%;padding:10px 16px;text-align:left;border-radius:12px;box-sizing:border-box}
.tv-tile-lead{width:48px;height:48px;flex-shrink:0;display:flex;align-items:center;justify-content:center}
.tv-tile-main{flex:1;min-width:0}
.tv-tile-head{display:flex;align-items:baseline;gap:8px}
.tv-tile-title{flex:1;min-width:0;font-weight:500;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tv-tile-date{flex-shrink:0;font-size:13px;white-space:nowrap}
.tv-tile-sub{font-size:14px;line-height:1.35}
.tv-tile-line{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.tv-tile-wrap{white-space:pre-line}
.tv-tile-clamp{display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden}
`;

function Subtitle({
  lines,
  maxLines,
  wrap,
  color,
}: {
  lines: ReactNode[];
  maxLines?: number;
  wrap?: boolean;
  color: string;
}) {
  if (wrap) {
    const clamped = maxLines !== undefined;
    return (
      <div
        className={clamped ? "tv-tile-sub tv-tile-wrap tv-tile-clamp" : "tv-tile-sub tv-tile-wrap"}
        style={clamped ? { color, WebkitLineClamp: maxLines } : { color }}
      >
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity besides their place.
          <span key={i}>
            {i > 0 ? "\n" : null}
            {cut(line)}
          </span>
        ))}
      </div>
    );
  }
  const shown = (maxLines === undefined ? lines : lines.slice(0, maxLines)).map(cut);
  return (
    <>
      {shown.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity besides their place.
        <div key={i} className="tv-tile-sub tv-tile-line" style={{ color }}>
          {line}
        </div>
      ))}
    </>
  );
}

/** The list row of every record tile: a leading box, a title row with a date, a subtitle. */
export function RecordTile(props: RecordTileProps) {
  const { leading, title, date, subtitle, maxLines, wrap, trailing, highlighted, onClick } = props;
  const { titleEnd } = props;
  useStyleSheet("tiles", STYLES);
  const palette = useTheme().palette;
  const secondary = palette.text.secondary;
  const body = (
    <>
      {leading === undefined ? null : <div className="tv-tile-lead">{leading}</div>}
      <div className="tv-tile-main">
        <div className="tv-tile-head">
          <div className="tv-tile-title">{cut(title)}</div>
          {titleEnd}
          {date ? (
            <div className="tv-tile-date" style={{ color: secondary }}>
              {date}
            </div>
          ) : null}
        </div>
        <Subtitle lines={subtitle} maxLines={maxLines} wrap={wrap} color={secondary} />
      </div>
      {trailing}
    </>
  );
  const background = highlighted ? palette.action.selected : undefined;
  if (!onClick) {
    return (
      <div className="tv-tile" style={background ? { background } : undefined}>
        {body}
      </div>
    );
  }
  // The button keeps its ripple and keyboard handling; its look is the row's class.
  return (
    <ButtonBase
      component="div"
      onClick={onClick}
      className="tv-tile"
      style={background ? { background } : undefined}
    >
      {body}
    </ButtonBase>
  );
}
