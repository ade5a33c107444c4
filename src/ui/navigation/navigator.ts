import type { Layer, LayerSpec } from "./layer";

type Listener = () => void;

/**
 * A layer's say in being closed by the student: true lets it close, false keeps it open
 * (the guard then asks the student itself and closes the layer when told to).
 */
export type CloseGuard = () => boolean;

interface Entry extends Layer {
  settle: (value: unknown) => void;
}

/**
 * The root navigator: one stack of layers (pages, dialogs, sheets). The first layer is
 * the root screen, chosen by the root app and swapped with `replaceRoot`. Helpers outside
 * React call it too; React reads it through `subscribe`/`getSnapshot`.
 */
export class RootNavigator {
  #entries: Entry[] = [];
  #snapshot: readonly Layer[] = [];
  #nextId = 1;
  #listeners = new Set<Listener>();
  #guards = new Map<number, CloseGuard>();

  /** Every layer, the root first; closing layers included until their transition ends. */
  get layers(): readonly Layer[] {
    return this.#snapshot;
  }

  /** Open layers above the root: the number of times back can pop. */
  get depth(): number {
    return Math.max(0, this.#open().length - 1);
  }

  get root(): Layer | null {
    return this.#open()[0] ?? null;
  }

  get top(): Layer | null {
    const open = this.#open();
    return open[open.length - 1] ?? null;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly Layer[] => this.#snapshot;

  /** Puts a layer on top; completes with the value it is closed with (undefined by back). */
  push<T = unknown>(spec: LayerSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#entries.push(this.#entry(spec, resolve as (v: unknown) => void));
      this.#changed();
    });
  }

  /** Closes the top layer (never the root). False when there was nothing to close. */
  pop(value?: unknown): boolean {
    const open = this.#open();
    if (open.length < 2) return false;
    this.close(open[open.length - 1].id, value);
    return true;
  }

  /** Closes one layer and everything above it. */
  close(id: number, value?: unknown): void {
    const at = this.#entries.findIndex((e) => e.id === id && e.open);
    // The root is never closed, only replaced.
    if (at <= 0) return;
    for (let i = this.#entries.length - 1; i >= at; i--) {
      const e = this.#entries[i];
      if (!e.open) continue;
      this.#entries[i] = { ...e, open: false };
      e.settle(i === at ? value : undefined);
    }
    this.#changed();
  }

  /** Lets a layer hold the student's closes (see `dismiss`); the result removes the guard. */
  guard(id: number, guard: CloseGuard): () => void {
    this.#guards.set(id, guard);
    return () => {
      if (this.#guards.get(id) === guard) this.#guards.delete(id);
    };
  }

  /**
   * Closes one layer and everything above it the way the student does (back, Escape, a
   * tap outside, a page's arrow): a guarded layer among them may stay, and then only the
   * layers above it close. False when something stayed open.
   */
  dismiss(id: number, value?: unknown): boolean {
    const at = this.#entries.findIndex((e) => e.id === id && e.open);
    if (at <= 0) return false;
    for (let i = this.#entries.length - 1; i >= at; i--) {
      const e = this.#entries[i];
      if (!e.open) continue;
      const guard = this.#guards.get(e.id);
      if (!guard) continue;
      // Taken before the guard runs: the question it puts up must stay.
      const above = this.#entries.slice(i + 1).find((x) => x.open);
      if (!guard()) {
        if (above) this.close(above.id);
        return false;
      }
    }
    this.close(id, value);
    return true;
  }

  /** Closes every layer above the root. */
  popUntilRoot(): void {
    const open = this.#open();
    if (open.length > 1) this.close(open[1].id);
  }

  clear(): void {
    this.popUntilRoot();
  }

  /** Puts a layer in the place of the top one (the root when nothing is above it). */
  replace<T = unknown>(spec: LayerSpec): Promise<T | undefined> {
    const open = this.#open();
    if (open.length < 2) return this.replaceRoot<T>(spec);
    const old = open[open.length - 1] as Entry;
    return new Promise<T | undefined>((resolve) => {
      const at = this.#entries.indexOf(old);
      this.#entries.splice(at, 1, this.#entry(spec, resolve as (v: unknown) => void));
      old.settle(undefined);
      this.#changed();
    });
  }

  /** A new root screen with every other layer removed. */
  replaceRoot<T = unknown>(spec: LayerSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.#entries;
      this.#entries = [this.#entry(spec, resolve as (v: unknown) => void)];
      for (const e of old) if (e.open) e.settle(undefined);
      this.#changed();
    });
  }

  /** Drops a closed layer once its closing transition has ended. */
  remove(id: number): void {
    const at = this.#entries.findIndex((e) => e.id === id && !e.open);
    if (at < 0) return;
    this.#entries.splice(at, 1);
    this.#changed();
  }

  /** Closes layers until at most `depth` are open above the root (the browser's back). */
  popTo(depth: number): void {
    const open = this.#open();
    if (open.length - 1 > depth) this.dismiss(open[Math.max(1, depth + 1)].id);
  }

  #entry(spec: LayerSpec, settle: (v: unknown) => void): Entry {
    return { id: this.#nextId++, spec, open: true, settle };
  }

  #open(): Entry[] {
    return this.#entries.filter((e) => e.open);
  }

  #changed(): void {
    for (const id of this.#guards.keys()) {
      if (!this.#entries.some((e) => e.id === id && e.open)) this.#guards.delete(id);
    }
    this.#snapshot = this.#entries.map(({ id, spec, open }) => ({ id, spec, open }));
    for (const l of [...this.#listeners]) l();
  }
}

export const rootNavigator = new RootNavigator();
