import type { FakeAccount } from "../test/fake-kreta";

type Json = Record<string, unknown>;

/** `count` copies of the items, each with its own ids, cycling through the originals. */
function scale(items: Json[], count: number, ids: (item: Json, n: number) => Json): Json[] {
  return Array.from({ length: count }, (_, n) => ids(structuredClone(items[n % items.length]), n));
}

/** Turns the demo account into a large one: years of grades, absences and messages. */
export function enlarge(account: FakeAccount, now: Date): void {
  const d = account.data as Record<string, Json[]>;
  d.evaluations = scale(d.evaluations, 2000, (e, n) => ({ ...e, Uid: `bench-e-${n}` }));
  d.absences = scale(d.absences, 800, (a, n) => ({ ...a, Uid: `bench-a-${n}` }));
  const recent = (n: number) => new Date(now.getTime() - (n % 6) * 24 * 3600 * 1000).toISOString();
  d.homeworks = scale(d.homeworks, 150, (h, n) => ({
    ...h,
    Uid: `bench-h-${n}`,
    FeladasDatuma: recent(n),
  }));
  const lessons = d.lessons;
  d.lessons = scale(lessons, 40, (l, n) => ({ ...l, Uid: `bench-l-${n}` }));
  const messages = d.messages;
  d.messages = scale(messages, 300, (m, n) => {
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
