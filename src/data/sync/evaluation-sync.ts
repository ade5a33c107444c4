import type { KretaClient } from "../../kreta/client";
import type { ClassAverage } from "../../kreta/student-api";
import { app } from "../context/app";
import { Dummy } from "../models/dummy";
import type { Evaluation } from "../models/evaluation";
import { bind, RecordListSync, requireDatabase, rewriteTable } from "./record-sync";

export class EvaluationSync extends RecordListSync<Evaluation> {
  protected readonly table = "evaluations";
  averages: ClassAverage[] = [];

  protected fetch(client: KretaClient) {
    return client.getEvaluations();
  }
  protected demo() {
    return Dummy.evaluations;
  }

  protected override async run(): Promise<boolean> {
    const b = bind(this.userId);
    if (b.demo) {
      this.data = Dummy.evaluations;
      return true;
    }
    const db = requireDatabase(b);
    const ask = async () => {
      const evaluations = await b.client.getEvaluations();
      const groupId = app.sync.users.get(this.userId)?.student.student?.groupId;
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
      this.data = sorted;
      if (averages !== null) this.averages = averages;
      await rewriteTable(db, this.table, sorted);
    }
    this.pending = true;
    return evaluations !== null;
  }
}
