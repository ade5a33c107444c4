import type { FakeAccount } from "../test/fake-kreta";

type Json = Record<string, unknown>;

/** `count` copies of the items, each with its own ids, cycling through the originals. */
function scale(items: Json[], count: number, ids: (item: Json, n: number) => Json): Json[] {
  return Array.from({ length: count }, (_, n) => ids(structuredClone(items[n % items.length]), n));
}

/** The kinds of record the app stores, by their data key in the fake. */
const STORED = [
  "evaluations",
  "lessons",
  "exams",
  "homeworks",
  "absences",
  "notes",
  "events",
  "messages",
];

/** The records of every stored kind that the account serves. */
export function recordCount(account: FakeAccount): number {
  const d = account.data as Record<string, unknown>;
  return STORED.reduce(
    (n, key) => n + (Array.isArray(d[key]) ? (d[key] as unknown[]).length : 0),
    0,
  );
}

/** The scale at which `enlarge` gives about this many records (about 3,300 at scale 1). */
export function scaleFor(records: number): number {
  return records / 3290;
}

/**
 * Turns the demo account into a large one: years of grades, absences and messages, about
 * 3,300 records at scale 1 and proportionally more (or fewer) at other scales.
 */
export function enlarge(account: FakeAccount, now: Date, factor = 1): void {
  const d = account.data as Record<string, Json[]>;
  const sized = (base: number) => Math.max(1, Math.round(base * factor));
  d.evaluations = scale(d.evaluations, sized(2000), (e, n) => ({ ...e, Uid: `bench-e-${n}` }));
  d.absences = scale(d.absences, sized(800), (a, n) => ({ ...a, Uid: `bench-a-${n}` }));
  const recent = (n: number) => new Date(now.getTime() - (n % 6) * 24 * 3600 * 1000).toISOString();
  d.homeworks = scale(d.homeworks, sized(150), (h, n) => ({
    ...h,
    Uid: `bench-h-${n}`,
    FeladasDatuma: recent(n),
  }));
  const lessons = d.lessons;
  d.lessons = scale(lessons, sized(40), (l, n) => ({ ...l, Uid: `bench-l-${n}` }));
  const messages = d.messages;
  d.messages = scale(messages, sized(300), (m, n) => {
    const id = 900000 + n;
    const box = n % 3;
    const kod = box === 1 ? "ELKULDOTT" : "BEERKEZETT";
    return {
      ...m,
      azonosito: id,
      isToroltElem: box === 2,
      tipus: { ...(m.tipus as Json), kod },
      uzenet: { ...(m.uzenet as Json), azonosito: id + 500000 },
    };
  });
}
