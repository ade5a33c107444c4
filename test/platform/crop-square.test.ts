/*
 * Checks that squareWithin always yields a whole-pixel square inside the picture, whatever area it
 * is given.
 */
import { describe, expect, it } from "vitest";
import { squareWithin } from "../../src/platform/device/image";

describe("the square a picture is cut to", () => {
  // The expected values are x, y and size. With no area, x is (400 - 300) / 2 = 50. In the
  // fractions case the size rounds to 120, so x is limited to 400 - 120 = 280 and y to 300 - 120 =
  // 180.
  it.each([
    { what: "no choice: the centred square", w: 400, h: 300, area: undefined, want: [50, 0, 300] },
    {
      what: "a chosen square",
      w: 400,
      h: 300,
      area: { x: 20, y: 10, size: 120 },
      want: [20, 10, 120],
    },
    // The cropper reports fractions and, at the edges, a pixel beyond the picture.
    {
      what: "fractions rounded, kept inside",
      w: 400,
      h: 300,
      area: { x: 280.6, y: 200.4, size: 120.4 },
      want: [280, 180, 120],
    },
    {
      what: "never past the top left",
      w: 400,
      h: 300,
      area: { x: -3, y: -1, size: 80 },
      want: [0, 0, 80],
    },
    {
      what: "never larger than the picture",
      w: 400,
      h: 300,
      area: { x: 0, y: 0, size: 999 },
      want: [0, 0, 300],
    },
    { what: "never empty", w: 400, h: 300, area: { x: 5, y: 5, size: 0 }, want: [5, 5, 1] },
  ])("$what", ({ w, h, area, want }) => {
    const { x, y, size } = squareWithin(w, h, area);
    expect([x, y, size]).toEqual(want);
  });
});
