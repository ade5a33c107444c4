import { SingleFlight } from "../../utils/single-flight";
import { Dummy } from "../models/dummy";
import { ProfileIcon } from "../models/profile-icon";
import type { Student } from "../models/student";
import { bind, requireDatabase } from "./record-sync";

/** The student's own record with the class group. */
export class StudentSync {
  student: Student | null = null;
  readonly #flight = new SingleFlight<boolean>();

  constructor(readonly userId: string) {}

  sync(): Promise<boolean> {
    return this.#flight.run("sync", () => this.#run());
  }

  async #run(): Promise<boolean> {
    const b = bind(this.userId);
    const account = b.account;
    if (b.demo) {
      this.student = Dummy.student;
      if (account && account.customProfileIcon !== null) {
        account.profileIcon = new ProfileIcon(Dummy.student?.name ?? null, 0.7, "");
      }
      return true;
    }
    const db = requireDatabase(b);
    const student = await b.client.getStudent();
    const group = await b.client.getGroup();
    if (!student || !group) throw new Error("Could not get student or class group");
    student.groupId = group.uid;
    student.className = group.className;
    this.student = student;
    const rows = student.json ? [{ json: JSON.stringify(student.json) }] : [];
    await db.batch([
      { op: "delete", table: "student" },
      { op: "insert", table: "student", rows },
    ]);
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
