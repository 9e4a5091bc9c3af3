/*
 * Checks that the slide service requests one page of active slides, keeps the server's order and
 * lets a failure through unchanged, with the terminal's list call spied on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerTerminal } from "../classes/ServerTerminal";
import { SlideAction } from "../models/SlideItem";
import { SlideService } from "./SlideService";

describe("SlideService.fetchSlides", () => {
  afterEach(() => vi.restoreAllMocks());

  it("asks for the first page of 8 active slides and answers them in the server's order", async () => {
    // Ten objects exceed the page size of 8. The text inserted after the second must be dropped
    // before the cut to 8; otherwise it would take a place and v7 would be missing.
    const items = Array.from({ length: 10 }, (_, i) => ({ Image: `/s/${i}.png`, Action: i % 8, Value: `v${i}` }));
    const list = vi
      .spyOn(ServerTerminal.instance, "listClientSlideItems")
      .mockResolvedValue({ Items: [...items.slice(0, 2), "not an object", ...items.slice(2)], TotalCount: 10 });

    const slides = await SlideService.instance.fetchSlides();

    const body = list.mock.calls[0][0];
    // Comparing entries rather than the object also pins the order of the keys.
    expect(Object.entries(body)).toEqual([["Page", 1], ["PageSize", 8], ["Active", true], ["Deleted", false]]);
    expect(slides.map((s) => s.value)).toEqual(["v0", "v1", "v2", "v3", "v4", "v5", "v6", "v7"]);
    expect(slides[7].action).toBe(SlideAction.wheelSpin);
  });

  it("passes the request's failure on", async () => {
    const failure = new Error("boom");
    vi.spyOn(ServerTerminal.instance, "listClientSlideItems").mockRejectedValue(failure);
    await expect(SlideService.instance.fetchSlides()).rejects.toBe(failure);
  });
});
