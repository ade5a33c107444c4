import { type ChildProcess, spawn } from "node:child_process";
import * as fs from "node:fs";
import * as path from "node:path";

export interface ServeProcess {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the serve command with the e2e build on a free port, its relay pointed at
 * `upstream`. Node runs the server itself (tsx as a loader), so the pid we stop is the
 * server's. Its output goes to `logFile`.
 */
export function startServe(repo: string, upstream: string, logFile: string): Promise<ServeProcess> {
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.createWriteStream(logFile);
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "server/main.ts", "--e2e", "--port", "0"],
    {
      cwd: repo,
      env: { ...process.env, TARVO_UPSTREAM: upstream },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
    log.end();
  };
  return new Promise((resolve, reject) => {
    let out = "";
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`The serve command did not start in time:\n${out}`));
    }, 180_000);
    child.stderr?.pipe(log);
    child.stdout?.on("data", (chunk: Buffer) => {
      log.write(chunk);
      out += chunk.toString("utf8");
      const m = /Brumo Tarvo: (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1].replace(/\/$/, ""), stop });
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The serve command exited (${code}) before listening:\n${out}`));
    });
  });
}
