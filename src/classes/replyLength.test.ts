/*
 * Runs one table of header combinations through the length check, where -1 stands for a length
 * that must not be used as the size of the unpacked body.
 */
import { describe, expect, it } from "vitest";
import { trustedBodyLength } from "./replyLength";

describe("trustedBodyLength", () => {
  // The encoding is judged before the length: gzip with 480 gives -1 because 480 counts packed
  // bytes. A blank encoding is the same as a missing one, so only the visibility flag separates
  // 1200 from -1 there. A number skips parsing, yet 12.5 still fails the whole-number test.
  it.each([
    // [case, content-length, content-encoding, every header visible, expected]
    ["plain reply, all headers seen", "1200", undefined, true, 1200],
    ["identity encoding", "1200", " Identity ", true, 1200],
    ["identity, exposed by another origin", "1200", "identity", false, 1200],
    ["gzip on the page's origin", "480", "gzip", true, -1],
    ["gzip exposed by another origin", "480", "gzip", false, -1],
    ["br among several", "480", "gzip, br", true, -1],
    ["another origin hiding its encoding", "480", undefined, false, -1],
    ["a blank encoding counts as none", "1200", "  ", true, 1200],
    ["a blank encoding from another origin says nothing", "1200", "", false, -1],
    ["no length", undefined, undefined, true, -1],
    ["a number from node", 1200, undefined, true, 1200],
    ["length with spaces", " 1200 ", undefined, true, 1200],
    ["negative length", "-5", undefined, true, -1],
    ["not a number", "12abc", undefined, true, -1],
    ["a fraction", 12.5, undefined, true, -1],
  ])("%s", (_, contentLength, contentEncoding, headersAllVisible, expected) => {
    expect(trustedBodyLength({ contentLength, contentEncoding, headersAllVisible })).toBe(expected);
  });
});
