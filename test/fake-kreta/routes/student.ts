import type { StudentData } from "../fixtures/student";
import type { FakeKreta, FakeReply, FakeRequest } from "../server";

const BASE = "/ellenorzo/V3/Sajat";

type Data = Partial<StudentData>;

/** The signed-in account of a student-API request, or the 401 KRÉTA answers without one. */
export function authorised(
  req: FakeRequest,
  fake: FakeKreta,
  answer: (data: Data) => FakeReply,
): FakeReply {
  const account = fake.accountOf(req);
  if (!account || account.instituteCode !== req.institute) return { status: 401, body: "" };
  return answer(account.data as Data);
}

function get(
  fake: FakeKreta,
  name: string,
  path: string,
  answer: (data: Data, req: FakeRequest) => FakeReply,
) {
  fake.route("institute", "GET", `${BASE}${path}`, name, (req, f) =>
    authorised(req, f, (data) => answer(data, req)),
  );
}

/** Serves a list from the account's data (an empty array when unset). */
function list(fake: FakeKreta, name: string, path: string, key: keyof StudentData): void {
  get(fake, name, path, (data) => ({ body: data[key] ?? [] }));
}

const badRequest = (message: string): FakeReply => ({ status: 400, body: { Message: message } });
const notFound: FakeReply = { status: 404, body: { Message: "Nem található" } };

/** The school's local calendar date of a KRÉTA moment ("yyyy-MM-dd"). */
function localDay(text: unknown): string {
  const d = new Date(String(text));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The student API on the institute hosts. */
export function registerStudent(fake: FakeKreta): void {
  list(fake, "evaluations", "/Ertekelesek", "evaluations");
  get(fake, "averages", "/Ertekelesek/Atlagok/OsztalyAtlagok", (data, req) => {
    const uid = req.query.get("oktatasiNevelesiFeladatUid");
    if (!uid) return badRequest("oktatasiNevelesiFeladatUid kötelező");
    return { body: data.averages?.[uid] ?? [] };
  });
  get(fake, "lessons", "/OrarendElemek", (data, req) => {
    const from = req.query.get("datumTol") ?? "";
    const to = req.query.get("datumIg") ?? "";
    if (!DAY.test(from) || !DAY.test(to)) return badRequest("Hibás dátum");
    const days = (data.lessons ?? []).filter((l) => {
      const d = localDay(l.Datum);
      return d >= from && d <= to;
    });
    // Today's KRÉTA names a lesson's test by one id; the list form only when asked for.
    if (!fake.olderShapes) {
      return { body: days.map(({ BejelentettSzamonkeresUids: _, ...lesson }) => lesson) };
    }
    return { body: days };
  });
  list(fake, "exams", "/BejelentettSzamonkeresek", "exams");
  // The list answers with stubs; the app asks for each item on its own.
  // Days of at most three weeks, both included, matched on the deadline.
  get(fake, "homeworks", "/HaziFeladatok", (data, req) => {
    const from = req.query.get("datumTol") ?? "";
    const to = req.query.get("datumIg") ?? "";
    if (!DAY.test(from) || !DAY.test(to)) return badRequest("Hibás dátum");
    const days = (Date.parse(to) - Date.parse(from)) / 86_400_000;
    if (!(days >= 0 && days < 21)) return badRequest("Legfeljebb 3 hét kérhető");
    const items = (data.homeworks ?? []).filter((h) => {
      const d = localDay(h.HataridoDatuma);
      return d >= from && d <= to;
    });
    return {
      body: items.map((h) => ({
        Uid: h.Uid,
        TantargyNeve: h.TantargyNeve,
        FeladasDatuma: h.FeladasDatuma,
        HataridoDatuma: h.HataridoDatuma,
      })),
    };
  });
  get(fake, "homework", "/HaziFeladatok/:uid", (data, req) => {
    const item = (data.homeworks ?? []).find((h) => h.Uid === req.params.uid);
    return item ? { body: item } : notFound;
  });
  get(fake, "homeworkAttachment", "/HaziFeladatok/Csatolmanyok/:ref", (data, req) => {
    const bytes = data.attachments?.[req.params.ref];
    return bytes
      ? { headers: { "Content-Type": "application/octet-stream" }, body: bytes }
      : notFound;
  });
  // The documented address of an attachment: its Uid alone.
  get(fake, "homeworkFile", "/Csatolmany/:uid", (data, req) => {
    const key = Object.keys(data.attachments ?? {}).find((k) => k.split(",")[0] === req.params.uid);
    const bytes = key ? data.attachments?.[key] : undefined;
    return bytes
      ? { headers: { "Content-Type": "application/octet-stream" }, body: bytes }
      : notFound;
  });
  list(fake, "absences", "/Mulasztasok", "absences");
  list(fake, "notes", "/Feljegyzesek", "notes");
  list(fake, "events", "/FaliujsagElemek", "events");
  get(fake, "student", "/TanuloAdatlap", (data) =>
    data.student ? { body: data.student } : notFound,
  );
  list(fake, "groups", "/OsztalyCsoportok", "groups");
}
