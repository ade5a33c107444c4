import { app } from "../../../data/context/app";
import { loginContext } from "../../../data/context/login";
import { platform } from "../../../platform";
import type { HttpResponse } from "../../../platform/http/contract";
import { type Secrets, scrubSecrets } from "../../../utils/scrub";
import { type ErrorDetails, STACK_LIMIT } from "./details";

/** The embed colour of a report: red 0x38, green 0x94, blue 0x64. */
export const REPORT_COLOR = 3708004;

/** The operating system as the details and the report name it. */
export function osText(): string {
  return platform().device.osVersion();
}

/** The payload of a report, keys in this order, as the webhook shows it. */
export function reportPayload(os: string, version: string, error: string): string {
  return JSON.stringify({
    content: null,
    embeds: [
      {
        title: "New Bug Report",
        color: REPORT_COLOR,
        fields: [
          { name: "OS", value: `\`${os}\`` },
          { name: "Version", value: `\`${version}\`` },
          { name: "Error", value: `\`\`\`log\n${error}\`\`\`` },
        ],
      },
    ],
  });
}

/** The texts of a record's key, and of that key in each of its listed objects. */
function textsAt(json: Record<string, unknown> | null, key: string, list?: string): string[] {
  if (!json) return [];
  const out: unknown[] = [json[key]];
  const items = list ? json[list] : null;
  if (Array.isArray(items)) {
    for (const item of items) {
      if (item && typeof item === "object") out.push((item as Record<string, unknown>)[key]);
    }
  }
  const value = json[key];
  if (Array.isArray(value)) out.push(...value);
  return out.filter((v): v is string => typeof v === "string");
}

/**
 * Everything the app holds that a report must not carry: tokens, passwords, the names of
 * people, and the student's personal details (e-mail addresses, postal addresses, the
 * phone numbers of the student and the guardians, the date of birth).
 */
export function reportSecrets(): Secrets {
  const tokens: (string | null)[] = [];
  for (const client of [app.kretaApi.client, ...app.kretaApi.users.values()]) {
    if (client) tokens.push(client.accessToken, client.refreshToken);
  }
  const passwords: (string | null)[] = [loginContext.password];
  const names: (string | null)[] = [loginContext.username];
  const details: string[] = [];
  const dates: (string | Date | null)[] = [];
  for (const user of app.users) {
    passwords.push(user.password);
    names.push(user.username, user.name, user.realName);
    const student = app.sync.users.get(user.id)?.student.student;
    if (!student) continue;
    const json = student.json;
    names.push(
      student.name,
      ...student.parents,
      ...textsAt(json, "Nev", "Gondviselok"),
      ...textsAt(json, "SzuletesiNev"),
      ...textsAt(json, "AnyjaNeve"),
    );
    details.push(
      ...(student.address ? [student.address] : []),
      ...textsAt(json, "Cimek"),
      ...textsAt(json, "EmailCim", "Gondviselok"),
      ...textsAt(json, "Telefonszam", "Gondviselok"),
    );
    dates.push(student.birth, ...textsAt(json, "SzuletesiDatum"));
  }
  return { tokens, passwords, names, details, dates };
}

/** The address a report may go to: the configuration's, and only over https. */
export function reportAddress(): string | null {
  const address = app.settings.config.config.errorReport;
  if (address === null) return null;
  try {
    return new URL(address).protocol === "https:" ? address : null;
  } catch {
    return null;
  }
}

export class ReportError extends Error {}

/**
 * Posts one bug report as a multipart form: the stack trace as "stack_trace.log" and the
 * payload. Both texts go out with tokens, passwords and names removed. Completes only
 * when the webhook took it (a 2xx answer); anything else throws, so the page stays open.
 */
export async function sendReport(details: ErrorDetails, address: string): Promise<void> {
  const url = new URL(address);
  if (url.protocol !== "https:") throw new ReportError("Reports go over https only");
  const secrets = reportSecrets();
  const payload = reportPayload(osText(), app.version, scrubSecrets(details.text, secrets));
  // Scrubbed before the cut, so no secret is left half-cut at the end.
  const stack = scrubSecrets(details.stack ?? "null", secrets).slice(0, STACK_LIMIT);
  const resp: HttpResponse = await platform().http.request({
    method: "POST",
    url: url.href,
    body: {
      kind: "multipart",
      parts: [
        {
          name: "file1",
          value: new TextEncoder().encode(stack),
          filename: "stack_trace.log",
          contentType: "text/plain; charset=utf-8",
        },
        { name: "payload_json", value: payload },
      ],
    },
  });
  if (resp.status < 200 || resp.status > 299) {
    throw new ReportError(`The report was not taken: ${resp.status}`);
  }
}
