/**
 * Runs one job at a time per key. A caller asking for the job that is running joins it;
 * a caller asking for a different job waits for the running one to finish first.
 */
export class SingleFlight<T> {
  #running: { key: string; promise: Promise<T> } | null = null;
  #tail: Promise<unknown> = Promise.resolve();

  run(key: string, job: () => Promise<T>): Promise<T> {
    if (this.#running && this.#running.key === key) return this.#running.promise;
    const start = this.#tail.then(
      () => undefined,
      () => undefined,
    );
    const promise = start.then(() => {
      const current = job();
      return current;
    });
    const entry = { key, promise };
    this.#running = entry;
    this.#tail = promise.then(
      () => undefined,
      () => undefined,
    );
    const clear = () => {
      if (this.#running === entry) this.#running = null;
    };
    promise.then(clear, clear);
    return promise;
  }

  get busy(): boolean {
    return this.#running !== null;
  }
}
