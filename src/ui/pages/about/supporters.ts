import { app } from "../../../data/context/app";
import type { Supporter } from "../../../data/models/supporter";
import { I18n } from "../../../generated/i18n";
import type { Color } from "../../../utils/colors";

export const PATREON_RED: Color = 0xffe7513b;
export const DONATE_YELLOW: Color = 0xfffdd835;
export const OTHER_GREY: Color = 0xff9e9e9e;

/** The funding goal: the amount raised, the goal, and the bar's share (0 to 1). */
export interface SupportProgress {
  value: string;
  max: string;
  share: number;
}

export interface SupportersView {
  progress: SupportProgress | null;
  top: Supporter[];
  all: Supporter[];
}

function numeric(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/**
 * The progress row of a "progress" document: none while its value is missing or null, and
 * none for a goal that is zero, missing or no number (nothing to divide by).
 */
export function supportProgress(progress: unknown): SupportProgress | null {
  if (progress === null || typeof progress !== "object" || Array.isArray(progress)) return null;
  const { value, max } = progress as Record<string, unknown>;
  const v = numeric(value);
  const m = numeric(max);
  if (v === null || m === null || m <= 0) return null;
  return { value: String(value), max: String(max), share: Math.min(1, Math.max(0, v / m)) };
}

/** Downloads the supporters document (the fallback one on failure) and lays it out. */
export async function buildSupporters(): Promise<SupportersView> {
  const doc = await app.kretaApi.client.getSupporters();
  return { progress: supportProgress(doc.progress), top: doc.top, all: doc.all };
}

/** A supporter's dot colour and the text after the amount, by platform. */
export function supporterLook(supporter: Supporter): { dot: Color; suffix: string } {
  switch (supporter.platform) {
    case "patreon":
      return { dot: PATREON_RED, suffix: `/ ${I18n.of().dateMonth.slice(0, 2)}` };
    case "donate":
      return { dot: DONATE_YELLOW, suffix: "" };
    default:
      return { dot: OTHER_GREY, suffix: "" };
  }
}
