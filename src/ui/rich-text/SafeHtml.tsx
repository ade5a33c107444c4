import Box from "@mui/material/Box";
import { createElement, Fragment, type ReactNode, useMemo } from "react";
import { bodySx } from "./body-style";
import { SafeLink } from "./SafeLink";
import { ALLOWED_TAGS, safeImageSrc, safeStyle, sanitizeHtml } from "./sanitize";

const ALLOWED = new Set(ALLOWED_TAGS);
const VOID = new Set(["br", "hr", "col", "img"]);

function span(el: Element, name: string): number | undefined {
  const n = Number(el.getAttribute(name));
  return Number.isInteger(n) && n > 0 && n <= 1000 ? n : undefined;
}

function children(node: Node, key: string): ReactNode[] {
  return Array.from(node.childNodes, (child, i) => toReact(child, `${key}.${i}`));
}

/** One node of the sanitised fragment as a React node; only allow-listed tags and attributes pass. */
function toReact(node: Node, key: string): ReactNode {
  if (node.nodeType === 3) return node.textContent;
  if (node.nodeType !== 1) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (!ALLOWED.has(tag)) return <Fragment key={key}>{children(el, key)}</Fragment>;
  if (tag === "a") {
    return (
      <SafeLink key={key} href={el.getAttribute("href")}>
        {children(el, key)}
      </SafeLink>
    );
  }
  if (tag === "img") {
    const src = safeImageSrc(el.getAttribute("src"));
    const alt = el.getAttribute("alt") ?? "";
    if (!src) return alt ? <Fragment key={key}>{alt}</Fragment> : null;
    return <img key={key} src={src} alt={alt} loading="lazy" referrerPolicy="no-referrer" />;
  }
  const props: Record<string, unknown> = { key, style: safeStyle(el) };
  const title = el.getAttribute("title");
  if (title) props.title = title;
  if (tag === "td" || tag === "th") {
    props.colSpan = span(el, "colspan");
    props.rowSpan = span(el, "rowspan");
  }
  if (tag === "col" || tag === "colgroup") props.span = span(el, "span");
  if (tag === "ol") props.start = span(el, "start");
  if (VOID.has(tag)) return createElement(tag, props);
  const inner = children(el, key);
  // Wide tables scroll on their own instead of widening the sheet.
  if (tag === "table") {
    return (
      <Box key={key} sx={{ overflowX: "auto", maxWidth: "100%" }}>
        {createElement(tag, { ...props, key: undefined }, inner)}
      </Box>
    );
  }
  return createElement(tag, props, inner);
}

/**
 * An HTML body from outside (a message, homework, notice), cleaned to the allow-list and
 * built as elements; its links open in the in-app browser tab.
 */
export function SafeHtml({ html, label }: { html: string | null | undefined; label?: string }) {
  const nodes = useMemo(() => {
    const fragment = sanitizeHtml(html ?? "");
    return children(fragment, "h");
  }, [html]);
  return (
    <Box aria-label={label} data-rich-text="html" sx={bodySx}>
      {nodes}
    </Box>
  );
}
