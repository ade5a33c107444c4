/*
 * Checks what leaves the device when a user reports an error. Known secrets and personal details
 * are replaced by marks in the error text and stack trace, the result is wrapped in a webhook
 * payload, and both are posted as one multipart request to the fake server. The scrubbing tests
 * pass their secrets in by hand, while the sending tests rely on the signed-in app state that
 * ready() sets up, since sendReport receives only the error and an address. The last tests cover
 * the choice of address and the gate that limits error pages.
 */
import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Config } from "../../src/data/models/config";
import { isServiceHost } from "../../src/kreta/hosts";
import { createNodeHttp, overrideRouter } from "../../src/platform/http/node";
import { ErrorDetails, errorString } from "../../src/ui/common/error/details";
import { ErrorGate } from "../../src/ui/common/error/gate";
import { reportAddress, reportPayload, sendReport } from "../../src/ui/common/error/report";
import {
  DETAIL_MARK,
  NAME_MARK,
  PASSWORD_MARK,
  scrubSecrets,
  TOKEN_MARK,
} from "../../src/utils/scrub";
import { DEMO_PASSWORD, DEMO_USERNAME } from "../fake-kreta/fixtures/accounts";
import { configDocument } from "../fake-kreta/fixtures/app-server";
import { bugReports } from "../fake-kreta/routes/webhook";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();
/**
 * The .invalid domain is reserved and does not resolve, so a report can arrive only through the
 * router override in ready().
 */
const ADDRESS = "https://webhook.tarvo.invalid/report";

/** The demo account signed in, the fake's configuration in use and its webhook reachable. */
async function ready() {
  // The predicate keeps the service hosts next to the webhook because the sign-in below goes
  // through this same client.
  env.platform.http = createNodeHttp({
    router: overrideRouter(
      env.fake.origin,
      (h) => isServiceHost(h) || h === env.fake.hostNames.webhook,
    ),
  });
  await freshAppDatabase();
  const { user, client } = await signedInDemo();
  // The short name and the real name differ on purpose: a report must lose both, and the first
  // sendReport test puts both into its error text.
  user.name = "Ádi";
  user.realName = "Kovács Ádám Péter";
  app.version = "1.4.2";
  app.settings.config.config = Config.fromJson(configDocument());
  return { user, client };
}

describe("scrubSecrets", () => {
  // The null and empty names must match nothing; the ordinary text in the last row of the table
  // comes back unchanged with them present.
  const secrets = {
    tokens: ["tok.en.value"],
    passwords: ["Jelszó 1&2"],
    names: ["Kovács Ádám Péter", "72345678901", null, ""],
  };

  // The bearer token, the signed token and the refresh_token value in the "unknown" and "any" rows
  // are not in the secrets above, so they have to be recognised by their shape or field name. A
  // full name collapses into a single mark, yet one part of it is enough to be replaced.
  it.each([
    ["token as is", "at tok.en.value x", `at ${TOKEN_MARK} x`],
    ["password as is", "pw=Jelszó 1&2;", `pw=${PASSWORD_MARK};`],
    ["password in a form body", "password=Jelsz%C3%B3+1%262&x=1", `password=${PASSWORD_MARK}&x=1`],
    ["password in a URL", "p/Jelsz%C3%B3%201%262/q", `p/${PASSWORD_MARK}/q`],
    [
      "unknown bearer token",
      "Authorization: Bearer abc.DEF-123",
      `Authorization: Bearer ${TOKEN_MARK}`,
    ],
    ["unknown signed token", "t eyJhbGciOi.eyJuYW1lIjo.c2ln end", `t ${TOKEN_MARK} end`],
    [
      "any sign-in secret field",
      '{"refresh_token":"0a1b2c"}',
      `{"refresh_token":"${PASSWORD_MARK}"}`,
    ],
    ["whole name in capitals", "KOVÁCS ÁDÁM PÉTER failed", `${NAME_MARK} failed`],
    ["first name alone", "Hello Ádám!", `Hello ${NAME_MARK}!`],
    ["user name", "user 72345678901 not found", `user ${NAME_MARK} not found`],
    ["an ordinary text", "TypeError: x is undefined", "TypeError: x is undefined"],
  ])("%s", (_what, text, out) => {
    expect(scrubSecrets(text, secrets)).toBe(out);
  });
});

