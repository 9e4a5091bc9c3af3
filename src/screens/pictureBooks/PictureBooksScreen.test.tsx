// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../app/navigator";
import { PictureBookItem } from "../../services/PictureBookService";
import { PictureBooksScreen } from "./PictureBooksScreen";
import { _PictureBooksScreenState } from "./pictureBooksScreenState";

/**
 * Builds a settled page state to pass as `rehearsal`: loading is off and three books are present,
 * so the screen takes its grid branch at once.
 */
function withBooks(): _PictureBooksScreenState {
  const s = new _PictureBooksScreenState(() => undefined);
  // Shown as it is: no load replaces these books.
  s.initState = () => undefined;
  s._isLoading = false;
  s._totalCount = 3;
  // Ids 1 and 2 get an address and id 3 an empty one, which gives the two loading and one missing
  // covers expected below.
  s._books = [1, 2, 3].map((id) => PictureBookItem.fromJson({ Id: id, Title: `کتاب ${id}`, ImageUrl: id === 3 ? "" : `https://cdn.test/${id}.webp` }));
  return s;
}

describe("the gallery's grid", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "Date"] }));
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so timers the page set are cleared on the
    // clock that made them.
    cleanup();
    vi.useRealTimers();
  });

  it("asks for the covers only once its first frame is drawn, each card showing its stand-in until then", async () => {
    const s = withBooks();
    render(<Navigator initialRoute={() => <PictureBooksScreen rehearsal={s} />} handleBack={false} />);
    expect(screen.getAllByTestId("picture-book-card")).toHaveLength(3);
    expect(document.querySelectorAll("img")).toHaveLength(0);
    expect([screen.getAllByTestId("cover-loading").length, screen.getAllByTestId("cover-missing").length]).toEqual([2, 1]);
    // The faked animation frame fires at the 16 ms mark. The extra millisecond, in its own act,
    // lets React commit first and then runs a short timer set during that frame.
    await act(() => vi.advanceTimersByTimeAsync(16));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([...document.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(["https://cdn.test/1.webp", "https://cdn.test/2.webp"]);
    expect(screen.getAllByTestId("cover-missing")).toHaveLength(1);
  });
});
