import type { FakeKreta, FakeReply, FakeRequest } from "../server";

const BASE = "/ellenorzo/V3/Sajat";

/** The signed-in account of a student-API request, or the 401 KRÉTA answers without one. */
export function authorised(
  req: FakeRequest,
  fake: FakeKreta,
  answer: (data: Record<string, unknown>) => FakeReply,
): FakeReply {
  const account = fake.accountOf(req);
  if (!account || account.instituteCode !== req.institute) return { status: 401, body: "" };
  return answer(account.data);
}

/** Serves a list from the account's data under `key` (an empty array when unset). */
function list(fake: FakeKreta, name: string, path: string, key: string): void {
  fake.route("institute", "GET", `${BASE}${path}`, name, (req, f) =>
    authorised(req, f, (data) => ({ body: data[key] ?? [] })),
  );
}

/** The student API on the institute hosts. */
export function registerStudent(fake: FakeKreta): void {
  list(fake, "exams", "/BejelentettSzamonkeresek", "exams");
}
