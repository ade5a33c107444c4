import { fastOutSlowIn } from "./curves";

type Listener = () => void;

/** Frame scheduling; tests and reduced motion jump to the end at once. */
export interface Ticker {
  frame(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserTicker: Ticker = {
  frame: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
  now: () => performance.now(),
};

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

export const TAB_SWITCH_MS = 300;

/**
 * The tab controller a page owns: which tab is selected, and the animation value that
 * a tab bar and a swipeable page view follow. A tap switches with an animation (the index
 * is changing meanwhile); a swipe moves the value by hand (the offset), and the index
 * follows when the swipe settles.
 */
export class TabController {
  index: number;
  previousIndex: number;
  /** Position of the page view in tabs: the index while at rest. */
  value: number;
  /** True from a tapped switch until its animation ends. */
  indexIsChanging = false;
  #listeners = new Set<Listener>();
  #version = 0;
  #frame: number | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly ticker: Ticker | null = null,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    this.value = initialIndex;
  }

  /** From −1 to 1: how far the swipe has moved the view from the index, towards the next tab when positive. */
  get offset(): number {
    return Math.max(-1, Math.min(1, this.value - this.index));
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): number => this.#version;

  /** A tapped switch: the index changes now, the value follows along the curve. */
  animateTo(index: number, duration = TAB_SWITCH_MS): void {
    const target = this.#clamp(index);
    if (target === this.index && this.value === target) return;
    this.#stop();
    this.previousIndex = this.index;
    this.index = target;
    this.indexIsChanging = true;
    this.#run(this.value, target, duration, () => {
      this.indexIsChanging = false;
    });
  }

  /** The page view follows a finger: the value moves, the index stays. */
  drag(value: number): void {
    this.#stop();
    this.indexIsChanging = false;
    this.value = Math.max(this.index - 1, Math.min(this.index + 1, value));
    this.value = Math.max(0, Math.min(this.length - 1, this.value));
    this.#notify();
  }

  /** The finger let go: the view glides to `index`, which becomes the selected tab at the end. */
  settle(index: number, duration = TAB_SWITCH_MS / 2): void {
    const target = this.#clamp(index);
    this.#stop();
    this.indexIsChanging = false;
    this.#run(this.value, target, duration, () => {
      if (target !== this.index) {
        this.previousIndex = this.index;
        this.index = target;
      }
    });
  }

  dispose(): void {
    this.#stop();
    this.#listeners.clear();
  }

  #clamp(i: number): number {
    return Math.max(0, Math.min(this.length - 1, Math.round(i)));
  }

  #run(from: number, to: number, duration: number, done: () => void): void {
    const ticker =
      this.ticker ?? (typeof requestAnimationFrame === "function" ? browserTicker : null);
    if (!ticker || duration <= 0 || from === to || reducedMotion()) {
      this.value = to;
      done();
      this.#notify();
      return;
    }
    const start = ticker.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      this.value = from + (to - from) * fastOutSlowIn(t);
      if (t >= 1) {
        this.#frame = null;
        this.value = to;
        done();
      } else {
        this.#frame = ticker.frame(step);
      }
      this.#notify();
    };
    this.#frame = ticker.frame(step);
  }

  #stop(): void {
    if (this.#frame === null) return;
    (this.ticker ?? browserTicker).cancel(this.#frame);
    this.#frame = null;
  }

  #notify(): void {
    this.#version++;
    for (const l of [...this.#listeners]) l();
  }
}

/**
 * From 0 to 1: while a tapped switch runs, the part of the move still to go; otherwise the
 * distance of the value from the index, kept within 0 to 1.
 */
export function indexChangeProgress(controller: TabController): number {
  const v = controller.value;
  const c = controller.index;
  const q = controller.previousIndex;
  if (controller.indexIsChanging) return c === q ? 0 : Math.abs(v - c) / Math.abs(c - q);
  return Math.max(0, Math.min(1, Math.abs(c - v)));
}
