import type { RawCall, RawReply } from "./raw-worker";

/** The raw database worker of the floors, started when this module loads. */
export function rawWorker(): <T>(call: RawCall) => Promise<T> {
  const worker = new Worker(new URL("./raw-worker.ts", import.meta.url), { type: "module" });
  let queue: Promise<unknown> = Promise.resolve();
  // One call at a time, so each reply belongs to the call before it.
  return <T>(call: RawCall) => {
    const next = queue.then(
      () =>
        new Promise<T>((resolve, reject) => {
          worker.onmessage = (ev: MessageEvent<RawReply>) =>
            ev.data.ok ? resolve(ev.data.value as T) : reject(new Error(ev.data.error));
          worker.postMessage(call);
        }),
    );
    queue = next.catch(() => {});
    return next;
  };
}

type Json = Record<string, unknown>;
const obj = (v: unknown): Json => (v !== null && typeof v === "object" ? (v as Json) : {});
const str = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * A record's search text from its JSON, with the fields the app searches; message bodies
 * lose their tags by a plain pattern here, not by an HTML parser.
 */
export function searchText(table: string, json: Json): string {
  if (table.startsWith("messages_")) {
    const m = obj(json.uzenet);
    return `${str(m.szoveg).replace(/<[^>]*>/g, "")} ${str(m.targy)}`;
  }
  switch (table) {
    case "kreta_notes":
      return [json.KeszitoTanarNeve, json.Cim, json.Tartalom].map(str).join(" ");
    case "kreta_absences":
      return [
        json.RogzitoTanarNeve,
        obj(json.Tantargy).Nev,
        obj(json.Tipus).Leiras,
        obj(json.Mod).Leiras,
      ]
        .map(str)
        .join(" ");
    case "kreta_homeworks":
      return [json.RogzitoTanarNeve, json.TantargyNeve, json.Szoveg].map(str).join(" ");
    case "kreta_exams":
      return [json.RogzitoTanarNeve, json.TantargyNeve, json.Temaja].map(str).join(" ");
    case "evaluations":
      return `${str(json.Tema)} ${str(obj(json.Tantargy).Nev)} ${Number(json.SulySzazalekErteke) || 100}%`;
    default:
      return "";
  }
}
