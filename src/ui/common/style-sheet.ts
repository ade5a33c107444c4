const added = new Set<string>();

/**
 * Puts a stylesheet of plain class rules into the page the first time a component that
 * needs it renders. For elements that lists build by the hundred, where per-element style
 * props cost; `name` tells the sheets apart.
 */
export function useStyleSheet(name: string, css: string): void {
  if (added.has(name) || typeof document === "undefined") return;
  added.add(name);
  const sheet = document.createElement("style");
  sheet.dataset.sheet = name;
  sheet.textContent = css;
  document.head.appendChild(sheet);
}