describe("scrubSecrets: the spellings a secret turns up in", () => {
  const PASSWORD = "Jelszó 1&2";
  const USER = "72345678901";
  // Base64 depends on the neighbouring bytes, so searching for the encoded password alone is not
  // enough. The password is 11 bytes long and its encoding ends in "JjI=", but followed by a
  // semicolon, as in one row below, the same place reads "JjI7".
  const b64 = (t: string) => Buffer.from(t, "utf8").toString("base64");
  // Has the three dot-joined parts of a JWT, with the padding stripped as that format requires.
  // The payload carries the student's name, so a leaked middle part is as bad as the whole token.
  const TOKEN = [
    b64('{"alg":"RS256","typ":"JWT"}').replace(/=+$/, ""),
    b64('{"name":"Kovács Ádám Péter","n":1}').replace(/=+$/, ""),
    "c2lnbmF0dXJlLW9mLXRoZS10b2tlbg",
  ].join(".");
  const [HEADER, PAYLOAD, SIGNATURE] = TOKEN.split(".");
  // This instant is already midnight of 14 March one hour east of UTC. The stored text and the
  // local day therefore name different dates, and both have to go.
  const BIRTH = "2009-03-13T23:00:00Z";
  // The student's and a guardian's data are mixed in the same lists, and the birth date is given
  // both as text and as a Date.
  const secrets = {
    tokens: [TOKEN],
    passwords: [PASSWORD],
    names: ["Kovács Ádám Péter", "Szabó Katalin", USER],
    details: [
      "kovacs.adam@example.hu",
      "2000 Szentendre, Fő tér 5.",
      "+36 30 123 4567",
      "+36 20 765 4321",
    ],
    dates: [BIRTH, new Date(BIRTH)],
  };

  // [what, the secret as it is spelled in the text, the mark it becomes]
  const SPELLINGS: [string, string, string][] = [
    ["the whole token", TOKEN, TOKEN_MARK],
    ["header.payload without the signature", `${HEADER}.${PAYLOAD}`, TOKEN_MARK],
    ["the payload alone", PAYLOAD, TOKEN_MARK],
    ["the signature alone", SIGNATURE, TOKEN_MARK],
    ["the password as typed", PASSWORD, PASSWORD_MARK],
    ["the password decomposed (NFD)", PASSWORD.normalize("NFD"), PASSWORD_MARK],
    ["the password percent-encoded", encodeURIComponent(PASSWORD), PASSWORD_MARK],
    [
      "the password form-encoded",
      new URLSearchParams({ p: PASSWORD }).toString().slice(2),
      PASSWORD_MARK,
    ],
    ["the password in base64", b64(PASSWORD), PASSWORD_MARK],
    [
      "user:password in base64, as a Basic header has it",
      b64(`${USER}:${PASSWORD}`),
      PASSWORD_MARK,
    ],
    ["the password inside a longer base64 text", b64(`pw=${PASSWORD};`), PASSWORD_MARK],
    ["the password as JSON \\u escapes", "Jelsz\\u00f3 1\\u00262", PASSWORD_MARK],
    ["the password as JSON upper-case escapes", "Jelsz\\u00F3 1&2", PASSWORD_MARK],
    ["the password with named HTML entities", "Jelsz&oacute; 1&amp;2", PASSWORD_MARK],
    ["the password with numbered HTML entities", "Jelsz&#243;&#32;1&#x26;2", PASSWORD_MARK],
    ["the name as typed", "Kovács Ádám Péter", NAME_MARK],
    ["the name without accents", "Kovacs Adam Peter", NAME_MARK],
    ["the name decomposed (NFD)", "Kovács Ádám Péter".normalize("NFD"), NAME_MARK],
    ["the name in capitals", "KOVÁCS ÁDÁM PÉTER", NAME_MARK],
    ["the name with HTML entities", "Kov&aacute;cs &Aacute;d&aacute;m P&eacute;ter", NAME_MARK],
    ["the name as JSON escapes", "Kov\\u00e1cs \\u00c1d\\u00e1m P\\u00e9ter", NAME_MARK],
    ["a guardian's first name without accents", "Szabo", NAME_MARK],
    ["the user name", USER, NAME_MARK],
    ["the e-mail address", "kovacs.adam@example.hu", DETAIL_MARK],
    ["the e-mail address percent-encoded", "kovacs.adam%40example.hu", DETAIL_MARK],
    ["the postal address", "2000 Szentendre, Fő tér 5.", DETAIL_MARK],
    ["the street without accents", "Fo ter 5.", DETAIL_MARK],
    ["a phone number as stored", "+36 30 123 4567", DETAIL_MARK],
    ["a phone number without spaces", "+36301234567", DETAIL_MARK],
    ["a phone number with 06 and dashes", "06-30-123-4567", DETAIL_MARK],
    ["a guardian's phone number in brackets", "(+36) 20 765-4321", DETAIL_MARK],
    ["the birth date as KRÉTA sends it", BIRTH, DETAIL_MARK],
    ["the birth date as a local day", "2009-03-14", DETAIL_MARK],
    ["the birth date written the Hungarian way", "2009. 03. 14.", DETAIL_MARK],
    ["the birth date day first", "14/03/2009", DETAIL_MARK],
    ["the birth date as a Date prints", new Date(BIRTH).toString(), DETAIL_MARK],
  ];

  // Each spelling sits between plain words. The secret must be gone, its kind of mark must be
  // there, and the word before it must survive, so a match may not reach too far to the left.
  it.each(SPELLINGS)("%s goes", (_what, spelled, mark) => {
    const out = scrubSecrets(`before ${spelled} after`, secrets);
    expect(out).not.toContain(spelled);
    expect(out).toContain(mark);
    expect(out.startsWith("before ")).toBe(true);
  });

  // Guards against scrubbing too much: a date other than the birth date, a status code and line
  // numbers in a trace must stay readable.
  it.each([
    "TypeError: Cannot read properties of undefined (reading 'map')",
    "    at FeedBuilder.build (index-Bx1.js:12:345)",
    "Invalid response: 500",
    "HTTP 2024-01-15 12:00",
  ])("an ordinary line stays as it is: %s", (line) => {
    expect(scrubSecrets(line, secrets)).toBe(line);
  });
});

