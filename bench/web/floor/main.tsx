import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { createRoot } from "react-dom/client";
import { specialChars } from "../../../src/data/controllers/fold";
import { DatabaseLockedError } from "../../../src/platform/sqlite/contract";
import { createWebSqlite } from "../../../src/platform/sqlite/web";
import { rawWorker, searchText } from "./rows";

/*
 * The same-run floors of the browser benchmark: the least that a React + Material UI page
 * with a SQLite worker does for the app's start, its table rewrite and its search.
 * `?start` (the default) reads every stored row of the user database `?db=` and shows the
 * newest grades, `?rewrite` and `?search` wait for the benchmark to call them.
 */

type Json = Record<string, unknown>;

interface FloorApi {
  /** UTF-8 bytes of every stored record's JSON (after the start). */
  jsonBytes(): number;
  /**
   * Milliseconds of each rewrite of `rows` stored grades in a scratch table: through the
   * app's database layer, then raw.
   */
  rewrite(rows: number, runs: number): Promise<{ app: number[]; raw: number[] }>;
  /**
   * Milliseconds of the plain match, over prepared folded texts, of each query (median of
   * `runs`), and of the match to the next painted frame after it (a frame callback, then a
   * task), started at moments spread over a frame: the least a key's results on screen can
   * take.
   */
  search(
    queries: string[],
    runs: number,
  ): Promise<{ records: number; ms: number[]; painted: number[] }>;
}

declare global {
  interface Window {
    benchFloor: FloorApi;
  }
}

const params = new URLSearchParams(location.search);
const mode = params.has("rewrite") ? "rewrite" : params.has("search") ? "search" : "start";
// The worker starts first thing, before anything else is done.
const call = mode === "rewrite" ? null : rawWorker();
const stored = call
  ? call<Record<string, string[]>>({ op: "readAll", name: params.get("db") ?? "" })
  : null;

const theme = createTheme({ palette: { mode: "light" } });

function Grades({ grades }: { grades: Json[] }) {
  return (
    <Box component="main" sx={{ p: 1.5 }}>
      <Box component="ul" role="list" sx={{ listStyle: "none", m: 0, p: 0 }}>
        {grades.map((g) => (
          <Card component="li" key={String(g.Uid)} sx={{ mb: 1, p: 2, borderRadius: 3 }}>
            <Typography sx={{ fontWeight: 600 }}>{String(g.Tema ?? "")}</Typography>
            <Typography sx={{ color: "text.secondary" }}>
              {String((g.Tantargy as Json | undefined)?.Nev ?? "")} · {String(g.SzovegesErtek)}
            </Typography>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

let jsonBytes = 0;

async function start(): Promise<void> {
  const tables = await stored!;
  const records: Record<string, Json[]> = {};
  for (const [name, rows] of Object.entries(tables)) {
    records[name] = rows.map((r) => JSON.parse(r) as Json);
  }
  const newest = [...(records.evaluations ?? [])]
    .sort((a, b) => String(b.KeszitesDatuma).localeCompare(String(a.KeszitesDatuma)))
    .slice(0, 12);
  createRoot(document.getElementById("root")!).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Grades grades={newest} />
    </ThemeProvider>,
  );
  const utf8 = new TextEncoder();
  for (const rows of Object.values(tables))
    for (const r of rows) jsonBytes += utf8.encode(r).length;
}

/** A page that just closed may still hold the app's files for a moment: try again. */
async function held<T>(open: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await open();
    } catch (e) {
      if (!(e instanceof DatabaseLockedError) || attempt === 100) throw e;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

async function rewrite(count: number, runs: number): Promise<{ app: number[]; raw: number[] }> {
  const sqlite = createWebSqlite();
  const db = await held(() => sqlite.open("bench-scratch.db"));
  await db.execute("CREATE TABLE IF NOT EXISTS evaluations (json TEXT)");
  const source = await sqlite.open(params.get("db") ?? "");
  const rows = (await source.query("evaluations")).slice(0, count).map((r) => String(r.json));
  await source.close();
  if (rows.length < count) throw new Error(`only ${rows.length} grades stored`);
  const app: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    // What a sync's table rewrite sends: one batch, run in one transaction in the worker.
    await db.batch([
      { op: "delete", table: "evaluations" },
      { op: "insert", table: "evaluations", rows: rows.map((json) => ({ json })) },
    ]);
    app.push(performance.now() - t);
  }
  await db.close();
  await sqlite.deleteDatabase("bench-scratch.db");
  const raw: number[] = [];
  const direct = rawWorker();
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await direct({ op: "rewrite", rows });
    raw.push(performance.now() - t);
  }
  return { app, raw };
}

async function search(queries: string[], runs: number) {
  const tables = await stored!;
  const texts: string[] = [];
  for (const [name, rows] of Object.entries(tables)) {
    for (const r of rows) {
      const text = searchText(name, JSON.parse(r) as Json);
      if (text !== "") texts.push(specialChars(text.toLowerCase()));
    }
  }
  const match = (query: string) => {
    const words = specialChars(query.toLowerCase()).split(" ");
    let hits = 0;
    for (const text of texts) if (words.every((w) => text.includes(w))) hits++;
    return hits;
  };
  const mid = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ms: number[] = [];
  const painted: number[] = [];
  for (const query of queries) {
    const times: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Keys come at any moment of a frame: the runs start spread evenly over one.
      await nextPaint();
      await new Promise((resolve) => setTimeout(resolve, (i / runs) * FRAME_MS));
      const t = performance.now();
      if (match(query) < 0) throw new Error("unreachable");
      times.push(performance.now() - t);
      await nextPaint();
      frames.push(performance.now() - t);
    }
    ms.push(mid(times));
    painted.push(mid(frames));
  }
  return { records: texts.length, ms, painted };
}

/** A display frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** Resolves in a task after the next painted frame. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    }),
  );
}

window.benchFloor = {
  jsonBytes: () => jsonBytes,
  rewrite,
  search,
};
if (mode === "start") void start();
