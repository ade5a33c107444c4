/*
 * Checks how a record holds its JSON as text until it is needed. The first read of `json` parses
 * the text and lets go of it, while `storable` puts a text that is still held into the row
 * unchanged. Assigning new JSON drops the old text, and storing the record gives it the newly
 * written one.
 */
import { describe, expect, it } from "vitest";
import "../../src/data/context/app";
import { Evaluation } from "../../src/data/models/evaluation";
import { jsonText, keepJsonText } from "../../src/data/models/raw-json";
import { storable } from "../../src/data/sync/record-sync";

const TEXT = JSON.stringify({
  Uid: "g1",
  Tema: "Másodfokú egyenletek",
  Tantargy: { Uid: "s1", Nev: "Matematika" },
  SulySzazalekErteke: 200,
});

const record = () => keepJsonText(Evaluation.fromJson(JSON.parse(TEXT)), TEXT);

describe("a record's JSON kept as its stored text", () => {
  it("reads back as the parsed JSON, once: later reads give the same object", () => {
    const e = record();
    expect(jsonText(e)).toBe(TEXT);
    expect(e.description).toBe("Másodfokú egyenletek");
    const json = e.json;
    expect(json).toEqual(JSON.parse(TEXT));
    expect(e.json).toBe(json);
    expect(jsonText(e)).toBeUndefined();
  });

  it("is written back as the very text it was read from, without parsing it", () => {
    const e = record();
    const { records, rows } = storable("evaluations", [e]);
    expect(records).toEqual([e]);
    expect(rows).toEqual([{ json: TEXT }]);
    // Still holding the text shows that storing did not go through `json`, since a read would have
    // dropped it.
    expect(jsonText(e)).toBe(TEXT);
  });

  it("a record given new JSON keeps and stores that", () => {
    const e = record();
    e.json = { Uid: "g2" };
    expect(jsonText(e)).toBeUndefined();
    expect(storable("evaluations", [e]).rows).toEqual([{ json: '{"Uid":"g2"}' }]);
    // Stored, it keeps the text it was stored as.
    expect(jsonText(e)).toBe('{"Uid":"g2"}');
    expect(e.json).toEqual({ Uid: "g2" });
  });
});
