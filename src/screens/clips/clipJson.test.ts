/*
 * Runs the clip grid's JSON readers on whole items, whole pages and single values. Addresses
 * resolve against the API base address, which is state shared by the whole module: it is set
 * before the first test and cleared after the last. The root cases replace that base for one check
 * each and put it back, so the order of the blocks doesn't matter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setApiBaseUrlForTests } from "../../classes/apiConfig";
import {
  _audienceGenderTitle,
  _clipFromJsonFlexible,
  _extractList,
  _isAgeGroupAllowed,
  _parseCategoryOptions,
  _parseClipPage,
  _resolveServerUrl,
  _serverRootUrl,
} from "./clipJson";

beforeAll(() => setApiBaseUrlForTests("https://cdn.test/api/"));
afterAll(() => setApiBaseUrlForTests(null));

describe("the clip reader", () => {
  it("reads a full item", () => {
    const clip = _clipFromJsonFlexible({
      Id: "12",
      Title: " خرگوش ",
      Thumbnail: "media/p.webp",
      VideoUrl: "/media/v.mp4",
      ClipCategoryTitles: [null, " ", "حیوانات", "کارتون"],
      AgeRatingTitles: ["۳-۶"],
      AudienceGender: "Girls",
      Description: "  ",
      LikesCount: 7.9,
    });
    // Null and blank category entries are dropped before the first one is taken, so the third
    // entry wins. The like count 7.9 is cut to 7, and a blank description becomes null, not empty
    // text.
    expect({ ...clip }).toEqual({
      id: 12,
      title: "خرگوش",
      thumbnailUrl: "https://cdn.test/media/p.webp",
      categoryTitle: "حیوانات",
      ageRatingTitle: "۳-۶",
      audienceTitle: "دختر",
      description: null,
      videoUrl: "https://cdn.test/media/v.mp4",
      likeCountLabel: "7",
    });
  });

  // Title keys share one lookup, so an empty title ends the search. The poster keys are three
  // separate lookups, each tested for text, so a blank thumbnail moves on to the image.
  it.each([
    ["an empty title keeps the title empty", { title: "", name: "x" }, "title", ""],
    ["a null title gives way to the name", { title: null, name: "x" }, "title", "x"],
    ["clipTitle last", { clipTitle: "c" }, "title", "c"],
    ["a blank thumbnail gives way to the image", { thumbnail: " ", image: "i.png" }, "thumbnailUrl", "https://cdn.test/i.png"],
    ["the image before imageUrl", { Image: "a.png", imageUrl: "b.png" }, "thumbnailUrl", "https://cdn.test/a.png"],
    ["imageUrl last", { ImageUrl: "https://img.test/b.png" }, "thumbnailUrl", "https://img.test/b.png"],
    ["no poster", {}, "thumbnailUrl", ""],
    ["no video", { videoUrl: "  " }, "videoUrl", ""],
    ["no category", { clipCategoryTitles: "حیوانات" }, "categoryTitle", "کلیپ"],
    ["no age rating", { ageRatingTitles: [] }, "ageRatingTitle", "همه"],
    ["no id", { id: null, Id: null }, "id", 0],
    ["an id that is no number", { id: "x" }, "id", 0],
    ["reactionCount first", { reactionCount: 3, likesCount: 9 }, "likeCountLabel", "3"],
    ["no likes", {}, "likeCountLabel", "0"],
  ])("%s", (_, json, field, expected) => {
    // The cast only satisfies the type checker; at run time each row reads the field it names, the
    // numeric id included.
    expect(_clipFromJsonFlexible(json)[field as "title"]).toBe(expected);
  });

  it.each([
    ["boys", "پسر"], ["BOY", "پسر"], [1, "پسر"], ["girls", "دختر"], ["girl", "دختر"], [2, "دختر"],
    [" boys", "همه"], ["all", "همه"], [null, "همه"], [3, "همه"],
  ])("audience %j reads as %s", (value, title) => {
    // Values are turned into text before comparing, so the number 1 matches as "1" and 2 as "2".
    expect(_audienceGenderTitle(value)).toBe(title);
  });
});

describe("a clip page", () => {
  it("takes the items of a nested data object with the total at the top level", () => {
    // The list is found under "data" and then "items", while the total comes from the outer
    // object: 45, not the inner 9. The entry "x" is no object and is skipped.
    const page = _parseClipPage({ data: { items: [{ id: 1 }, "x", { id: 2 }], totalCount: 9 }, totalCount: 45 });
    expect([page.clips.map((c) => c.id), page.totalCount]).toEqual([[1, 2], 45]);
  });

  it.each([
    ["a bare list yields nothing", [{ id: 1 }], [], 0],
    ["TotalCount when totalCount is null", { items: [{ id: 3 }], totalCount: null, TotalCount: "4" }, [3], 4],
    ["Result under Data", { Data: { Result: [{ id: 5 }] } }, [5], 0],
    ["an object under the keys that holds no list", { data: { count: 2 } }, [], 0],
    ["text", "oops", [], 0],
  ])("%s", (_, body, ids, total) => {
    const page = _parseClipPage(body);
    expect([page.clips.map((c) => c.id), page.totalCount]).toEqual([ids, total]);
  });

  it("the category reader takes a bare list, only id and name", () => {
    // Unlike the page reader, this one hands the body straight to the list search, so a bare array
    // works. The entry with "Id" is dropped for lack of a lower-case "id", "6" is read as a
    // number, and 7 is no object.
    expect(_parseCategoryOptions([{ id: 4, name: " طبیعت " }, { Id: 5, Name: "x" }, { id: "6" }, 7])).toEqual([
      { id: 4, title: "طبیعت" },
      { id: 6, title: "بدون نام" },
    ]);
    expect(_extractList({ rows: [1] })).toEqual([1]);
  });
});

describe("_resolveServerUrl", () => {
  it.each([
    ["nothing", null, ""],
    ["blanks", "  ", ""],
    ["relative", "media/a.mp4", "https://cdn.test/media/a.mp4"],
    ["leading slash", " /media/a.mp4 ", "https://cdn.test/media/a.mp4"],
    ["https stays", "https://v.test/a.mp4", "https://v.test/a.mp4"],
    ["http stays", "http://v.test/a.mp4", "http://v.test/a.mp4"],
    ["a capital scheme is relative", "HTTPS://v.test/a.mp4", "https://cdn.test/HTTPS://v.test/a.mp4"],
  ])("%s", (_, text, expected) => {
    // Trimming comes before the slash test, so " /media/a.mp4 " gets no second slash.
    expect(_resolveServerUrl(text)).toBe(expected);
  });

  it.each([
    ["https://h.test/api/", "https://h.test"],
    ["https://h.test/x/api", "https://h.test/x"],
    [" https://h.test/x/ ", "https://h.test/x"],
    ["https://h.test/apis", "https://h.test/apis"],
  ])("the root of %s is %s", (base, root) => {
    setApiBaseUrlForTests(base);
    try {
      // At most one ending is cut, the longest tried first; "/apis" matches none of them and stays
      // whole.
      expect(_serverRootUrl()).toBe(root);
    } finally {
      // Restored even when the expectation throws, so one failed row can't change the addresses
      // later tests expect.
      setApiBaseUrlForTests("https://cdn.test/api/");
    }
  });
});

describe("_isAgeGroupAllowed", () => {
  it.each([
    ["۳-۶", 5, true],
    ["۳-۶", 7, false],
    ["7-12", 5, false],
    ["7-12", 12, true],
    ["12+", 5, false],
    ["12+", 12, true],
    ["5", 5, true],
    ["5", 4, false],
    ["همه", 5, true],
    ["", 5, true],
    ["  ", 5, true],
    ["6-3", 4, false],
    ["٣ تا ٦", 2, false],
    ["بدون محدودیت", 1, true],
    ["99999999999999999999-3", 2, false],
  ])("%s for age %d: %s", (text, age, allowed) => {
    // "6-3" would need 6 ≤ age ≤ 3, so it admits nobody. "٣ تا ٦" has no hyphen, so only its first
    // number counts and 2 fails against 3. The twenty-digit run is no safe integer and is filtered
    // out, which leaves 3 as the minimum.
    expect(_isAgeGroupAllowed(text, age)).toBe(allowed);
  });
});
