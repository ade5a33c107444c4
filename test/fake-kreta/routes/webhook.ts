import type { FakeKreta, FakeRequest } from "../server";
import { type FormPart, parseMultipart } from "./files";

/** The path of the configured bug-report address on the webhook host. */
export const REPORT_PATH = "/report";

/** One bug report as the webhook received it. */
export interface BugReport {
  /** The "payload_json" field, read as JSON. */
  payload: unknown;
  /** The "file1" part. */
  file: FormPart | null;
}

/** A received report's fields, or null when the body is not one. */
export function readBugReport(body: Buffer, contentType: string | undefined): BugReport | null {
  const parts = parseMultipart(body, contentType);
  const payload = parts?.find((p) => p.name === "payload_json" && p.filename === null);
  if (!parts || !payload) return null;
  try {
    return {
      payload: JSON.parse(payload.data.toString("utf8")),
      file: parts.find((p) => p.name === "file1") ?? null,
    };
  } catch {
    return null;
  }
}

/** The reports the fake took, in arrival order. */
export function bugReports(fake: FakeKreta): BugReport[] {
  return fake
    .seen("report")
    .map((r: FakeRequest) => readBugReport(r.body, r.headers["content-type"]))
    .filter((r): r is BugReport => r !== null);
}

/** The bug-report webhook: takes a multipart report and answers without content. */
export function registerWebhook(fake: FakeKreta): void {
  fake.route("webhook", "POST", REPORT_PATH, "report", (req) => {
    const report = readBugReport(req.body, req.headers["content-type"]);
    if (!report) return { status: 400, body: { message: "Cannot send an empty message" } };
    return { status: 204, body: "" };
  });
}
