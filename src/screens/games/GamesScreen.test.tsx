// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../app/navigator";
import { _GameType } from "./gameCards";

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const opened = vi.hoisted(() => [] as number[]);
vi.mock("./gamePages", () => ({ openGamePage: (type: number) => opened.push(type) }));

const { GamesScreen } = await import("./GamesScreen");

afterEach(() => {
  cleanup();
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
});

describe("GamesScreen", () => {
  it("shows the eight cards in order, none for the puzzle, and each opens its own game", () => {
    render(<Navigator initialRoute={() => <GamesScreen />} handleBack={false} />);
    const cards = screen.getAllByTestId(/^game-card-/);
    const order = [
      _GameType.balloonPop,
      _GameType.starCatch,
      _GameType.aquariumTilt,
      _GameType.magicFluids,
      _GameType.memoryMatch,
      _GameType.shapeColorGuess,
      _GameType.englishLetters,
      _GameType.obstacleRunner,
    ];
    // Indexing the enum with its number gives the member's name, which is what the test ids are
    // made of.
    expect(cards.map((c) => c.dataset.testid)).toEqual(order.map((t) => `game-card-${_GameType[t]}`));
    expect(cards[0].textContent).toContain("ترکاندن بادکنک");
    expect(cards[0].textContent).toContain("شروع بازی");
    // Tapped out of order, so a card bound to the wrong game would show.
    for (const i of [4, 0, 6, 1]) fireEvent.click(cards[i]);
    expect(opened).toEqual([order[4], order[0], order[6], order[1]]);
  });
});
