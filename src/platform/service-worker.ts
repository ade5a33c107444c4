import { background } from "../utils/async";
import { log } from "./log";

/**
 * Registers the served app's service worker (see tools/service-worker.ts) once the page
 * has loaded, so its precaching never competes with the first screen. The Android app
 * and the development server have none.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.MODE === "android" || !import.meta.env.PROD) return;
  if (!("serviceWorker" in navigator)) return;
  const register = () =>
    background(
      (async () => {
        if (!(await roomForWorker())) return;
        const base = import.meta.env.BASE_URL;
        await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
      })().catch((e: unknown) => log.error("serviceWorker.register", e)),
    );
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/**
 * The cached build takes several megabytes of the origin's share of the disk. When that
 * share is nearly used up the student's records need it more, so the worker is left out.
 */
const ROOM_FOR_WORKER = 64 * 1024 * 1024;

async function roomForWorker(): Promise<boolean> {
  const estimate = await navigator.storage?.estimate?.().catch(() => null);
  if (!estimate || estimate.quota === undefined) return true;
  return estimate.quota - (estimate.usage ?? 0) >= ROOM_FOR_WORKER;
}
