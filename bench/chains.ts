import type { FakeRequest } from "../test/fake-kreta";

/** Which chain of one-after-another requests a request belongs to. */
export function chainOf(r: FakeRequest): string {
  if (r.service === "messaging") return "messages";
  if (r.route === "homeworks" || r.route === "homework") return "homework";
  if (r.route === "student" || r.route === "groups") return "student";
  if (r.route === "evaluations" || r.route === "averages") return "evaluations";
  return r.route ?? r.path;
}

/**
 * The longest chain of the requests: the time its requests took one after another, which
 * no full sync can beat however it overlaps the chains.
 */
export function longestChain(requests: FakeRequest[]): { name: string; ms: number } {
  const chains = new Map<string, number>();
  for (const r of requests) {
    chains.set(chainOf(r), (chains.get(chainOf(r)) ?? 0) + (r.endedAt - r.startedAt));
  }
  const [name, ms] = [...chains.entries()].sort((a, b) => b[1] - a[1])[0] ?? ["none", 0];
  return { name, ms };
}
