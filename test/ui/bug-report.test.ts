import { describe, expect, it } from "vitest";
import { app } from "../../src/data/context/app";
import { Config } from "../../src/data/models/config";
import { isServiceHost } from "../../src/kreta/hosts";
import { createNodeHttp, overrideRouter } from "../../src/platform/http/node";
import { ErrorDetails, errorString } from "../../src/ui/common/error/details";
import { ErrorGate } from "../../src/ui/common/error/gate";
import { reportAddress, reportPayload, sendReport } from "../../src/ui/common/error/report";
import { NAME_MARK, PASSWORD_MARK, scrubSecrets, TOKEN_MARK } from "../../src/utils/scrub";
import { DEMO_PASSWORD, DEMO_USERNAME } from "../fake-kreta/fixtures/accounts";
import { configDocument } from "../fake-kreta/fixtures/app-server";
import { bugReports } from "../fake-kreta/routes/webhook";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";

const env = withTestEnv();
const ADDRESS = "https://webhook.tarvo.invalid/report";

/** The demo account signed in, the fake's configuration in use and its webhook reachable. */
async function ready() {
  env.platform.http = createNodeHttp({
    router: overrideRouter(
      env.fake.origin,
      (h) => isServiceHost(h) || h === env.fake.hostNames.webhook,
    ),
  });
  await freshAppDatabase();
  const { user, client } = await signedInDemo();
  user.name = "Ádi";
  user.realName = "Kovács Ádám Péter";
  app.version = "1.4.2";
  app.settings.config.config = Config.fromJson(configDocument());
  return { user, client };
}

describe("scrubSecrets", () => {
  const secrets = {
    tokens: ["tok.en.value"],
    passwords: ["Jelszó 1&2"],
    names: ["Kovács Ádám Péter", "72345678901", null, ""],
  };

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

describe("reportPayload", () => {
  it("wraps the fields in grave accents and a log block, keys in order", () => {
    expect(reportPayload("Linux 6.1", "1.4.2", "Error: boom")).toBe(
      '{"content":null,"embeds":[{"title":"New Bug Report","color":3708004,"fields":[' +
        '{"name":"OS","value":"`Linux 6.1`"},{"name":"Version","value":"`1.4.2`"},' +
        '{"name":"Error","value":"```log\\nError: boom```"}]}]}',
    );
  });
});

describe("errorString", () => {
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
    error.stack = `${error.message}\n    at Bearer ${token}\n    at refresh ${client.refreshToken}`;
    await sendReport(ErrorDetails.from(error), ADDRESS);

    const [report] = bugReports(env.fake);
    const sent = env.fake.seen("report")[0];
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
    expect(report.file?.data.toString("utf8")).toContain(`at Bearer ${TOKEN_MARK}`);
  });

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
    await sendReport(details, ADDRESS);
    expect(bugReports(env.fake)).toHaveLength(2);
  });

  it.each([
    { what: "a refused report", fault: { status: 500 } },
    { what: "a dropped connection", fault: { drop: true } },
  ])("$what fails", async ({ fault }) => {
    await ready();
    env.fake.fail("report", fault);
    await expect(sendReport(new ErrorDetails(null, "boom", null), ADDRESS)).rejects.toThrow();
  });

  it("sends nothing to an address that is not https", async () => {
    await ready();
    await expect(
      sendReport(new ErrorDetails(null, "boom", null), "http://webhook.tarvo.invalid/report"),
    ).rejects.toThrow("https");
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
    app.settings.config.config = Config.fromJson(json);
    expect(reportAddress()).toBe(address);
  });
});

describe("ErrorGate", () => {
  it("opens one page at a time and each text once per run", () => {
    const gate = new ErrorGate();
    expect(gate.claim("")).toBe(false);
    expect(gate.claim("A")).toBe(true);
    expect(gate.claim("A")).toBe(false);
    expect(gate.claim("B")).toBe(false);
    gate.closed();
    expect(gate.claim("A")).toBe(false);
    expect(gate.claim("B")).toBe(true);
    gate.closed();
    expect(gate.claim("A")).toBe(true);
  });
});
