/*
 * Tests the letters page's state with a player whose sounds start only when the test says so. That
 * makes it possible to look at the state between a tap and its sound, and to let two sounds start
 * in the wrong order.
 */
import { describe, expect, it } from "vitest";
import { _EnglishLettersGameScreenState, type LetterPlayer } from "./englishLettersState";

/**
 * Letters in `fail` reject at once. The others wait in `starts`, in the order of the taps, until
 * their entry is called; a failed letter adds no entry.
 */
function withPlayer(fail: Set<string> = new Set()) {
  const played: string[] = [];
  const starts: (() => void)[] = [];
  const player: LetterPlayer = {
    playLetter: (letter) =>
      new Promise<void>((resolve, reject) => {
        played.push(letter);
        if (fail.has(letter)) reject(new Error("no sound"));
        else starts.push(resolve);
      }),
    dispose: async () => undefined,
  };
  const s = new _EnglishLettersGameScreenState(player);
  s.mount();
  return { s, played, starts };
}

describe("the English letters page", () => {
  it("shows A or a with the invitation before any tap", () => {
    const { s } = withPlayer();
    expect([s._heroLetter, s._heroText]).toEqual(["A", "کودک با لمس هر کارت، صدای همان حرف را می‌شنود."]);
    s._setUpperCase(false);
    expect(s._heroLetter).toBe("a");
  });

  it("lights the card once its sound has started, and keeps it across a switch of case", async () => {
    const { s, played, starts } = withPlayer();
    s._setUpperCase(false);
    const tap = s._handleLetterTap("q");
    // Tapped but not sounding yet, so nothing is lit.
    expect(s._selectedLetter).toBeNull();
    starts[0]();
    await tap;
    expect([played, s._selectedLetter, s._heroLetter, s._heroText]).toEqual([["q"], "q", "q", "حرف Q انتخاب شده و صدایش پخش می‌شود."]);
    s._setUpperCase(true);
    expect([s._selectedLetter, s._heroLetter, s._shown("b")]).toEqual(["q", "Q", "B"]);
  });

  it("leaves the highlight where it was when a sound fails", async () => {
    const { s, starts } = withPlayer(new Set(["x"]));
    const first = s._handleLetterTap("b");
    starts[0]();
    await first;
    await s._handleLetterTap("x");
    expect(s._selectedLetter).toBe("b");
  });

  it("follows the letter whose playback started last", async () => {
    const { s, starts } = withPlayer();
    const a = s._handleLetterTap("a");
    const b = s._handleLetterTap("b");
    // The second tap's sound starts first. When the first one follows, its tap is no longer the
    // latest and the highlight stays on b.
    starts[1]();
    await b;
    starts[0]();
    await a;
    expect(s._selectedLetter).toBe("b");
  });
});
