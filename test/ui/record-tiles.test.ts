/*
 * Checks the titles, subtitles, marks, icons and colours that list rows derive from their models,
 * without rendering a row. Grades pass through evaluationLook, which returns one object with the
 * whole appearance; the other records use small functions that return one text, icon or colour
 * each. Models are built with only the fields a case needs, so the results also show how missing
 * fields are handled. The last group feeds in very long texts to check that they are cut before
 * layout.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Absence, Justification } from "../../src/data/models/absence";
import {
  Evaluation,
  type EvaluationFields,
  EvaluationType,
  EvaluationValue,
} from "../../src/data/models/evaluation";
import { Exam } from "../../src/data/models/exam";
import { Homework } from "../../src/data/models/homework";
import { Message } from "../../src/data/models/message";
import { Note } from "../../src/data/models/note";
import { Subject } from "../../src/data/models/subject";
import { Type } from "../../src/data/models/type";
import { pinClock } from "../../src/platform/clock";
import { evaluationLook } from "../../src/ui/cards/evaluation/evaluation-look";
import {
  absenceDayLine,
  absenceIcon,
  examSubtitle,
  homeworkSubtitle,
  isMiss,
  isUpcoming,
  justificationColor,
  messageSubtitle,
  missIcon,
  missText,
  noteSubtitle,
  TILE_TEXT_MAX,
  tileText,
} from "../../src/ui/cards/tile-texts";
import { GREEN_500, RED_500, YELLOW_600 } from "../../src/ui/swatches";
import { withTestEnv } from "../helpers/env";

withTestEnv();

const NOW = new Date(2025, 2, 13, 10, 0); // a Thursday
const hours = (h: number) => new Date(NOW.getTime() + h * 3600_000);
const GRADE_KIND = new Type("1,Osztalyzat", "", "Osztalyzat");
const PERCENT_KIND = new Type("2,Szazalekos", "", "Szazalekos");
const WRITTEN = new Type("1,irasbeli", "Írásbeli témazáró dolgozat", "irasbeli");

/**
 * Weight and name belong to the nested value, so they are taken out of f before the rest is spread
 * over the evaluation. The default name says "Jeles" whatever the number is, so a grade 2 without
 * its own name is titled "Jeles" too.
 */
function grade(value: number, f: EvaluationFields & { weight?: number; name?: string } = {}) {
  const { weight = 100, name = `Jeles(${value})`, ...rest } = f;
  return new Evaluation({
    id: "1",
    date: NOW,
    value: new EvaluationValue(value, name, "", weight),
    type: EvaluationType.midYear,
    subject: new Subject("s", "matematika"),
    description: "",
    valueType: GRADE_KIND,
    ...rest,
  });
}

