// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CoinStayCountdownCard } from "./CoinStayCountdownCard";

afterEach(() => cleanup());

describe("coin countdown card", () => {
  // 70 seconds is one minute and ten seconds, hence 00:01:10. A null direction means the attribute
  // is absent: the collecting words follow the page's own direction.
  it.each([
    ["counting: the time left, read left to right", 70, false, "00:01:10", "ltr"],
    ["collecting: the words in place of 00:00:00", 0, true, "در حال دریافت سکه...", null],
  ])("%s", (_, seconds, collecting, value, dir) => {
    render(<CoinStayCountdownCard remainingSeconds={seconds} isCollecting={collecting} />);
    const card = screen.getByTestId("home-coin-countdown");
    expect(card.textContent).toContain("سکه فعالیت در اپ");
    const shown = screen.getByTestId("home-coin-countdown-value");
    expect(shown.textContent).toBe(value);
    expect(shown.getAttribute("dir")).toBe(dir);
    // Matters for the second row, whose 0 seconds would show as zeros if the card formatted them
    // while collecting.
    expect(card.textContent).not.toContain("00:00:00");
  });
});
