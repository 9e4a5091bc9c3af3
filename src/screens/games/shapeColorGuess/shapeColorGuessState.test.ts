/*
 * Tests the rounds of the guessing game through its state alone. Each test mounts a fresh state
 * with a seeded random source and two sound stubs that write to a list, so the order and number of
 * sounds can be compared. Fake timers stand in for the pause after an answer, which lets a test
 * stop just before its end or jump across it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GUESS_POOL, taskText, _ShapeColorGuessGameScreenState } from "./shapeColorGuessState";

function started() {
  const sounds: string[] = [];
  let seed = 7;
  // A small seeded generator: every run draws the same rounds.
  const random = () => ((seed = (seed * 48271) % 2147483647) - 1) / 2147483646;
  const s = new _ShapeColorGuessGameScreenState({
    random,
    playRight: async () => void sounds.push("ding"),
    playWrong: async () => void sounds.push("pop"),
  });
  s.mount();
  return { s, sounds };
}
/**
 * The four options have different ids, so one that is not the target can be found and the non-null
 * mark holds.
 */
const wrongOf = (s: _ShapeColorGuessGameScreenState) => s._currentOptions.find((o) => o.id !== s._correctOption.id)!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the shape rounds", () => {
  it("draws four different options with the target among them; the task puts the shape first", () => {
    const { s } = started();
    expect(new Set(s._currentOptions.map((o) => o.id)).size).toBe(4);
    expect(s._currentOptions).toContain(s._correctOption);
    expect(taskText(GUESS_POOL[0])).toBe("دایره قرمز را پیدا کن");
    const names = GUESS_POOL.map((o) => `${o.shapeName} ${o.colorName}`);
    expect(new Set(names).size).toBe(12);
  });

  it("takes one answer a round: right scores and dings, a second tap changes nothing", async () => {
    const { s, sounds } = started();
    void s._handleOptionTap(s._correctOption);
    void s._handleOptionTap(wrongOf(s));
    expect([s._score, s._lastAnswerCorrect, s._selectedOptionId, sounds]).toEqual([1, true, s._correctOption.id, ["ding"]]);
    // One millisecond short of the 850 ms pause the round must not have moved; the next one tips
    // it over.
    await vi.advanceTimersByTimeAsync(849);
    expect(s._round).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([s._round, s._hasAnswered]).toEqual([2, false]);
  });

  it("a wrong answer pops, scores nothing and still moves on", async () => {
    const { s, sounds } = started();
    const wrong = wrongOf(s);
    void s._handleOptionTap(wrong);
    expect([s._score, s._lastAnswerCorrect, s._selectedOptionId, sounds]).toEqual([0, false, wrong.id, ["pop"]]);
    await vi.advanceTimersByTimeAsync(850);
    expect(s._round).toBe(2);
  });

  it("eight wrong answers end at 8 / 8 with 0, after the last pause, with no ninth round", async () => {
    const { s } = started();
    for (let i = 0; i < 8; i++) {
      void s._handleOptionTap(wrongOf(s));
      // The pause has to run out before the next tap, because a round takes one answer only.
      await vi.advanceTimersByTimeAsync(850);
    }
    expect([s._isFinished, s._round, s._score]).toEqual([true, 8, 0]);
    // Even the right option scores nothing once the game is finished.
    void s._handleOptionTap(s._correctOption);
    expect(s._score).toBe(0);
  });

  it("a restart during the pause is not pushed to round 2 by the old answer", async () => {
    const { s } = started();
    void s._handleOptionTap(s._correctOption);
    s._restartGame();
    // Lets the time of the old answer's pause go by; the new game must still be in round 1 and
    // unanswered.
    await vi.advanceTimersByTimeAsync(850);
    expect([s._round, s._score, s._hasAnswered]).toEqual([1, 0, false]);
    void s._handleOptionTap(s._correctOption);
    await vi.advanceTimersByTimeAsync(850);
    expect([s._round, s._score]).toEqual([2, 1]);
  });
});
