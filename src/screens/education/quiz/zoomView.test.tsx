// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ZoomView } from "./QuizViews";

afterEach(cleanup);

const finger = (id: number, x: number) => ({ pointerId: id, clientX: x, clientY: 100 });

describe("the quiz picture's zoom", () => {
  it("a pinch whose finger lifts before the page redraws zooms and throws nothing", () => {
    render(<ZoomView url="data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==" />);
    const view = screen.getByTestId("quiz-zoom-view");
    fireEvent.pointerDown(view, finger(1, 100));
    fireEvent.pointerDown(view, finger(2, 140));
    // In one batch: the first move's update is worked out at once, the second's only when React
    // draws again, after the second finger is gone.
    act(() => {
      fireEvent.pointerMove(view, finger(2, 160));
      fireEvent.pointerMove(view, finger(2, 180));
      fireEvent.pointerUp(view, finger(2, 180));
    });
    expect(Number(view.dataset.scale)).toBeGreaterThan(1);
  });
});
