/** The height of the welcome page's white band; the wave's points are made for it. */
export const WAVE_HEIGHT = 300;

/**
 * `WaveClipper`: the edge of the white band for a size of w × h. The band keeps the area
 * below two quadratic curves from the top-left corner to just under the top-right one.
 */
export function waveClipPath(w: number, h: number): string {
  return [
    "M0 0",
    `Q${w / 5} 0 ${w / 2.25} 40`,
    `Q${w - w / 3.24} 80 ${w} 10`,
    `L${w} ${h}`,
    `L0 ${h}`,
    "Z",
  ].join(" ");
}