describe("grade rows", () => {
  // The title is the topic if there is one, otherwise the mode, otherwise the value text up to its
  // bracket. The weight follows the mode and is left out at 100. Each case holds a function, so
  // its grade is built when the test runs.
  it.each([
    {
      case: "weight 200, no topic, a mode",
      e: () => grade(5, { weight: 200, mode: WRITTEN }),
      title: "Írásbeli témazáró dolgozat 200%",
      subtitle: ["Matematika"],
    },
    {
      case: "weight 100 leaves the weight out",
      e: () => grade(5, { mode: WRITTEN }),
      title: "Írásbeli témazáró dolgozat",
      subtitle: ["Matematika"],
    },
    {
      case: "no mode, no topic: the value text up to its bracket",
      e: () => grade(4, { name: "jó(4)" }),
      title: "Jó",
      subtitle: ["Matematika"],
    },
    {
      case: "a topic and a mode: the mode and weight under the subject",
      // The topic takes the title, so the mode and its weight move to a second subtitle entry.
      e: () => grade(3, { description: "egyenletek", mode: WRITTEN, weight: 50 }),
      title: "Egyenletek",
      subtitle: ["Matematika", "Írásbeli témazáró dolgozat 50%"],
    },
    {
      case: "no subject",
      e: () => grade(2, { subject: null }),
      title: "Jeles",
      subtitle: ["Ismeretlen"],
    },
    {
      case: "a term grade: subject as title, value text as subtitle",
      e: () => grade(5, { type: EvaluationType.endYear, name: "Jeles(5)" }),
      title: "Matematika",
      subtitle: ["Jeles"],
    },
  ])("$case", ({ e, title, subtitle }) => {
    const look = evaluationLook(e());
    expect(look.title).toBe(title);
    expect(look.subtitle).toEqual(subtitle);
  });

  it("a topic with a Jelleg text but no mode shows one subtitle line: the subject", () => {
    const look = evaluationLook(grade(4, { description: "Dolgozat", form: "Ertekeles" }));
    expect(look.subtitle).toEqual(["Matematika", "Ertekeles"]);
    // subtitleLines is not the length of the subtitle list: here two entries give one line. With a
    // mode and no topic it is 2, although such a row has just the subject as subtitle. The mode
    // decides the number.
    expect(look.subtitleLines).toBe(1);
    expect(evaluationLook(grade(4, { mode: WRITTEN })).subtitleLines).toBe(2);
  });

  it.each([
    { case: "term-end compliment", type: EvaluationType.endYear, mark: "5*" },
    { case: "mid-year compliment", type: EvaluationType.midYear, mark: "5" },
  ])("$case: the mark is $mark", ({ type, mark }) => {
    // The same topic text acts differently by type: a term-end grade gains a star on its mark,
    // while a mid-year grade keeps the plain mark and shows the text as its title.
    const look = evaluationLook(grade(5, { type, description: "Dicséret" }));
    expect(look.mark).toBe(mark);
    if (type === EvaluationType.midYear) expect(look.title).toBe("Dicséret");
  });

  it("colours: grade colours by value, a text grade takes grade 1's, a percentage the text colour", () => {
    const colors = app.theme.evalColors;
    // Colours are indexed by grade minus one, so grade 5 takes index 4 and grade 2 takes index 1.
    expect(evaluationLook(grade(5)).markColor).toBe(colors[4]);
    expect(evaluationLook(grade(2)).markColor).toBe(colors[1]);
    // A text grade has the number 0, for which that rule would give index -1; it takes index 0
    // instead. Its mark is the short form "MF", not the full name.
    const text = new Evaluation({
      id: "t",
      type: EvaluationType.midYear,
      value: new EvaluationValue(0, "Megfelelt", "MF", 100),
    });
    expect(evaluationLook(text)).toMatchObject({ mark: "MF", markColor: colors[0] });
    const percent = evaluationLook(grade(85, { valueType: PERCENT_KIND }));
    // A null colour tells the row to use its normal text colour. A value such as 85 has no place
    // in the five-step grade colours.
    expect(percent).toMatchObject({ mark: "85", markColor: null, percent: true });
  });

  it("a ghost grade: the ghost title in the accent, its weight as subtitle", () => {
    app.settings.appColor = 0xff6bc2b9;
    // The id makes this a ghost grade, since a weight and a mode alone gave ordinary rows above.
    // The fixed title replaces the mode, and the subtitle keeps only the weight.
    const look = evaluationLook(grade(3, { id: "temp_7", weight: 150, mode: WRITTEN }));
    expect(look).toMatchObject({
      ghost: true,
      title: "SZELLEMJEGY",
      subtitle: ["150%"],
      markColor: app.settings.appColor,
    });
  });
});

