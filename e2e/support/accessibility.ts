import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The smallest touch target, in CSS pixels, for a finger on a phone. */
export const MIN_TARGET = 44;

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The serious and critical axe findings of what the page shows now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // Every rule axe has, its best practices too (a dialog's name is one of them).
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? "",
      help: v.help,
      targets: v.nodes.map(
        (n) => `${n.target.join(" ")} ${n.html.slice(0, 160)} :: ${n.failureSummary ?? ""}`,
      ),
    }));
}

/**
 * Buttons, links, tabs and form controls on screen that are less than 44 px high or wide.
 * Links inside running text are left out: they take the line's height.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], [role="button"], [role="tab"], [role="menuitem"], [role="menuitemradio"], [role="option"], [role="switch"], [role="checkbox"], [role="radio"], input, select, textarea';
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (el.matches('input[type="hidden"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || style.display === "none") continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        continue;
      if (el.tagName === "A" && getComputedStyle(el).display === "inline") continue;
      // A control that lies inside a larger clickable one (a text field's box, a slider's
      // rail) takes that one's target.
      const target = el.closest("label, .MuiInputBase-root, .MuiSlider-root") ?? el;
      const outer = target.getBoundingClientRect();
      if (Math.round(outer.height) >= min && Math.round(outer.width) >= min) continue;
      const name =
        el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
      found.push(
        `${el.tagName.toLowerCase()} "${name}" ${Math.round(outer.width)}×${Math.round(outer.height)}`,
      );
    }
    return found;
  }, MIN_TARGET);
}

/** Fails with a readable list when the screen has serious axe findings or small targets. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  const small = await smallTargets(page);
  // Soft, so that one run lists every screen's findings.
  expect
    .soft(
      { findings, small },
      `${screen}: serious or critical accessibility findings, or targets under ${MIN_TARGET} px`,
    )
    .toEqual({ findings: [], small: [] });
}
