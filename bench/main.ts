/*
 * Measures the app's data layer and page builders in Node, with no browser, against a fake server
 * holding an enlarged demo account. The platform is set up before the database is opened and the
 * demo user signs in, then a full sync is timed against its longest chain of requests. The page
 * builds that follow read the records this sync left in memory, so they have to come after it.
 * Results and their goals are only printed.
 */
import * as fs from "node:fs";
import * as os from "node:os";
import * as path from "node:path";
import { app } from "../src/data/context/app";
import { rewriteTable } from "../src/data/sync/record-sync";
import { isServiceHost } from "../src/kreta/hosts";
import { setPlatform } from "../src/platform";
import { now } from "../src/platform/clock";
import { overrideRouter } from "../src/platform/http/node";
import { setLogSink } from "../src/platform/log";
import { createNodePlatform } from "../src/platform/node";
import { buildFeed } from "../src/ui/pages/home/builder";
import { splitExams, splitHomework } from "../src/ui/pages/planner/planner-lists";
import { TimetableWeekState } from "../src/ui/pages/planner/timetable/week-state";
import { createFakeKreta } from "../test/fake-kreta";
import { freshAppDatabase, signedInDemo } from "../test/helpers/accounts";
import { benchAbsenceLists } from "./absences";
import { longestChain } from "./chains";
import { benchGradesPage } from "./grades";
import { enlarge, recordCount, scaleFor } from "./large-account";
import { benchConversations } from "./messages";

const LATENCY_MS = 30;

const ms = (x: number) => `${x.toFixed(1)} ms`;

async function main(): Promise<void> {
  const fake = createFakeKreta();
  // `npm run bench -- --records 40000` measures a larger account (about 3,300 by default).
  const asked = Number(process.argv[process.argv.indexOf("--records") + 1]);
  // Without the flag `indexOf` gives -1 and `asked` is read from the first argument, so the flag
  // is tested again and scale 1 used. With 40000 the scale is 40000 / 3290, about 12.16, which
  // makes 24,316 grades out of the base 2,000.
  enlarge(fake.accounts[0], new Date(), process.argv.includes("--records") ? scaleFor(asked) : 1);
  console.log("Large account: %d records", recordCount(fake.accounts[0]));
  await fake.start();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tarvo-bench-"));
  const lines: string[] = [];
  // Log lines are kept instead of printed, so they don't mix with the figures; the errors among
  // them are shown at the end.
  setLogSink((l) => lines.push(l));
  setPlatform(
    createNodePlatform({
      dataDir: dir,
      router: overrideRouter(fake.origin, isServiceHost),
      // Every host name resolves to the loopback address, so no lookup leaves the machine.
      resolve: async () => ["127.0.0.1"],
    }),
  );
  try {
    await freshAppDatabase();
    const { user } = await signedInDemo();
    const db = app.storage.users.get(user.id)!;
    let writing = 0;
    // `bind` keeps the original method tied to `db` once the timing wrapper takes its place. The
    // wrapper adds up elapsed time per batch, so batches that overlap are each counted in full.
    const batch = db.batch.bind(db);
    db.batch = async (steps) => {
      const t = performance.now();
      await batch(steps);
      writing += performance.now() - t;
    };

    // Set only after the sign-in, which therefore runs without this delay. Emptying the request
    // list drops the sign-in's requests, so the chain and the count below cover the sync alone.
    fake.latencyMs = LATENCY_MS;
    fake.requests.length = 0;
    const t0 = performance.now();
    await app.sync.fullSync();
    const wall = performance.now() - t0;

    const { name: longestName, ms: longest } = longestChain(fake.requests);
    const s = app.sync.users.get(user.id)!;
    console.log("Full sync of a large account, %d ms on every reply", LATENCY_MS);
    console.log(
      "  records: %d grades, %d absences, %d messages, %d homework, %d lessons",
      s.evaluation.data.length,
      s.absence.data.length,
      s.message.inbox.length + s.message.sent.length + s.message.trash.length,
      s.homework.data.length,
      s.timetable.data.length,
    );
    console.log("  requests:        %d", fake.requests.length);
    console.log("  wall time:       %s", ms(wall));
    console.log("  longest chain:   %s (%s)", ms(longest), longestName);
    // A wall time of 690 ms over a 600 ms chain prints 1.150, just within the goal.
    console.log("  ratio:           %s (goal ≤ 1.15)", (wall / longest).toFixed(3));
    console.log("  database writes: %s", ms(writing));

    const t2 = performance.now();
    const feed = buildFeed(s, now());
    console.log("Home feed build: %d cards in %s", feed.length, ms(performance.now() - t2));
    benchAbsenceLists(s.absence.data, s.note.data);

    const t3 = performance.now();
    // The split returns two lists, and the row count printed below is their sum.
    const homeworkRows = splitHomework(s.homework.data);
    const homeworkMs = performance.now() - t3;
    const t4 = performance.now();
    const examRows = splitExams(s.exam.data);
    const examMs = performance.now() - t4;
    console.log(
      "Planner homework list build: %d rows in %s (goal < 20 ms)",
      homeworkRows[0].length + homeworkRows[1].length,
      ms(homeworkMs),
    );
    console.log(
      "Planner test list build: %d rows in %s (goal < 20 ms)",
      examRows[0].length + examRows[1].length,
      ms(examMs),
    );

    // Back to a week already loaded: the part before its load is what the student waits for.
    const week = new TimetableWeekState({ wait: async () => {}, notify: () => {} });
    await week.start();
    const current = week.currentWeek();
    await week.changeWeek(current + 2);
    const t5 = performance.now();
    // Not awaited here: the clock stops as soon as the call hands back its promise, so only the
    // part that runs before the load is timed. Awaiting `back` afterwards lets the load finish
    // before anything else is measured.
    const back = week.changeWeek(current);
    const switchMs = performance.now() - t5;
    await back;
    console.log(
      "Planner switch to a loaded week: %d days on screen in %s before its load (goal < 16 ms)",
      week.days.length,
      ms(switchMs),
    );

    benchGradesPage(s, ms);
    benchConversations(s.message);

    // An account with fewer than 2,000 grades gives a shorter table, so the line below prints the
    // real row count.
    const grades = s.evaluation.data.slice(0, 2000);
    const t1 = performance.now();
    await rewriteTable(db, "evaluations", grades);
    console.log(
      "Rewrite of a %d-row table: %s (goal < 50 ms)",
      grades.length,
      ms(performance.now() - t1),
    );
    const errors = lines.filter((l) => l.startsWith("ERROR"));
    if (errors.length > 0) console.log("Errors during the run:\n  %s", errors.join("\n  "));
  } finally {
    // Runs after a failed step too, so the server stops and the temporary directory is deleted
    // either way.
    await fake.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();
