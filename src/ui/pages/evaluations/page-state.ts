import { app } from "../../../data/context/app";
import { type Evaluation, EvaluationType } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { capital } from "../../../utils/format";
import { CustomDropdown, CustomLabel } from "../../common/tab-labels";
import { type DialEntry, GradeBuilder, listedKind, nextSortMode, SortMode } from "./grade-list";
import { KINDS, kindLabels, kindTitle } from "./kinds";
import { SubjectBuilder } from "./subject-list";

/**
 * The grades page's state: the kinds met so far, the kind and order chosen, and the rows
 * of the grades and subjects tabs. It builds from the current account's grade list and
 * builds again only when that list (or the class averages) was replaced.
 */
export class EvaluationsPageState {
  readonly grades = new GradeBuilder();
  readonly subjects = new SubjectBuilder();
  sortMode: SortMode = SortMode.dateDesc;
  /** In the order first met; kinds are only ever added while the page lives. */
  readonly presentKinds: EvaluationType[] = [];
  selectedKind: EvaluationType;
  /** The account's grades the lists were built from; the statistics read them too. */
  allGrades: readonly Evaluation[] = [];
  #builtFrom: { grades: readonly Evaluation[]; averages: unknown } | null = null;

  constructor(kind: EvaluationType | null = app.pageContext.evaluationType) {
    this.selectedKind = kind ?? EvaluationType.midYear;
  }

  buildPage(): void {
    const evaluations = app.user?.sync?.evaluation;
    const grades = evaluations?.data ?? [];
    for (const e of grades) {
      const kind = listedKind(e);
      if (!this.presentKinds.includes(kind)) this.presentKinds.push(kind);
    }
    // With one kind there is no selector: the page shows the kind there is.
    if (this.presentKinds.length === 1) this.selectedKind = this.presentKinds[0];
    this.grades.build(this.sortMode, this.selectedKind, grades);
    this.subjects.build();
    this.allGrades = grades;
    this.#builtFrom = { grades, averages: evaluations?.averages };
  }

  /**
   * The page's test in each render: when the evaluation sync raised its flag, lower it
   * and build anew, unless the rows already stem from the lists in memory (a pull-down
   * built them). True when the page was built.
   */
  pollPending(): boolean {
    const evaluations = app.user?.sync?.evaluation;
    if (!evaluations?.pending) return false;
    evaluations.pending = false;
    const from = this.#builtFrom;
    if (from && from.grades === evaluations.data && from.averages === evaluations.averages) {
      return false;
    }
    this.buildPage();
    return true;
  }

  /** A tap on a dial entry. */
  chooseSort(entry: DialEntry): void {
    this.sortMode = nextSortMode(this.sortMode, entry);
    this.buildPage();
  }

  /** A kind picked from the selector, by its position among all kinds. */
  chooseKind(position: number): void {
    this.selectedKind = KINDS[position] ?? EvaluationType.midYear;
    this.buildPage();
  }

  /**
   * The pull-down: the evaluation sync of the account. True when it brought the grades;
   * then the page is built from them, and the flag the sync raised is lowered with it.
   */
  async refresh(stillShown: () => boolean): Promise<boolean> {
    const evaluations = app.user?.sync?.evaluation;
    if (!evaluations) return false;
    const ok = await evaluations.sync();
    if (ok && stillShown()) {
      // Built here from the new list: the flag the sync raised would only build it again.
      evaluations.pending = false;
      this.buildPage();
    }
    return ok;
  }

  /** The grades tab's label: the kind shown, with a selector once two kinds are there. */
  gradesLabel(onChanged: (position: number) => void): CustomLabel {
    if (this.presentKinds.length < 2) return new CustomLabel(capital(kindTitle(this.selectedKind)));
    const present = new Set(this.presentKinds);
    return new CustomLabel(
      null,
      new CustomDropdown(
        kindLabels(),
        onChanged,
        KINDS.indexOf(this.selectedKind),
        (kind: EvaluationType) => present.has(kind),
      ),
    );
  }
}

/** The labels of the subjects and statistics tabs. */
export function otherLabels(): CustomLabel[] {
  const t = I18n.of();
  return [
    new CustomLabel(capital(t.evaluationsSubjects)),
    new CustomLabel(capital(t.evaluationsStatistics)),
  ];
}
