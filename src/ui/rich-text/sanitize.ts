import DOMPurify, { type Config } from "dompurify";

/*
 * The allow-list of the HTML that messages, homework and notices may show: text
 * formatting, lists, tables, links and pictures. No script, style sheet, frame, object,
 * form, event attribute, class or id (a class could borrow the app's own look and cover
 * the screen); the few style properties that only format text are picked out later.
 */
export const ALLOWED_TAGS = [
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "code",
  "col",
  "colgroup",
  "dd",
  "del",
  "div",
  "dl",
  "dt",
  "em",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "ins",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "small",
  "span",
  "strike",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];

export const ALLOWED_ATTR = ["href", "src", "alt", "title", "colspan", "rowspan", "start", "style"];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
  // Numbers, not addresses: without this the address pattern above would drop them.
  ADD_URI_SAFE_ATTR: ["colspan", "rowspan", "start"],
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Whatever is inside these goes with them, not only the tag.
  FORBID_CONTENTS: [
    "script",
    "style",
    "template",
    "noscript",
    "iframe",
    "object",
    "embed",
    "svg",
    "math",
    "title",
    "head",
    "select",
    "textarea",
  ],
  RETURN_DOM_FRAGMENT: true,
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
};

type Purifier = ReturnType<typeof DOMPurify>;
const purifiers = new WeakMap<object, Purifier>();

function purifierFor(win: Window): Purifier {
  let p = purifiers.get(win);
  if (!p) {
    p = DOMPurify(win as unknown as Window & typeof globalThis);
    purifiers.set(win, p);
  }
  return p;
}

/**
 * The allow-listed part of an HTML body as an inert fragment. The fragment is turned
 * into elements node by node (`SafeHtml`), never serialised and parsed again, so no
 * markup can change meaning on a second parse.
 */
export function sanitizeHtml(html: string, win: Window = window): DocumentFragment {
  return purifierFor(win).sanitize(html, CONFIG) as unknown as DocumentFragment;
}

/** Style properties that only format text, and the values they may take. */
const STYLE_PROPS: Record<string, RegExp> = {
  "font-weight": /^(normal|bold|bolder|lighter|[1-9]00)$/,
  "font-style": /^(normal|italic|oblique)$/,
  "text-decoration":
    /^(none|underline|line-through|overline)( (underline|line-through|overline))*$/,
  "text-decoration-line": /^(none|underline|line-through|overline)$/,
  "text-align": /^(left|right|center|justify|start|end)$/,
};

const REACT_NAME: Record<string, string> = {
  "font-weight": "fontWeight",
  "font-style": "fontStyle",
  "text-decoration": "textDecoration",
  "text-decoration-line": "textDecorationLine",
  "text-align": "textAlign",
};

/** The allowed formatting of an element's style attribute, as React style properties. */
export function safeStyle(el: Element): Record<string, string> | undefined {
  const style = (el as HTMLElement).style;
  if (!style || !el.hasAttribute("style")) return undefined;
  const out: Record<string, string> = {};
  for (const [prop, ok] of Object.entries(STYLE_PROPS)) {
    const value = style.getPropertyValue(prop).trim().toLowerCase();
    if (value && ok.test(value)) out[REACT_NAME[prop]] = value;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** Picture addresses the bodies may load: https only. */
export function safeImageSrc(src: string | null): string | null {
  if (!src) return null;
  try {
    const url = new URL(src.trim());
    return url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
