/*
 * Runs the memory game's state without a screen, on fake timers, because a chosen pair stays open
 * for 650 ms before it is judged. Each test deals a known board, taps by index and moves time on
 * to either side of that moment. Taps are not awaited, since their promises may depend on time the
 * test has yet to advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _MemoryMatchGameScreenState } from "./memoryMatchState";

/**
 * With the deal unshuffled, indexes 2n and 2n + 1 always form a pair. The match sound is replaced
 * by a push, so the array's length counts the matches.
 */
function started() {
  const sounds: number[] = [];
  // Math.random stand-in that keeps Fisher-Yates from moving anything: the deal is 1,1,2,2,…,6,6.
  const s = new _MemoryMatchGameScreenState({ random: () => 0.9999999, playMatch: async () => void sounds.push(1) });
  s.mount();
  return { s, sounds };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the memory tap machine", () => {
  it("deals six pairs and keeps the first card up until the second is chosen", async () => {
    const { s } = started();
    expect(s._cards.map((c) => c.id)).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6]);
    void s._onCardTap(0);
    // Far longer than the 650 ms look: a single open card has no time limit and isn't yet a move.
    await vi.advanceTimersByTimeAsync(5000);
    expect([s._cards[0].isFaceUp, s._firstIndex, s._moves, s._isChecking]).toEqual([true, 0, 0, false]);
  });

  it("a pair stays open as matched and sounds; a mismatch turns back after 650 ms", async () => {
    const { s, sounds } = started();
    void s._onCardTap(0);
    void s._onCardTap(1);
    expect(s._isChecking).toBe(true);
    await vi.advanceTimersByTimeAsync(650);
    expect([s._cards[0].isMatched, s._cards[1].isMatched, s._matchedPairs, sounds.length]).toEqual([true, true, 1, 1]);
    void s._onCardTap(2);
    // Index 2 holds id 2 and index 4 holds id 3, so this is a mismatch. It still counts as the
    // second move.
    void s._onCardTap(4);
    await vi.advanceTimersByTimeAsync(649);
    expect([s._cards[2].isFaceUp, s._cards[4].isFaceUp]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([s._cards[2].isFaceUp, s._cards[4].isFaceUp, s._moves, sounds.length]).toEqual([false, false, 2, 1]);
  });

  it.each([
    ["a third card during the look", (s: _MemoryMatchGameScreenState) => s._onCardTap(5)],
    ["a face-up card", (s: _MemoryMatchGameScreenState) => s._onCardTap(2)],
    ["a matched card", (s: _MemoryMatchGameScreenState) => s._onCardTap(0)],
  ])("ignores %s", async (_, tap) => {
    const { s } = started();
    void s._onCardTap(0);
    void s._onCardTap(1);
    await vi.advanceTimersByTimeAsync(650);
    void s._onCardTap(2);
    void s._onCardTap(4);
    // The tap lands while cards 2 and 4 are still being compared. Four cards are up: that pair and
    // the matched 0 and 1.
    void tap(s);
    expect([s._moves, s._cards.filter((c) => c.isFaceUp).length]).toEqual([2, 4]);
  });

  it("six pairs in six moves complete the game in the update that opens the last pair", async () => {
    const { s, sounds } = started();
    for (let pair = 0; pair < 6; pair++) {
      void s._onCardTap(pair * 2);
      void s._onCardTap(pair * 2 + 1);
      // Read right after the second tap, so even the sixth pair leaves the game unfinished until
      // its look has run.
      expect(s._isCompleted).toBe(false);
      await vi.advanceTimersByTimeAsync(650);
    }
    expect([s._isCompleted, s._moves, s._matchedPairs, sounds.length]).toEqual([true, 6, 6, 6]);
  });

  it("a restart during the look deals afresh and the old pair is never judged", async () => {
    const { s, sounds } = started();
    void s._onCardTap(0);
    void s._onCardTap(1);
    s._startGame();
    const serial = s._gameSerial;
    // Tapped in the new game while the old look is still pending. If the old pair were judged at
    // 650 ms, it could add a match and a sound or clear this first choice.
    void s._onCardTap(6);
    await vi.advanceTimersByTimeAsync(650);
    expect([s._gameSerial, serial, s._matchedPairs, s._firstIndex, s._isChecking, sounds.length]).toEqual([serial, serial, 0, 6, false, 0]);
    expect(s._cards.filter((c) => c.isFaceUp).length).toBe(1);
  });
});
