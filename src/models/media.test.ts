/*
 * Runs the page wrapper and the media records on server-like JSON, then the date reader on its
 * own. One rule runs through the suites: the PascalCase key is tried first, and once present it
 * decides, even when its value is null or unreadable. What cannot be read becomes null or the
 * field's default, so the cases compare whole results, not errors.
 */
import { describe, expect, it } from "vitest";
import { MediaCommentItem, MediaEpisodeItem, MediaListItem } from "./media";
import { _asDateTime } from "./mediaJson";
import { PagedResult, hasMorePages } from "./PagedResult";

/**
 * The smallest possible entry reader: items then come out as a list of ids that is easy to
 * compare.
 */
const idOf = (m: Record<string, unknown>) => m.id;

describe("PagedResult.fromJson", () => {
  // Each row gives the JSON, then the expected ids, page, page size and total. Without paging
  // fields the page is 1 and the other two take the raw entry count: 5 in the second row, though
  // only two entries are objects.
  it.each([
    ["a null Items hides items", { Items: null, items: [{ id: 1 }] }, [], 1, 0, 0],
    [
      "non-objects are skipped but counted",
      { items: [{ id: 1 }, 7, { id: 2 }, null, [3]] },
      [1, 2],
      1,
      5,
      5,
    ],
    ["a text page reads as its number", { Page: "3", PageSize: 10, TotalCount: 31, Items: [] }, [], 3, 10, 31],
    ["a text that is no number falls back", { Page: "three", pageSize: "x", Items: [{ id: 1 }] }, [1], 1, 1, 1],
    ["a real page is cut toward zero", { Page: 2.9, PageSize: 10, TotalCount: 20, Items: [] }, [], 2, 10, 20],
    ["PascalCase wins over camelCase", { Page: 2, page: 9, TotalCount: 4, totalCount: 99, items: [] }, [], 2, 0, 4],
    ["nothing at all", {}, [], 1, 0, 0],
    ["items that are no array", { Items: { id: 1 } }, [], 1, 0, 0],
  ])("%s", (_, json, ids, page, pageSize, totalCount) => {
    const result = PagedResult.fromJson(json, idOf);
    expect(result.items).toEqual(ids);
    expect([result.page, result.pageSize, result.totalCount]).toEqual([page, pageSize, totalCount]);
  });

  it("gives each reader its own copy of the entry", () => {
    const entry = { id: 1 };
    // This reader writes to its argument on purpose; the caller's entry must keep its id of 1.
    PagedResult.fromJson({ items: [entry] }, (m) => {
      m.id = 99;
      return m;
    });
    expect(entry.id).toBe(1);
  });

  it.each([
    ["below the total", { Page: 1, PageSize: 20, TotalCount: 21, Items: [{}] }, true],
    ["reached the total", { Page: 2, PageSize: 20, TotalCount: 40, Items: [{}] }, false],
    ["an empty page ends paging", { Page: 1, PageSize: 20, TotalCount: 100, Items: [] }, false],
  ])("more pages: %s", (_, json, expected) => {
    // One page of 20 leaves one of 21 titles, while two pages cover all 40. The empty page stops
    // paging despite a total of 100, so a caller that loads until this turns false cannot loop on
    // empty replies.
    expect(hasMorePages(PagedResult.fromJson(json, idOf))).toBe(expected);
  });
});