describe("test, homework, absence, note and message rows", () => {
  it("a test is upcoming while its day is ahead", () => {
    pinClock(NOW);
    expect(isUpcoming(new Exam({ writeDate: hours(24) }))).toBe(true);
    expect(isUpcoming(new Exam({ writeDate: hours(-24) }))).toBe(false);
    // The comparison is strict, so a test written exactly now is no longer upcoming.
    expect(isUpcoming(new Exam({ writeDate: NOW }))).toBe(false);
  });

  it("bodies are plain text on one line: HTML breaks become spaces, markup never shows", () => {
    // The break and the paragraph boundary each become one space, so words do not run together.
    // The escaped script tags are removed as well once decoded, leaving only the x between them.
    const homework = new Homework({
      content: "<p>Olvasd el<br>a <b>42.</b> oldalt</p><p>&lt;script&gt;x&lt;/script&gt;</p>",
    });
    expect(homeworkSubtitle(homework)).toBe("Olvasd el a 42. oldalt x");
    const message = new Message({ subject: "Tárgy", content: "<p>Első</p><p>Második</p>" });
    expect(messageSubtitle(message)).toEqual(["Tárgy", "Első Második"]);
    // A plain line break is treated like an HTML one, so the row stays on a single line.
    const note = new Note({ title: "Cím", content: "egy\nkettő <i>három</i>" });
    expect(noteSubtitle(note)).toEqual(["Cím", "egy kettő három"]);
  });

  // Pending and unjustified absences share an icon, so only the colour tells them apart.
  it.each([
    { state: Justification.Justified, color: GREEN_500, icon: 0xe92b },
    { state: Justification.Pending, color: YELLOW_600, icon: 0xe9d0 },
    { state: Justification.Unjustified, color: RED_500, icon: 0xe9d0 },
  ])("an absence $state is drawn in its colour", ({ state, color, icon }) => {
    const absence = new Absence({ state });
    expect(justificationColor(absence)).toBe(color);
    expect(absenceIcon(absence)).toBe(icon);
  });

  // Counted back from Thursday 13 March: 72 hours is Monday the 10th, 240 hours is Monday the 3rd
  // and 144 hours is Friday the 7th. At exactly six days the date is already added.
  it.each([
    { case: "three days ago: the weekday alone", at: -72, line: "Hétfő" },
    { case: "ten days ago: the weekday and the date", at: -240, line: "Hétfő márc. 3" },
    { case: "exactly six days ago: with the date", at: -144, line: "Péntek márc. 7" },
  ])("an absence $case", ({ at, line }) => {
    pinClock(NOW);
    expect(absenceDayLine(new Absence({ date: hours(at) }))).toBe(line);
  });

  it('missing-item notes: their icon and the text up to the first "órán"', () => {
    const equipment = new Note({
      type: new Type("2", "Felszereléshiány", "Felszereleshiany"),
      content: "Tornacipő testnevelés órán nem volt nála.",
    });
    expect(isMiss(equipment)).toBe(true);
    expect(missIcon(equipment)).toBe(0xe923);
    // The cut falls right before the word, so the space in front of it remains. A text without the
    // word is returned whole, as with "Nincs" below.
    expect(missText(equipment)).toBe("Tornacipő testnevelés ");
    const homework = new Note({ type: new Type("1", "", "HaziFeladatHiany"), content: "Nincs" });
    expect([isMiss(homework), missIcon(homework), missText(homework)]).toEqual([
      true,
      0xe979,
      "Nincs",
    ]);
    expect(isMiss(new Note({ type: new Type("3", "", "OsztalyfonokiUzenet") }))).toBe(false);
  });
});

describe("long texts", () => {
  // The sentence is 19 characters long with its trailing space. Rounding the repeats up gives at
  // least n characters, and the slice makes it exact: for 1,000,000 it is 52,632 repeats, or
  // 1,000,008 characters, cut by 8.
  const long = (n: number) => "Szülői értekezlet. ".repeat(Math.ceil(n / 19)).slice(0, n);
  const BODY = `<p>${long(5_000_000)}</p>`;

  it.each([
    ["a message body", () => messageSubtitle(new Message({ subject: "Tárgy", content: BODY }))[1]],
    ["a message subject", () => messageSubtitle(new Message({ subject: long(1_000_000) }))[0]],
    ["a homework text", () => homeworkSubtitle(new Homework({ content: BODY }))],
    ["a note body", () => noteSubtitle(new Note({ title: "Cím", content: BODY }))[1]],
    ["a missing-item note", () => missText(new Note({ content: long(1_000_000) }))],
    ["a test's topic", () => examSubtitle(new Exam({ description: long(1_000_000) }))[1]],
  ])("%s is cut to what a row shows before it reaches the layout", (_what, text) => {
    const shown = text();
    // The limit includes the ellipsis, so the kept text is shorter than the limit by at least that
    // one character.
    expect(shown.length).toBeLessThanOrEqual(TILE_TEXT_MAX);
    expect(shown.startsWith("Szülői értekezlet. Szülői")).toBe(true);
    expect(shown.endsWith("…")).toBe(true);
  });

  // An emoji takes two UTF-16 units, so the second text is 398 + 4 = 402 units long. Keeping one
  // more unit after the letters would leave half an emoji, so the whole emoji goes and the result
  // is 398 letters and the ellipsis.
  it.each([
    { what: "a short text stays whole", text: "Rövid", out: "Rövid" },
    {
      what: "a cut never splits a character",
      text: `${"a".repeat(398)}😀😀`,
      out: `${"a".repeat(398)}…`,
    },
  ])("$what", ({ text, out }) => {
    expect(tileText(text)).toBe(out);
  });
});
