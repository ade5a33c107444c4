import Box from "@mui/material/Box";
import * as linkify from "linkifyjs";
import { type ReactNode, useMemo } from "react";
import { bodySx } from "./body-style";
import { SafeLink } from "./SafeLink";

/** The parts of a plain text: text, and the web and e-mail addresses in it as links. */
export function linkParts(text: string): ({ text: string } | { text: string; href: string })[] {
  const out: ({ text: string } | { text: string; href: string })[] = [];
  let at = 0;
  for (const m of linkify.find(text)) {
    if (m.type !== "url" && m.type !== "email") continue;
    if (m.start > at) out.push({ text: text.slice(at, m.start) });
    out.push({ text: m.value, href: m.href });
    at = m.end;
  }
  if (at < text.length) out.push({ text: text.slice(at) });
  return out;
}

/**
 * A plain text, selectable, its line breaks kept, in which web and e-mail addresses are
 * links that open in the in-app browser tab.
 */
export function LinkifiedText({
  text,
  label,
}: {
  text: string | null | undefined;
  label?: string;
}) {
  const nodes = useMemo<ReactNode[]>(
    () =>
      linkParts(text ?? "").map((p, i) =>
        "href" in p ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move.
          <SafeLink key={i} href={p.href}>
            {p.text}
          </SafeLink>
        ) : (
          p.text
        ),
      ),
    [text],
  );
  return (
    <Box
      aria-label={label}
      data-rich-text="plain"
      sx={{ ...bodySx, whiteSpace: "pre-line", userSelect: "text" }}
    >
      {nodes}
    </Box>
  );
}
