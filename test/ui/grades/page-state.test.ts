/*
 * Checks the state behind the grades page without rendering it: which kind is selected, which
 * kinds the tab label offers, and when the rows are built again. A test puts grades into the
 * account's sync object, calls `buildPage` and reads `grades.rows` or the label. After that,
 * rebuilds come from choosing a kind or an order, from `pollPending` noticing a replaced list, or
 * from `refresh`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app, resetApp } from "../../../src/data/context/app";
import { PageContext } from "../../../src/data/context/page";
import { EvaluationType } from "../../../src/data/models/evaluation";
import { HU_HU, I18n } from "../../../src/generated/i18n";
import { menuEntries, shownText } from "../../../src/ui/common/tab-labels";
import { DialEntry, SortMode } from "../../../src/ui/pages/evaluations/grade-list";
import { KINDS } from "../../../src/ui/pages/evaluations/kinds";
import { EvaluationsPageState } from "../../../src/ui/pages/evaluations/page-state";
import { account, grade } from "./factory";

beforeEach(() => {
  resetApp();
  I18n.locale = HU_HU;
});
afterEach(() => {
  I18n.locale = null;
});

/**
 * The callback does nothing, because these tests choose a kind on the page state directly. The
 * label is made anew on each call, so it reflects the latest build.
 */
const label = (s: EvaluationsPageState) => s.gradesLabel(() => {});

describe("the grades page's kinds", () => {
  it("one kind: its name and no selector; a second kind brings the selector in kind order", () => {
    const sync = account();
    const halves = [grade(4, { type: EvaluationType.halfYear })];
    sync.evaluation.data = halves;
    const page = new EvaluationsPageState();
    // A new page starts on mid-year grades. As there are none, the build moves the selection to
    // the one kind that has some.
    page.buildPage();
    // Only half-year grades: the page shows them under their own name.
    expect(page.selectedKind).toBe(EvaluationType.halfYear);
    expect(shownText(label(page))).toBe("Félév");
    expect(label(page).dropdown).toBeUndefined();
    expect(page.grades.rows).toEqual(halves);

    sync.evaluation.data = [grade(5), ...halves];
    page.buildPage();
    expect(menuEntries(label(page)).map((e) => e.label)).toEqual(["Évközi", "Félév"]);
    // The mid-year grades that arrived don't pull the selection back: the half-year kind still has
    // grades and stays chosen.
    expect(shownText(label(page))).toBe("Félév");
  });

  it("a kind that leaves the data stays offered, and choosing it shows nothing", () => {
    const sync = account();
    sync.evaluation.data = [grade(5), grade(4, { type: EvaluationType.endYear })];
    const page = new EvaluationsPageState();
    page.buildPage();
    sync.evaluation.data = [grade(5)];
    page.buildPage();
    // The page remembers the kinds it has seen across builds, so the menu doesn't shrink when a
    // sync removes the last grade of one.
    expect(menuEntries(label(page)).map((e) => e.label)).toEqual(["Évközi", "Év vége"]);
    // `chooseKind` takes a position in `KINDS`, not the kind itself; the menu entries carry the
    // same position as their `value`. It also rebuilds the rows, so no `buildPage` is needed here.
    page.chooseKind(KINDS.indexOf(EvaluationType.endYear));
    expect(page.grades.rows).toEqual([]);
  });

  it("grades of a kind the app does not know can be reached as unknown", () => {
    const sync = account();
    // A grade with no type at all is listed under the unknown kind, since otherwise no menu entry
    // would lead to it.
    const odd = grade(3, { type: null });
    sync.evaluation.data = [grade(5), odd];
    const page = new EvaluationsPageState();
    page.buildPage();
    const entries = menuEntries(label(page));
    expect(entries.map((e) => e.label)).toEqual(["Évközi", "ismeretlen"]);
    page.chooseKind(entries[1].value);
    expect(page.grades.rows).toEqual([odd]);
  });

  it("opens on the kind of the page context, else on mid-year grades", () => {
    const sync = account();
    const end = grade(5, { type: EvaluationType.endYear });
    sync.evaluation.data = [grade(3), end];
    app.pageContext = new PageContext(EvaluationType.endYear);
    const fromCard = new EvaluationsPageState();
    fromCard.buildPage();
    expect(fromCard.grades.rows).toEqual([end]);
    app.pageContext = new PageContext();
    // The context is read when the page state is created: without any build the selection is
    // already set. That is why the context is replaced before this second page is made.
    expect(new EvaluationsPageState().selectedKind).toBe(EvaluationType.midYear);
  });

  it("no grades: the tab is named after the kind it would show", () => {
    account();
    const page = new EvaluationsPageState();
    page.buildPage();
    expect(shownText(label(page))).toBe("Évközi");
    expect(page.grades.rows).toEqual([]);
  });
});

