import { app } from "../../../data/context/app";
import { getAverageColor, roundSubjAvg } from "../../../helpers/averages";
import type { Color } from "../../../utils/colors";

export interface RoundingPreview {
  /** The threshold average between 3 and 4, with one decimal. */
  from: string;
  /** What it rounds to, with one decimal. */
  to: string;
  fromColor: Color;
  toColor: Color;
}

/**
 * The general settings' preview: 3 + roundUp / 10 and what an average of that rounds to.
 * English writes "." as the decimal separator, every other language setting ",".
 */
export function roundingPreview(roundUp: number, language: string | null): RoundingPreview {
  const v = 3 + roundUp / 10;
  const separator = (language ?? "").split("_")[0] === "en" ? "." : ",";
  const write = (n: number) => n.toFixed(1).replace(".", separator);
  return {
    from: write(v),
    to: write(roundSubjAvg(v)),
    fromColor: app.theme.evalColors[Math.floor(v) - 1],
    toColor: getAverageColor(v),
  };
}
