import type { ReactNode } from "react";

/** How a page layer comes in: from below, from the right, fading, or at once. */
export type PageSlide = "vertical" | "horizontal" | "fade" | "none";

/** Heights a sliding sheet snaps to, as parts of the screen height. */
export const SHEET_SNAPS = [0.5, 0.7, 1] as const;

/** What can be put on the root navigator's stack. */
export type LayerSpec =
  /** A full-screen page. */
  | { kind: "page"; slide: PageSlide; render: () => ReactNode; label?: () => string }
  /** A dialog; the content brings its own title, content and actions. */
  | ({ kind: "dialog"; render: () => ReactNode } & DialogOptions)
  /** A modal bottom sheet on a transparent background: its content draws its own box. */
  | { kind: "sheet"; render: () => ReactNode; label?: string }
  /** A sheet the student drags between the snap heights; dragged below the lowest it closes. */
  | {
      kind: "slidingSheet";
      render: () => ReactNode;
      snaps?: readonly number[];
      initial?: number;
      /** The sheet's accessible name, read at render time. */
      label?: () => string;
    };

export interface DialogOptions {
  /** A tap outside closes it (true unless given); back still does. */
  dismissible?: boolean;
  /** The dimming behind it, as CSS. */
  backdrop?: string;
  /** Over the whole screen, on a transparent paper: the content draws its own look. */
  fullScreen?: boolean;
  /** The dialog's accessible name, read at render time, for content without a title. */
  label?: () => string;
}

export interface Layer {
  readonly id: number;
  readonly spec: LayerSpec;
  /** False while the layer plays its closing transition; it is removed after that. */
  readonly open: boolean;
}

export const page = (render: () => ReactNode, slide: PageSlide = "none"): LayerSpec => ({
  kind: "page",
  slide,
  render,
});

export const dialog = (render: () => ReactNode, options: DialogOptions = {}): LayerSpec => ({
  kind: "dialog",
  render,
  ...options,
});

/** `label` names the sheet for assistive technology. */
export const sheet = (render: () => ReactNode, options: { label?: string } = {}): LayerSpec => ({
  kind: "sheet",
  render,
  ...options,
});

export const slidingSheet = (
  render: () => ReactNode,
  options: { snaps?: readonly number[]; initial?: number; label?: () => string } = {},
): LayerSpec => ({ kind: "slidingSheet", render, ...options });

/** A full-screen page with an accessible name, read at render time. */
export const labelledPage = (
  render: () => ReactNode,
  label: () => string,
  slide: PageSlide = "none",
): LayerSpec => ({ kind: "page", slide, render, label });