describe("MediaListItem", () => {
  it("reads PascalCase and camelCase keys, converting texts", () => {
    const pascal = MediaListItem.fromJson({
      Id: "7",
      Title: 12,
      ImageUrl: "p/7.jpg",
      ImdbRating: "7.5",
      ReleaseYear: "2020",
      UserRating: 4,
      MediaCategoryId: 3.7,
      MediaType: 2,
    });
    const camel = MediaListItem.fromJson({ id: 7, title: "12", imageUrl: "p/7.jpg", imdbRating: 7.5, releaseYear: 2020, userRating: "4", mediaCategoryId: 3, mediaType: "2" });
    // Spreading copies the instance's own fields and leaves out the prototype getters displayYear
    // and kindLabel, so only the stored data is compared.
    expect({ ...pascal }).toEqual({ ...camel });
    expect({ ...pascal }).toEqual({
      id: 7,
      title: "12",
      description: "",
      imageUrl: "p/7.jpg",
      imdbRating: 7.5,
      productionYear: null,
      releaseYear: 2020,
      userRating: 4,
      mediaCategoryId: 3,
      mediaType: 2,
    });
  });

  it("lets the first present key win even when it holds null", () => {
    // Id holds null, so the id is the default 0, not 5. "high" is no number, yet imdbRating 9 is
    // not tried. Only productionYear has no PascalCase rival here, so displayYear falls back to
    // 2019.
    const item = MediaListItem.fromJson({
      Id: null,
      id: 5,
      Title: null,
      title: "hidden",
      ReleaseYear: null,
      releaseYear: 2021,
      productionYear: 2019,
      ImdbRating: "high",
      imdbRating: 9,
    });
    expect([item.id, item.title, item.releaseYear, item.imdbRating]).toEqual([0, "", null, null]);
    expect(item.displayYear).toBe("2019");
  });

  it.each([
    [{ ReleaseYear: 2020, ProductionYear: 2019 }, "2020"],
    [{ ProductionYear: 2019 }, "2019"],
    [{ releaseYear: "abc" }, ""],
    [{}, ""],
  ])("displayYear of %j is %j", (json, expected) => {
    expect(MediaListItem.fromJson(json).displayYear).toBe(expected);
  });

  it.each([
    [{ MediaType: 1 }, "فیلم"],
    [{ mediaType: "2" }, "سریال"],
    [{ MediaType: 3 }, "محتوا"],
    [{ MediaType: null, mediaType: 1 }, "محتوا"],
    [{}, "محتوا"],
  ])("kindLabel of %j is %s", (json, expected) => {
    // Both an unknown type (3) and a missing one get the general word; in the fourth row the null
    // under MediaType hides the 1.
    expect(MediaListItem.fromJson(json).kindLabel).toBe(expected);
  });
});

describe("per-title records", () => {
  it("leave unreadable fields absent and read dates", () => {
    // Three ways to end as null: a null PascalCase key, a text that is no integer ("two"), and a
    // missing DurationMinutes.
    const episode = MediaEpisodeItem.fromJson({ Id: 4, MediaSeasonId: null, mediaSeasonId: 2, title: "x", EpisodeNumber: "two" });
    expect({ ...episode }).toEqual({ id: 4, mediaSeasonId: null, title: "x", episodeNumber: null, durationMinutes: null });
    const comment = MediaCommentItem.fromJson({ userId: "12", CreatedAt: "2024-03-09T10:20:30Z" });
    expect(comment.userId).toBe(12);
    expect(comment.createdAt?.toISOString()).toBe("2024-03-09T10:20:30.000Z");
  });
});

describe("date reader", () => {
  it.each([
    ["2024-03-09T10:20:30Z", "2024-03-09T10:20:30.000Z"],
    ["2024-03-09T10:20:30.1239+03:30", "2024-03-09T06:50:30.123Z"],
    ["2024-03-09 10:20:30,5-0100", "2024-03-09T11:20:30.500Z"],
    ["20240309T102030Z", "2024-03-09T10:20:30.000Z"],
    ["2024-02-29T00:00Z", "2024-02-29T00:00:00.000Z"],
    [1709979630000.9, "2024-03-09T10:20:30.000Z"],
  ])("%j is %s", (value, expected) => {
    // An offset is subtracted to reach UTC: 10:20:30 at +03:30 is 06:50:30Z, and at -0100 it is
    // 11:20:30Z. The fraction .1239 is cut to 123 ms, and ",5" means 500 ms. A number counts as
    // epoch milliseconds, its fraction dropped.
    expect(_asDateTime(value)?.toISOString()).toBe(expected);
  });

  it("reads a date or time without an offset as local time", () => {
    // The expected values come from Date's local constructor, so the test holds in whatever zone
    // it runs. Month 2 is March there.
    expect(_asDateTime("2024-03-09")?.getTime()).toBe(new Date(2024, 2, 9).getTime());
    expect(_asDateTime("2024-03-09T10:20")?.getTime()).toBe(new Date(2024, 2, 9, 10, 20).getTime());
  });

  // The first five have the right shape but name no real day or time: 2023 is no leap year, April
  // has 30 days, and hours stop at 23. "2024-03-09Z" fails because a zone may only follow a time.
  it.each([
    "2023-02-29",
    "2024-13-01",
    "2024-04-31T00:00Z",
    "2024-03-09T24:00:00Z",
    "2024-03-09T10:60Z",
    "2024-03-09Z",
    "09/03/2024",
    "Sat, 09 Mar 2024 10:20:30 GMT",
    "2024-3-9",
    "",
    true,
    null,
  ])("%j is no date", (value) => {
    expect(_asDateTime(value)).toBeNull();
  });
});