describe("the grades page's builds", () => {
  it("starts in date order; dial taps change the order and rebuild", () => {
    const sync = account();
    // The older grade is the better one, so ordering by date and ordering by value put different
    // grades first.
    const older = grade(5, { date: new Date(2025, 1, 1) });
    const newer = grade(2, { date: new Date(2025, 2, 1) });
    sync.evaluation.data = [older, newer];
    const page = new EvaluationsPageState();
    page.buildPage();
    expect(page.sortMode).toBe(SortMode.dateDesc);
    expect(page.grades.rows).toEqual([newer, older]);
    // Date is already in use, so the tap flips it to oldest first. The tap on value below changes
    // the entry and starts with the highest, 5 before 2.
    page.chooseSort(DialEntry.date);
    expect(page.grades.rows).toEqual([older, newer]);
    page.chooseSort(DialEntry.value);
    expect(page.sortMode).toBe(SortMode.valueDesc);
    expect(page.grades.rows).toEqual([older, newer]);
  });

  it("a raised flag is lowered and builds anew only when the list was replaced", () => {
    const sync = account();
    sync.evaluation.data = [grade(5)];
    const page = new EvaluationsPageState();
    page.buildPage();
    // `buildPage` leaves the flag up. The first poll lowers it but builds nothing, because the
    // page was already built from this very list.
    expect(sync.evaluation.pending).toBe(true);
    expect(page.pollPending()).toBe(false);
    expect(sync.evaluation.pending).toBe(false);
    expect(page.pollPending()).toBe(false);

    const fresh = [grade(3), grade(4)];
    // It takes both a new array and a raised flag to make the poll build.
    sync.evaluation.data = fresh;
    sync.evaluation.pending = true;
    expect(page.pollPending()).toBe(true);
    expect(page.grades.rows).toEqual(fresh);
    expect(sync.evaluation.pending).toBe(false);
  });

  it("a pull-down builds once from what the sync brought", async () => {
    const sync = account();
    const page = new EvaluationsPageState();
    page.buildPage();
    const fresh = [grade(4)];
    // Stands in for a sync that succeeds: it replaces the list and raises the flag before it
    // resolves, so both `refresh` and the next poll have a reason to build.
    vi.spyOn(sync.evaluation, "sync").mockImplementation(async () => {
      sync.evaluation.data = fresh;
      sync.evaluation.pending = true;
      return true;
    });
    // Placed after the first build, so only later ones are counted.
    const build = vi.spyOn(page, "buildPage");
    expect(await page.refresh(() => true)).toBe(true);
    // `refresh` has already built from the new list, so the poll finds nothing newer and the page
    // isn't built a second time.
    expect(page.pollPending()).toBe(false);
    expect(build).toHaveBeenCalledTimes(1);
    expect(page.grades.rows).toEqual(fresh);
  });

  it("a failed pull-down, or one that ends after the page went, builds nothing", async () => {
    const sync = account();
    const page = new EvaluationsPageState();
    page.buildPage();
    const build = vi.spyOn(page, "buildPage");
    // The first pull-down gets a failed sync, the second a successful one.
    vi.spyOn(sync.evaluation, "sync").mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    expect(await page.refresh(() => true)).toBe(false);
    // The callback tells whether the page is still there. The result reports the sync and not the
    // build, so it is true although nothing was built.
    expect(await page.refresh(() => false)).toBe(true);
    expect(build).not.toHaveBeenCalled();
  });
});
