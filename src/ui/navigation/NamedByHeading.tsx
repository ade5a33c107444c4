import { type ReactNode, useEffect, useId, useRef } from "react";

const HEADING = 'h1, h2, h3, h4, [role="heading"]';

/** A name of its own, or a reference to an element on the page that has text. */
function hasName(dialog: Element): boolean {
  if ((dialog.getAttribute("aria-label") ?? "").trim() !== "") return true;
  const ids = (dialog.getAttribute("aria-labelledby") ?? "").split(/\s+/).filter(Boolean);
  // A dialog names itself after a title that may not be there.
  return ids.some((id) => (document.getElementById(id)?.textContent ?? "").trim() !== "");
}

/**
 * Names the dialog around it after its first heading when the opener gave it no name, so
 * a screen reader announces every sheet by what it shows. Content can render its heading
 * late (a lazy part, a list that loads), so it watches until one is there.
 */
export function NamedByHeading({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  const fallbackId = useId();
  useEffect(() => {
    const dialog = ref.current?.closest('[role="dialog"]');
    if (!dialog || hasName(dialog)) return;
    const name = (): boolean => {
      const heading = dialog.querySelector(HEADING);
      if (!heading) return false;
      if (!heading.id) heading.id = fallbackId;
      dialog.setAttribute("aria-labelledby", heading.id);
      return true;
    };
    if (name()) return;
    const observer = new MutationObserver(() => {
      if (name()) observer.disconnect();
    });
    observer.observe(dialog, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [fallbackId]);
  return (
    <span ref={ref} style={{ display: "contents" }}>
      {children}
    </span>
  );
}