describe("reportPayload", () => {
  it("wraps the fields in grave accents and a log block, keys in order", () => {
    // Compared as a string and not as an object, because key order is part of the expectation. The
    // line break after "log" must appear as a JSON escape.
    expect(reportPayload("Linux 6.1", "1.4.2", "Error: boom")).toBe(
      '{"content":null,"embeds":[{"title":"New Bug Report","color":3708004,"fields":[' +
        '{"name":"OS","value":"`Linux 6.1`"},{"name":"Version","value":"`1.4.2`"},' +
        '{"name":"Error","value":"```log\\nError: boom```"}]}]}',
    );
  });
});

describe("errorString", () => {
  // An empty message leaves the bare error name without a colon, and thrown values that are not
  // errors are simply turned into text.
  it.each([
    [new TypeError("x is undefined"), "TypeError: x is undefined"],
    [new Error(""), "Error"],
    ["plain text", "plain text"],
    [null, "null"],
  ])("%s reads %s", (thrown, text) => {
    expect(errorString(thrown)).toBe(text);
  });
});

describe("sendReport", () => {
  it("posts the payload and the stack trace to the webhook without secrets", async () => {
    const { client } = await ready();
    const token = client.accessToken!;
    const error = new Error(
      `Sign-in of ${DEMO_USERNAME} with ${DEMO_PASSWORD} failed for Kovács Ádám Péter (Ádi)`,
    );
    // Replaces the real trace with one that holds both tokens, so the attached file needs
    // scrubbing just as the payload does.
    error.stack = `${error.message}\n    at Bearer ${token}\n    at refresh ${client.refreshToken}`;
    await sendReport(ErrorDetails.from(error), ADDRESS);

    const [report] = bugReports(env.fake);
    const sent = env.fake.seen("report")[0];
    // The boundary differs between requests, so only the start of the header is fixed.
    expect(sent.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    const os = env.platform.device.osVersion();
    const text = `Error: Sign-in of ${NAME_MARK} with ${PASSWORD_MARK} failed for ${NAME_MARK} (${NAME_MARK})`;
    expect(report.payload).toEqual({
      content: null,
      embeds: [
        {
          title: "New Bug Report",
          color: 3708004,
          fields: [
            { name: "OS", value: `\`${os}\`` },
            { name: "Version", value: "`1.4.2`" },
            { name: "Error", value: `\`\`\`log\n${text}\`\`\`` },
          ],
        },
      ],
    });
    expect(report.file?.filename).toBe("stack_trace.log");
    expect(report.file?.contentType).toBe("text/plain; charset=utf-8");
    // The raw body holds the payload and the attached trace together, so one search covers both
    // parts.
    const body = sent.body.toString("utf8");
    for (const secret of [
      DEMO_PASSWORD,
      token,
      client.refreshToken!,
      DEMO_USERNAME,
      "Ádám",
      "Ádi",
    ]) {
      expect(body).not.toContain(secret);
    }
    // The mark proves that the trace was sent with the token replaced, not dropped altogether.
    expect(report.file?.data.toString("utf8")).toContain(`at Bearer ${TOKEN_MARK}`);
  });

  it("sends none of the student's personal details, however they are spelled", async () => {
    const { user } = await ready();
    // Loads the student's record into the app first. The address, phone numbers and birth date can
    // be recognised only once the app knows them.
    await app.sync.users.get(user.id)!.student.sync();
    const record = JSON.stringify(env.fake.accounts[0].data.student);
    const error = new Error(`Could not read the student: ${record}`);
    // Spells the details differently from the record: no accents, a phone number with 06 and
    // dashes, a Hungarian date and a percent-encoded address.
    error.stack = `${error.message}\n    at Kovacs Adam (06-20-765-4321, 2009. 03. 14., szabo.katalin%40example.hu)`;
    await sendReport(ErrorDetails.from(error), ADDRESS);
    const body = env.fake.seen("report")[0].body.toString("utf8");
    // Fragments are searched for instead of whole values, so a detail that was only partly
    // replaced is caught too.
    for (const secret of [
      "kovacs.adam@example.hu",
      "szabo.katalin",
      "Szentendre, Fő tér",
      "123 4567",
      "765 4321",
      "765-4321",
      "2009-03-13",
      "2009. 03. 14.",
      "Kovács",
      "Kovacs",
      "Katalin",
    ]) {
      // The second argument names the detail in the failure message, as the body alone would not
      // tell which one leaked.
      expect(body, secret).not.toContain(secret);
    }
  });

  // The cut keeps the first 5000 characters, and a missing trace still produces a file, holding
  // the word "null".
  it.each([
    { what: "a short trace whole", stack: "at a\nat b", sent: "at a\nat b" },
    { what: "a long trace cut to 5000", stack: "x".repeat(6000), sent: "x".repeat(5000) },
    { what: "a missing trace as null", stack: null, sent: "null" },
  ])("sends $what", async ({ stack, sent }) => {
    await ready();
    await sendReport(new ErrorDetails(null, "boom", stack), ADDRESS);
    expect(bugReports(env.fake)[0].file?.data.toString("utf8")).toBe(sent);
  });

  it("each press sends one report", async () => {
    await ready();
    const details = new ErrorDetails(null, "boom", null);
    await sendReport(details, ADDRESS);
    // Sending does not filter repeats, even for the same details object; holding back repeated
    // texts is the job of ErrorGate.
    await sendReport(details, ADDRESS);
    expect(bugReports(env.fake)).toHaveLength(2);
  });

  it.each([
    { what: "a refused report", fault: { status: 500 } },
    { what: "a dropped connection", fault: { drop: true } },
  ])("$what fails", async ({ fault }) => {
    await ready();
    env.fake.fail("report", fault);
    // Both an error status and a broken connection must reject, so the caller can tell that the
    // report did not arrive.
    await expect(sendReport(new ErrorDetails(null, "boom", null), ADDRESS)).rejects.toThrow();
  });

  it("sends nothing to an address that is not https", async () => {
    await ready();
    await expect(
      sendReport(new ErrorDetails(null, "boom", null), "http://webhook.tarvo.invalid/report"),
    ).rejects.toThrow("https");
    // The empty request list shows that the scheme is checked before anything goes out.
    expect(env.fake.seen("report")).toEqual([]);
  });
});

describe("reportAddress", () => {
  it.each([
    [{ error_report: ADDRESS }, ADDRESS],
    [{ error_report: "http://webhook.tarvo.invalid/report" }, null],
    [{}, null],
  ])("configuration %j reports to %s", async (json, address) => {
    await ready();
    // Comes after ready(), which installs a configuration of its own and would overwrite this one.
    app.settings.config.config = Config.fromJson(json);
    expect(reportAddress()).toBe(address);
  });
});

describe("ErrorGate", () => {
  // The gate remembers whether a page is open and which text was granted last. A "run" means the
  // same text in a row, not the lifetime of the app. The empty text is refused even on a fresh
  // gate.
  it("opens one page at a time and each text once per run", () => {
    const gate = new ErrorGate();
    expect(gate.claim("")).toBe(false);
    expect(gate.claim("A")).toBe(true);
    expect(gate.claim("A")).toBe(false);
    // Refused because the page for A is still open. The refusal is not remembered as a showing, so
    // B is granted once that page has closed.
    expect(gate.claim("B")).toBe(false);
    gate.closed();
    // Closing the page frees the gate but does not forget A, so an error that keeps repeating does
    // not reopen its page.
    expect(gate.claim("A")).toBe(false);
    expect(gate.claim("B")).toBe(true);
    gate.closed();
    // B was granted in between and ended the run of A, so A may be shown again.
    expect(gate.claim("A")).toBe(true);
  });
});
