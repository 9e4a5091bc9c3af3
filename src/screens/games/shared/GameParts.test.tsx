// @vitest-environment jsdom
import WarningRounded from "@mui/icons-material/WarningRounded";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameOverOverlay } from "./GameParts";

// Both tests render the same card, so one left mounted would give the next test's queries two
// matches.
afterEach(cleanup);

const card = (open: boolean, score: number, onPlayAgain = () => {}) => (
  <GameOverOverlay open={open} Icon={WarningRounded} iconColor="#7A4E2D" title="به مانع خوردی" scoreLine={`امتیاز: ${score}`} saving={false} message={null} buttonColor="#7A4E2D" onPlayAgain={onPlayAgain} />
);

describe("GameOverOverlay", () => {
  it("keeps its last card while hidden and shows the new one when it opens again", () => {
    const { rerender, container } = render(card(true, 5));
    expect(screen.getByTestId("game-over-score").textContent).toBe("امتیاز: 5");
    // A new round closes the card and resets the score to 0 in one render; the memo's comparison
    // skips closed cards, so the text stays at 5.
    rerender(card(false, 0));
    expect(screen.queryByTestId("game-over-overlay")).toBeNull();
    // The first child is the veil, which loses its test id while closed but stays in the document.
    expect((container.firstChild as HTMLElement).style.visibility).toBe("hidden");
    expect(screen.getByTestId("game-over-score").textContent).toBe("امتیاز: 5");
    rerender(card(true, 7));
    expect(screen.getByTestId("game-over-score").textContent).toBe("امتیاز: 7");
  });

  it("plays again through the handler of its latest render", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(card(true, 1, first));
    // Only the handler differs here, so the memoised card is not rendered again; its button must
    // still reach `latest` through the overlay's ref.
    rerender(card(true, 1, latest));
    fireEvent.click(screen.getByRole("button", { name: /دوباره بازی کن/ }));
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });
});
