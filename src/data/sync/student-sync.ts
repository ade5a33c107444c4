import { SingleFlight } from "../../utils/single-flight";
import { storeOrKeepInMemory } from "../controllers/storage-full";
import { ProfileIcon } from "../models/profile-icon";
import type { Student } from "../models/student";
import { bind, demoRecords, requireDatabase, storable } from "./record-sync";

/** The student's own record with the class group. */
export class StudentSync {
  student: Student | null = null;
  readonly #flight = new SingleFlight<boolean>();
  #running: Promise<boolean> | null = null;

  constructor(readonly userId: string) {}

  sync(): Promise<boolean> {
    const run = this.#flight.run("sync", () => this.#run());
    this.#running = run;
    const clear = () => {
      if (this.#running === run) this.#running = null;
    };
    run.then(clear, clear);
    return run;
  }

  /** The run under way, if any: the evaluation sync waits for the class group it brings. */
  get running(): Promise<boolean> | null {
    return this.#running;
  }

  async #run(): Promise<boolean> {
    const b = bind(this.userId);
    const account = b.account;
    if (b.demo) {
      const demo = await demoRecords();
      this.student = demo.student;
      if (account && account.customProfileIcon !== null) {
        account.profileIcon = new ProfileIcon(demo.student?.name ?? null, 0.7, "");
      }
      return true;
    }
    const db = requireDatabase(b);
    const student = await b.client.getStudent();
    const group = await b.client.getGroup();
    if (!student || !group) throw new Error("Could not get student or class group");
    student.groupId = group.uid;
    student.className = group.className;
    const { records, rows } = storable("student", [student]);
    // A record that cannot be stored is not taken either: the one stored stays in force.
    if (records.length === 0) return false;
    // The class group goes beside the record, so an offline start has it too.
    const row = rows.map((r) => ({ ...r, group_id: group.uid, class_name: group.className }));
    await storeOrKeepInMemory("student", () =>
      db.batch([
        { op: "delete", table: "student" },
        { op: "insert", table: "student", rows: row },
      ]),
    );
    this.student = student;
    if (account) {
      account.realName = student.name;
      if (account.name === null) account.name = student.name;
      if (account.customProfileIcon !== null) {
        account.profileIcon = new ProfileIcon(account.name, 0.7, account.customProfileIcon);
      }
    }
    return true;
  }
}
