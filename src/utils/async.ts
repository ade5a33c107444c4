/**
 * Runs work nobody waits for. Its failure is dropped on purpose; the work logs what
 * matters itself.
 */
export function background(work: Promise<unknown>): void {
  work.catch(() => {});
}
