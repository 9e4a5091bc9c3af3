/*
 * Runs the picture-scaling arithmetic on a table of sizes, with no canvas or image decoding.
 */
import { describe, expect, it } from "vitest";
import { scaledSize } from "./imagePicker";

describe("scaledSize", () => {
  // Rows hold title, width, height, limit and expected size. For the panorama, 10 * 1200 / 100000
  // = 0.12 rounds to 0, so the minimum of 1 applies.
  it.each([
    ["wider pictures shrink to the limit, keeping their shape", 4000, 3000, 1200, { width: 1200, height: 900 }],
    ["a picture as wide as the limit stays", 1200, 1600, 1200, { width: 1200, height: 1600 }],
    ["narrower pictures are never scaled up", 640, 480, 1200, { width: 640, height: 480 }],
    ["a very flat panorama keeps at least one row", 100000, 10, 1200, { width: 1200, height: 1 }],
    ["without a limit a large photo keeps its size", 4000, 3000, undefined, { width: 4000, height: 3000 }],
  ])("%s", (_, width, height, max, expected) => {
    expect(scaledSize(width, height, max)).toEqual(expected);
  });
});
