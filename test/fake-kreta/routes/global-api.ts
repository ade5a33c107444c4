import { DEMO_SCHOOL } from "../fixtures/accounts";
import type { FakeKreta } from "../server";

/** A few institutes in the shape of KRÉTA's public list, one of them without a code. */
export function fakeInstitutes(): Record<string, unknown>[] {
  const entry = (id: number, azonosito: string | null, nev: string, telepules: string) => ({
    id,
    azonosito,
    nev,
    rovidNev: nev.split(" ")[0],
    telepules,
    omKod: String(30_000 + id),
    kretaLink: azonosito ? `https://${azonosito}.e-kreta.hu` : null,
    aktivTanevNev: "2025/2026",
    fenntartoNev: "Tarvói Tankerületi Központ",
  });
  return [
    entry(3, "klik012345003", "Zrínyi Ilona Általános Iskola", "Budapest"),
    entry(1, DEMO_SCHOOL.instituteCode, DEMO_SCHOOL.name, DEMO_SCHOOL.city),
    entry(4, null, "Megszűnt Iskola", "Tarvó"),
    entry(2, "klik012345002", "Ádám Jenő Zeneiskola", "Szeged"),
  ];
}

/** KRÉTA's global API: the public institute list `npm run schools` reads. */
export function registerGlobalApi(fake: FakeKreta): void {
  fake.route("globalApi", "GET", "/intezmenyek/kreta/publikus", "institutes", () => ({
    body: fakeInstitutes(),
  }));
}
