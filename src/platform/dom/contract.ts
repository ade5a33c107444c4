/**
 * Inert HTML parsing for bodies that come from outside (messages, homework, notices).
 * Nothing parsed here ever joins the live page.
 */
export interface Dom {
  /**
   * Parses `html` as a whole HTML document (it always has a body, an empty one for "").
   * The document is inert: no script runs, no event handler attribute fires, nothing is
   * loaded (images, styles, frames), and it is never attached to the page. Callers read it
   * (text, elements) and drop it.
   */
  parseHtml(html: string): Document;
}
