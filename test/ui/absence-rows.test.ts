// @vitest-environment happy-dom
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { Absence, Justification } from "../../src/data/models/absence";
import { Subject } from "../../src/data/models/subject";
import { Type } from "../../src/data/models/type";
import { pinClock } from "../../src/platform/clock";
import { AbsenceTileGroup } from "../../src/ui/pages/absences/AbsenceTileGroup";
import { DelayTile } from "../../src/ui/pages/absences/DelayTile";
import { inAct } from "../helpers/react";

/**
 * Months count from 0, so this is Thursday, 13 March 2025.
 */
const NOW = new Date(2025, 2, 13, 10, 0);
const ABSENCE = new Type("1500", "Hiányzás", "hianyzas");
/**
 * Gives local midnight. For n = 12 the day is 1 March.
 */
const daysAgo = (n: number) => new Date(2025, 2, 13 - n);

const absence = (days: number, lesson: number | null, subject: string) =>
  new Absence({
    type: ABSENCE,
    state: Justification.Pending,
    date: daysAgo(days),
    lessonIndex: lesson,
    subject: new Subject("s", subject),
  });

/**
 * Set by render and run after each test. Resetting it to null keeps a test that renders nothing
 * from repeating the previous clean-up.
 */
let unmount: (() => Promise<void>) | null = null;
afterEach(async () => {
  await unmount?.();
  unmount = null;
  pinClock(null);
});

/**
 * Mounts the element in a box attached to the document. Rendering and unmounting go through inAct
 * so that React's updates are applied before the test reads the result. There is room for one
 * clean-up, so a second call within a test would drop the first box's.
 */
async function render(element: ReturnType<typeof createElement>): Promise<HTMLElement> {
  const box = document.createElement("div");
  document.body.append(box);
  const root = createRoot(box);
  await inAct(() => root.render(element));
  unmount = async () => {
    await inAct(() => root.unmount());
    box.remove();
  };
  return box;
}

describe("a day's row", () => {
  it("one absence is the single-absence row, not a group of one", async () => {
    pinClock(NOW);
    const box = await render(
      createElement(AbsenceTileGroup, { absences: [absence(1, 3, "fizika")] }),
    );
    // Only a group's header carries aria-expanded, so its absence shows that the single row was
    // drawn.
    expect(box.querySelector("[aria-expanded]")).toBeNull();
    expect(box.textContent).toContain("Hiányzás");
    // The subject was given in lower case; the row capitalises it.
    expect(box.textContent).toContain("3. Fizika");
  });

  // Eight days back is 5 March and twelve is 1 March, so the change from open to closed lies
  // somewhere between them.
  it.each([
    { days: 8, open: true },
    { days: 12, open: false },
  ])("a day of several $days days ago starts open: $open", async ({ days, open }) => {
    pinClock(NOW);
    const day = [absence(days, 2, "matematika"), absence(days, null, "biológia")];
    const box = await render(createElement(AbsenceTileGroup, { absences: day }));
    const header = box.querySelector("[aria-expanded]");
    expect(header?.getAttribute("aria-expanded")).toBe(String(open));
    expect(header?.textContent).toContain("2 hiányzás");
    // A closed group has no list items in the document at all, rather than hidden ones.
    const rows = [...box.querySelectorAll("li")].map((li) => li.textContent);
    // The absence without a lesson number shows none.
    expect(rows).toEqual(open ? ["2.Matematika", "Biológia"] : []);
  });
});

describe("a lateness row", () => {
  it("the kind and minutes, the lesson and subject, the weekday; the entry date at the end", async () => {
    pinClock(NOW);
    // The lateness happened on Wednesday, 5 March and was entered on Monday, 10 March, so the two
    // dates can be told apart in the row's text.
    const late = new Absence({
      type: new Type("1499", "Késés", "keses"),
      state: Justification.Unjustified,
      delay: 7,
      date: daysAgo(8),
      createDate: new Date(2025, 2, 10, 15, 2),
      lessonIndex: 1,
      subject: new Subject("s", "angol nyelv"),
    });
    const box = await render(createElement(DelayTile, { absence: late }));
    // Entered on Monday ("H"), late a week before Wednesday.
    expect(box.textContent).toBe("Késés • 7 percH1. Angol nyelvSzerda márc. 5");
  });
});
