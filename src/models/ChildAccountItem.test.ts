/*
 * Pins down how a child profile is read from JSON and written back for the save request. The
 * reading cases pass raw, often malformed values through `fromJson` and expect a fallback instead
 * of a throw. The writing cases start from a complete valid record, override only the fields in
 * question and inspect the `toJson` result. The last case checks that a built record stays
 * independent of its input.
 */
import { describe, expect, it } from "vitest";
import { ChildAccountItem, type ChildAccountFields } from "./ChildAccountItem";

const read = (json: Record<string, unknown>) => ChildAccountItem.fromJson(json);

/**
 * The overrides are spread last, so they win over the defaults. With the defaults, id "7" and
 * `isPersisted` true, `toJson` writes an id; cases that expect none must change one of the two.
 */
function child(fields: Partial<ChildAccountFields> = {}): ChildAccountItem {
  return new ChildAccountItem({
    id: "7",
    name: "سارا",
    imageUrl: null,
    gender: 2,
    age: 6,
    clipCategoryIds: [],
    clipCategories: [],
    categoryIds: [],
    categories: [],
    genreIds: [],
    genres: [],
    startTime: "8:0",
    endTime: "20:0",
    isPersisted: true,
    ...fields,
  });
}

describe("ChildAccountItem.fromJson", () => {
  it.each([
    ["a number", { id: 12 }, "12"],
    ["a text kept as it is", { id: " a1 " }, " a1 "],
    ["missing", {}, ""],
    ["null", { id: null }, ""],
    ["PascalCase is not read", { Id: 5 }, ""],
  ])("id: %s", (_, json, expected) => {
    expect(read(json).id).toBe(expected);
  });

  // Text is tried as a decimal integer first, then as a trimmed, lower-cased label, so "2.0" is
  // neither and gives 0. Numbers round half away from zero: -2.5 becomes -3, where `Math.round`
  // would give -2.
  it.each([
    [" GIRLS ", 2],
    ["Boy", 1],
    ["پسر", 1],
    ["دختر", 2],
    ["3", 3],
    [" -1 ", -1],
    ["2.0", 0],
    ["unknown", 0],
    [1.6, 2],
    [2.5, 3],
    [-2.5, -3],
    [true, 0],
    [null, 0],
    [[1], 0],
  ])("gender %j gives %i", (value, expected) => {
    expect(read({ gender: value }).gender).toBe(expected);
  });

  it.each([
    [" 7 ", 7],
    ["7.5", 0],
    ["12abc", 0],
    [6.5, 7],
    [-6.5, -7],
    [false, 0],
    [{}, 0],
    [undefined, 0],
  ])("age %j gives %i", (value, expected) => {
    expect(read({ age: value }).age).toBe(expected);
  });

  // Each entry is converted before the filter drops results below 1: "4", 0, -2, 3.6, "x" become
  // 4, 0, -2, 4, 0, which leaves 4, 4. Duplicates are kept.
  it.each([
    [["4", 0, -2, 3.6, "x"], [4, 4]],
    [[" 9 ", null, true, 2], [9, 2]],
    ["1,2", []],
    [null, []],
  ])("identifier list %j gives %j", (value, expected) => {
    const item = read({ clipCategoryIds: value, categoryIds: value, genreIds: value });
    expect([item.clipCategoryIds, item.categoryIds, item.genreIds]).toEqual([expected, expected, expected]);
  });

  it.each([
    ["a text with an empty part", " طنز ,, علمی ", ["طنز", "علمی"]],
    ["a blank text", "   ", []],
    ["a list with a null and a blank", [" طنز ", null, "  "], ["طنز"]],
    ["a list with a number", [3], ["3"]],
    ["a number", 5, []],
  ])("title list: %s", (_, value, expected) => {
    const item = read({ clipCategories: value, categories: value, genres: value });
    expect([item.clipCategories, item.categories, item.genres]).toEqual([expected, expected, expected]);
  });

  // Only null or a missing key moves on to `imagePath`; an empty text counts as present.
  it.each([
    ["imageUrl null falls to imagePath", { imageUrl: null, imagePath: "p" }, "p"],
    ["an empty imageUrl wins", { imageUrl: "", imagePath: "p" }, ""],
    ["imagePath alone, as text", { imagePath: 5 }, "5"],
    ["both null", { imageUrl: null, imagePath: null }, null],
    ["both missing", {}, null],
  ])("picture: %s", (_, json, expected) => {
    expect(read(json).imageUrl).toBe(expected);
  });

  it("reads names and times as text, and takes isPersisted from the caller", () => {
    const json = { name: 5, startTime: "8:30", endTime: null };
    expect(read(json)).toMatchObject({ name: "5", startTime: "8:30", endTime: "", isPersisted: true });
    expect(ChildAccountItem.fromJson(json, { isPersisted: false }).isPersisted).toBe(false);
  });
});

describe("ChildAccountItem.toJson", () => {
  it("writes identifiers under the title keys, in order, with the server id last", () => {
    const json = child({
      id: " 7 ",
      imageUrl: "https://cdn.example/a.png",
      clipCategoryIds: [1, 2],
      clipCategories: ["کارتون", "آموزشی"],
      categoryIds: [3],
      categories: ["انیمیشن"],
      genreIds: [4],
      genres: ["ماجرایی"],
    }).toJson();
    // Key order needs its own check, because `toEqual` ignores it.
    expect(Object.keys(json)).toEqual([
      "name", "imageUrl", "gender", "age", "clipCategories", "categories", "genres", "startTime", "endTime", "id",
    ]);
    expect(json).toEqual({
      name: "سارا",
      imageUrl: "https://cdn.example/a.png",
      gender: 2,
      age: 6,
      clipCategories: [1, 2],
      categories: [3],
      genres: [4],
      startTime: "8:0",
      endTime: "20:0",
      id: 7,
    });
  });

  // The last id would parse as an integer, so only `isPersisted` keeps it out of the request.
  it.each([
    ["not persisted", { id: "7", isPersisted: false }],
    ["not an integer", { id: "abc" }],
    ["a temporary decimal-looking id of a new child", { id: "1700000000000", isPersisted: false }],
  ])("has no id when %s", (_, fields) => {
    expect(child(fields).toJson()).not.toHaveProperty("id");
  });

  it("writes a missing picture as null", () => {
    expect(child({ imageUrl: null }).toJson()).toHaveProperty("imageUrl", null);
  });
});

describe("ChildAccountItem", () => {
  it("does not share the caller's arrays", () => {
    const ids = [1];
    const item = child({ genreIds: ids });
    // Changes the source array after construction; a record holding the same array would now show
    // 1, 2.
    ids.push(2);
    expect(item.genreIds).toEqual([1]);
    expect(Object.isFrozen(item)).toBe(true);
  });
});
