// @vitest-environment happy-dom
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { hosts } from "../../src/kreta/hosts";
import { DebugView } from "../../src/ui/pages/debug/DebugView";
import {
  type DebugEndpoint,
  DebugViewClass,
  debugViewStruct,
} from "../../src/ui/pages/debug/debug-kind";
import { DebugRequest, executeDebugRequest } from "../../src/ui/pages/debug/debug-request";
import { statusColor } from "../../src/ui/pages/debug/status-badge";
import { GREEN_500, GREY_500, RED_500, YELLOW_600 } from "../../src/ui/swatches";
import { DEMO_SCHOOL } from "../fake-kreta/fixtures/accounts";
import { freshAppDatabase, signedInDemo } from "../helpers/accounts";
import { withTestEnv } from "../helpers/env";
import { inAct } from "../helpers/react";

/**
 * Shared by the requests tests below: `env.fake` plays the server, recording what it was sent
 * under short names such as "evaluations" or "token", and can be told to fail or to expire its
 * tokens.
 */
const env = withTestEnv();
const SCHOOL = `https://${DEMO_SCHOOL.instituteCode}.e-kreta.hu`;

describe("the debug view's endpoints", () => {
  // Months count from 0 in `Date`, so `now` is 28 December 2025 at 09:00 local time. The week the
  // planner asks for therefore ends on 4 January 2026, which catches date arithmetic that keeps
  // the old year.
  const inputs = {
    instituteCode: DEMO_SCHOOL.instituteCode,
    classGroupUid: null,
    now: new Date(2025, 11, 28, 9),
  };

  it("the planner asks for a week rolling over the year end and the whole homework list", () => {
    const { endpoints, title } = debugViewStruct(DebugViewClass.planner, inputs);
    // Its title is the page's name, not a text key.
    expect(title()).toBe("Tervező");
    // The order of the endpoints is part of the expectation. Homework has only a lower bound, in
    // 1970, and that is how it covers the whole list whatever `now` is.
    expect(endpoints.map((e) => [e.name, e.host + e.uri])).toEqual([
      [
        "Timetable",
        `${SCHOOL}/ellenorzo/V3/Sajat/OrarendElemek?datumTol=2025-12-28&datumIg=2026-01-04`,
      ],
      ["Homework", `${SCHOOL}/ellenorzo/V3/Sajat/HaziFeladatok?datumTol=1970-01-01T01:00:00.001`],
      ["Exams", `${SCHOOL}/ellenorzo/V3/Sajat/BejelentettSzamonkeresek`],
    ]);
  });

  it("the messages view mixes hosts; a missing class group is written null", () => {
    const hostsOf = debugViewStruct(DebugViewClass.messages, inputs).endpoints.map((e) => e.host);
    expect(hostsOf).toEqual([hosts.messaging, SCHOOL, SCHOOL]);
    // The leading comma skips the first endpoint. The null `classGroupUid` ends up in the query as
    // the text `null`, and the parameter is not left out.
    const [, averages] = debugViewStruct(DebugViewClass.evalutaions, inputs).endpoints;
    expect(averages.uri).toBe(
      "/ellenorzo/V3/Sajat/Ertekelesek/Atlagok/OsztalyAtlagok?oktatasiNevelesiFeladatUid=null",
    );
  });

  // 0 is not an HTTP status: it is what a request stores when no reply came, so it shares the red
  // of a server error. A 401 has a colour of its own, apart from both.
  it.each([
    [200, GREEN_500],
    [204, GREEN_500],
    [302, GREY_500],
    [401, YELLOW_600],
    [503, RED_500],
    [0, RED_500],
  ])("status %i is drawn in %s", (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});

describe("the debug requests", () => {
  const evaluations: DebugEndpoint = {
    host: SCHOOL,
    uri: "/ellenorzo/V3/Sajat/Ertekelesek",
    name: "Evaluations",
  };

  it("sends the account's token and agent, and shows a 401 as it came, without signing in again", async () => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    // Set after signing in, so the header checked below can only match if the request reads the
    // client's present agent when it is sent.
    client.userAgent = "Tarvo-Test/1";
    const ok = await executeDebugRequest(evaluations);
    expect(ok.statusCode).toBe(200);
    expect(JSON.parse(ok.body).length).toBeGreaterThan(0);
    expect(ok.headers?.["content-type"]).toContain("application/json");
    const [seen] = env.fake.seen("evaluations");
    expect(seen.headers["user-agent"]).toBe("Tarvo-Test/1");
    expect(seen.headers.authorization).toBe(`Bearer ${client.accessToken}`);

    env.fake.expireTokens();
    // Signing in already used the token endpoint, so the count is taken here and compared
    // afterwards; a silent new sign-in on the 401 would raise it by one.
    const signIns = env.fake.seen("token").length;
    const expired = await executeDebugRequest(evaluations);
    expect(expired.statusCode).toBe(401);
    expect(env.fake.seen("token")).toHaveLength(signIns);
  });

  it("no reply is status 0 with its reason; a token in a reply never shows whole", async () => {
    await freshAppDatabase();
    const { client } = await signedInDemo();
    const none = await executeDebugRequest({
      host: "https://elsewhere.example",
      uri: "/",
      name: "x",
    });
    // A failed connection resolves with status 0, an empty body and null headers instead of
    // rejecting, so the caller has one shape to draw in both cases.
    expect(none).toMatchObject({ statusCode: 0, body: "", headers: null });
    expect(none.error).toContain("no route");
    // The reply carries the token twice, once inside the body and once in a header behind `Bearer
    // `, because body and headers both have to be masked before they are shown.
    env.fake.fail("evaluations", {
      body: { echo: client.accessToken },
      headers: { "x-echo": `Bearer ${client.accessToken}` },
    });
    const echoed = await executeDebugRequest(evaluations);
    const token = client.accessToken ?? "";
    // Makes sure a real token is being searched for; a missing one would have become the empty
    // string, which every string contains.
    expect(token.length).toBeGreaterThan(20);
    expect(echoed.body).not.toContain(token);
    expect(JSON.stringify(echoed.headers)).not.toContain(token);
  });

  it("the view sends each row's request once, whatever re-renders it, and again only on refresh", async () => {
    await freshAppDatabase();
    await signedInDemo();
    // Empties the record in place, so that requests made while signing in don't count towards the
    // totals below.
    env.fake.requests.length = 0;
    const element = document.createElement("div");
    document.body.append(element);
    const root = createRoot(element);
    const view = createElement(DebugView, { kind: DebugViewClass.absences });
    await inAct(() => root.render(view));
    await vi.waitFor(() =>
      expect(element.textContent).toContain("/ellenorzo/V3/Sajat/Mulasztasok"),
    );
    // The frame re-renders its layers every 200 ms.
    for (let i = 0; i < 5; i++)
      await inAct(() => root.render(createElement(DebugView, { kind: DebugViewClass.absences })));
    // The five renders above each got a newly created element, because React may skip a render
    // when handed the identical element again. The component really re-rendered, and the count
    // still stayed at 1.
    expect(env.fake.seen("absences")).toHaveLength(1);
    const refresh = element.querySelector<HTMLButtonElement>(
      'button[aria-label="Lekérések újraküldése"]',
    );
    // If the button is not found nothing is clicked, and the wait below then fails because the
    // count stays at 1.
    await inAct(() => refresh?.click());
    await vi.waitFor(() => expect(env.fake.seen("absences")).toHaveLength(2));
    await inAct(() => root.unmount());
    element.remove();
  });

  it("a later answer replaces an earlier one, never the other way round", async () => {
    // Holds the resolver of each request sent, so the test decides in which order the replies
    // arrive.
    const answers: ((s: number) => void)[] = [];
    const request = new DebugRequest(
      evaluations,
      () =>
        new Promise((resolve) =>
          answers.push((s) => resolve({ body: "", statusCode: s, headers: null, error: null })),
        ),
    );
    request.ensure();
    // The second `ensure` sends nothing because one request is already on its way, while `refresh`
    // sends regardless. That makes two sends, not three.
    request.ensure();
    const second = request.refresh();
    expect(answers).toHaveLength(2);
    answers[1](204);
    await second;
    // The first request is answered last. Its 500 must be dropped, since a newer request has
    // already delivered 204. The two awaits below give its continuation time to run before the
    // check.
    answers[0](500);
    await Promise.resolve();
    await Promise.resolve();
    expect(request.response?.statusCode).toBe(204);
  });
});
