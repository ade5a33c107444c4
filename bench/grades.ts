/*
 * Times the work behind the grades page on records that are already synced. Each build is a
 * closure paired with a label; `measure` runs one closure repeatedly and hands back two figures,
 * which are printed beside the label. The goal is only text in the heading, so a slow build prints
 * a large number and fails nothing.
 */
import { EvaluationType } from "../src/data/models/evaluation";
import type { SyncUser } from "../src/data/sync/sync-user";
import { calculateSubjectAverages } from "../src/helpers/averages";
import { GradeBuilder, SortMode } from "../src/ui/pages/evaluations/grade-list";
import { graphPoints, STATISTICS_GAP_DAYS } from "../src/ui/pages/evaluations/graph";
import { buildStatistics } from "../src/ui/pages/evaluations/statistics";
import { SubjectBuilder } from "../src/ui/pages/evaluations/subject-list";

const RUNS = 20;

/** The slowest and the median of `RUNS` runs, in milliseconds. */
function measure(work: () => void): { median: number; worst: number } {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    work();
    times.push(performance.now() - t);
  }
  // The comparator matters: a plain sort compares numbers as text and would put 10.5 before 9.2.
  times.sort((a, b) => a - b);
  // With 20 sorted runs the median is index 10, the upper of the two middle values, and the
  // slowest is index 19.
  return { median: times[Math.floor(RUNS / 2)], worst: times[RUNS - 1] };
}

/** The grades page's three builds on the selected (large) account. */
export function benchGradesPage(sync: SyncUser, ms: (x: number) => string): void {
  const grades = sync.evaluation.data;
  console.log("Grades page builds of %d grades, %d runs each (goal < 50 ms)", grades.length, RUNS);
  const builds: [string, () => void][] = [
    [
      "grades tab (each sort order)",
      () => {
        const builder = new GradeBuilder();
        // Steps through the enum by number, so `dateDesc` must stay its lowest member and
        // `valueAsc` its highest. One run covers all the orders together.
        for (let mode = SortMode.dateDesc; mode <= SortMode.valueAsc; mode++) {
          builder.build(mode, EvaluationType.midYear, grades);
        }
      },
    ],
    ["subject list", () => new SubjectBuilder().build()],
    [
      "statistics with its graph",
      () => {
        buildStatistics(grades, calculateSubjectAverages());
        graphPoints(
          grades.filter((e) => e.type === EvaluationType.midYear),
          STATISTICS_GAP_DAYS,
        );
      },
    ],
  ];
  for (const [name, work] of builds) {
    const { median, worst } = measure(work);
    console.log("  %s: median %s, slowest %s", name.padEnd(28), ms(median), ms(worst));
  }
}
