import { type Color, lerpColor } from "../../utils/colors";
import { indexChangeProgress, type TabController } from "./tab-controller";

/** A tab's dropdown: an ordered map of keys to labels, the picked position and an optional filter. */
export class CustomDropdown<K = unknown> {
  constructor(
    public values: Map<K, string>,
    /** Called with the position of the picked entry among all keys of `values`. */
    public onChanged: (position: number) => void,
    /** Position of the selected entry among all keys of `values`. */
    public value: number,
    /** Only keys it returns true for are offered. */
    public filter?: (key: K) => boolean,
  ) {}
}

/** One tab of a `CustomTabBar`: a text, or a dropdown that names the tab. */
export class CustomLabel {
  constructor(
    public text: string | null,
    // biome-ignore lint/suspicious/noExplicitAny: a tab bar holds dropdowns of any key type.
    public dropdown?: CustomDropdown<any>,
  ) {}
}

export interface MenuEntry {
  /** Position among all keys of the dropdown's values, offered or not. */
  value: number;
  label: string;
}

/** The menu of a dropdown tab: the offered entries in map order. */
export function menuEntries(label: CustomLabel): MenuEntry[] {
  const d = label.dropdown;
  if (!d) return [];
  const entries: MenuEntry[] = [];
  let k = 0;
  for (const [key, text] of d.values) {
    if (!d.filter || d.filter(key) === true) entries.push({ value: k, label: text });
    k++;
  }
  return entries;
}

/** The text a tab shows: its own, or the selected entry's label with ". " written ".". */
export function shownText(label: CustomLabel): string | null {
  const d = label.dropdown;
  if (!d) return label.text;
  const entry = [...d.values.values()][d.value];
  return entry === undefined ? null : entry.replaceAll(". ", ".");
}

/** The colour of each of `count` tabs for the controller's state. */
export function tabColors(
  controller: TabController,
  color: Color,
  accent: Color,
  count: number,
): Color[] {
  const toAccent = (t: number) => lerpColor(color, accent, t);
  const fromAccent = (t: number) => lerpColor(accent, color, t);
  const out: Color[] = new Array(count).fill(color);
  const i = controller.index;
  if (controller.indexIsChanging) {
    const p = indexChangeProgress(controller);
    if (controller.previousIndex >= 0 && controller.previousIndex < count) {
      out[controller.previousIndex] = fromAccent(1 - p);
    }
    out[i] = toAccent(1 - p);
    return out;
  }
  const o = controller.offset;
  out[i] = toAccent(1 - Math.abs(o));
  if (o > 0 && i + 1 < count) out[i + 1] = toAccent(o);
  if (o < 0 && i - 1 >= 0) out[i - 1] = toAccent(-o);
  return out;
}
