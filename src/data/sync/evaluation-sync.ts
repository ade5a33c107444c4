import type { KretaClient } from "../../kreta/client";
import type { ClassAverage } from "../../kreta/student-api";
import { app } from "../context/app";
import type { Evaluation } from "../models/evaluation";
import { bind, demoRecords, RecordListSync, requireDatabase, rewriteTable } from "./record-sync";

export class EvaluationSync extends RecordListSync<Evaluation> {
  protected readonly table = "evaluations";
  averages: ClassAverage[] = [];

  protected fetch(client: KretaClient) {
    return client.getEvaluations();
  }
  protected async demo() {
    return (await demoRecords()).evaluations;
  }

  /**
   * The class group the averages are asked by. Within a full sync the student sync is
   * fetching it at the same time, so a run under way is waited for (whatever its end);
   * the group stored with the student stands in when that run brings none.
   */
  async #classGroup(): Promise<string | null> {
    const student = app.sync.users.get(this.userId)?.student;
    await student?.running?.catch(() => {});
    return student?.student?.groupId ?? null;
  }

  protected override async run(): Promise<boolean> {
    const b = bind(this.userId);
    if (b.demo) {
      this.data = (await demoRecords()).evaluations;
      return true;
    }
    const db = requireDatabase(b);
    const ask = async () => {
      const evaluations = await b.client.getEvaluations();
      const groupId = await this.#classGroup();
      const averages = groupId ? await b.client.getAverages(groupId) : null;
      return { evaluations, averages };
    };
    let answer = await ask();
    if (answer.evaluations === null) {
      await b.client.refreshLogin();
      answer = await ask();
    }
    const { evaluations, averages } = answer;
    if (evaluations !== null) {
      // Newest first; a grade without a write date goes last.
      const at = (e: Evaluation) => e.writeDate?.getTime() ?? Number.NEGATIVE_INFINITY;
      const sorted = [...evaluations].sort((x, y) =>
        at(x) === at(y) ? 0 : at(x) < at(y) ? 1 : -1,
      );
      this.data = await rewriteTable(db, this.table, sorted);
      if (averages !== null) this.averages = averages;
    }
    this.pending = true;
    return evaluations !== null;
  }
}
