/*
 * Runs the demo script as a real child process and checks that one SIGTERM takes down everything
 * it started. The script's output supplies the fake server's port and the grandchild's process id,
 * which are probed before and after the stop.
 */
import { type ChildProcess, spawn } from "node:child_process";
import * as net from "node:net";
import * as path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";

const repo = path.resolve(import.meta.dirname, "../..");

/**
 * Signal 0 delivers nothing and only tests that the process exists; the call throws when it does
 * not.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Resolves true when the connection fails and false once it opens, so it never rejects.
 */
function refuses(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(false);
    });
    socket.once("error", () => resolve(true));
  });
}

/**
 * Kept outside the test so that `afterEach` can kill a script still running after a failed
 * assertion.
 */
let demo: ChildProcess | null = null;
afterEach(() => {
  if (demo?.exitCode === null) demo.kill("SIGKILL");
  demo = null;
});

describe("npm run demo", () => {
  it("names the fake server's port setting and ends every child on SIGTERM", async () => {
    const started = spawn(process.execPath, ["--import", "tsx", "test/fake-kreta/demo.ts"], {
      cwd: repo,
      env: {
        ...process.env,
        TARVO_DEMO_SERVE: "test/fake-kreta/fixtures/stand-in-serve.ts",
        TARVO_FAKE_PORT: "0",
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    // Stored before the first wait, so a timeout still leaves the cleanup something to kill.
    demo = started;
    let out = "";
    const exited = new Promise<number | null>((resolve) => started.once("exit", resolve));
    await new Promise<void>((resolve) => {
      started.stdout?.on("data", (chunk: Buffer) => {
        out += chunk.toString("utf8");
        if (out.includes("user name:")) resolve();
      });
    });
    const fakePort = Number(/Fake KRÉTA server: http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1]);
    expect(out).toContain("TARVO_FAKE_PORT");
    const grandchild = Number(/stand-in child (\d+)/.exec(out)?.[1]);
    expect(alive(grandchild)).toBe(true);
    expect(await refuses(fakePort)).toBe(false);

    started.kill("SIGTERM");
    expect(await exited).toBe(0);
    // Killed, then reaped by whoever adopted it.
    await vi.waitUntil(() => !alive(grandchild), { timeout: 5000 });
    expect(await refuses(fakePort)).toBe(true);
  }, 20_000);
});
