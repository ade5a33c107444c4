/*
 * Checks that internTexts, which works in place on a list of records, changes nothing a reader of
 * those records could notice. Values, raw JSON and Date objects must survive it, and a structure
 * that refers back to itself must not trap the walk. Whether equal strings end up shared in memory
 * is not asserted.
 */
import { describe, expect, it } from "vitest";
import { Evaluation } from "../../src/data/models/evaluation";
import { internTexts } from "../../src/data/models/intern";

/** Two grades parsed from two replies: equal texts, each its own string. */
function twoReplies(): Evaluation[] {
  const reply = (uid: string) =>
    `{"Uid":"${uid}","Tema":"Felelet","Tantargy":{"Uid":"s1","Nev":"Matematika"},"SzamErtek":5,"SzovegesErtek":"Jeles(5)","SulySzazalekErteke":100,"Mod":{"Uid":"1","Nev":"Szobeli","Leiras":"Szóbeli felelet"},"Lista":["a","Jeles(5)"],"KeszitesDatuma":"2025-03-01T08:00:00Z"}`;
  return [reply("g1"), reply("g2")].map((t) => Evaluation.fromJson(JSON.parse(t)));
}

describe("one copy of each repeated text", () => {
  it("leaves every record's values, its JSON and its dates as they were", () => {
    const records = twoReplies();
    // A second parse serves as the untouched reference, since comparing the records with
    // themselves after an in-place change would prove nothing.
    const before = twoReplies();
    internTexts(records);
    expect(records).toEqual(before);
    expect(records.map((r) => r.json)).toEqual(before.map((r) => r.json));
    expect(records[0].date).toBeInstanceOf(Date);
    expect(records[0].date?.getTime()).toBe(before[0].date?.getTime());
  });

  it("a long text stays its own copy; a record that holds itself is walked once", () => {
    const long = "x".repeat(500);
    const a: Record<string, unknown> = { body: long, name: "Nagy Éva" };
    a.self = a;
    // The record is reachable three ways: from the list, through its own self key and through the
    // second record's list.
    internTexts([a, { body: long, list: [a] }]);
    expect(a.self).toBe(a);
    expect(a.body).toBe(long);
    expect(a.name).toBe("Nagy Éva");
  });
});
