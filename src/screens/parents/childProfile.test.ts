/*
 * Pins how a child's viewing window, profile fields and interest catalogues turn from stored data
 * into what is shown and sent back. The profile tests build a `ChildAccountItem` with `item`, pass
 * it through `_ChildProfile.fromChildAccountItem`, and check either the item that comes back, the
 * JSON or a display text. The catalogue and mean-age tests call their functions directly, and no
 * state is shared between cases.
 */
import { describe, expect, it } from "vitest";
import { ChildAccountItem } from "../../models/ChildAccountItem";
import { buildCatalog, formatMeanAge } from "./catalogs";
import { _ChildProfile, _timeFromString, _timeToString, formatWindow } from "./childProfile";

/**
 * `fields` is spread last, so a test names just the values it is about and they replace the
 * defaults.
 */
function item(fields: Partial<ConstructorParameters<typeof ChildAccountItem>[0]> = {}): ChildAccountItem {
  return new ChildAccountItem({
    id: "12",
    name: "آوا",
    imageUrl: null,
    gender: 2,
    age: 6,
    clipCategoryIds: [1, 2],
    clipCategories: ["آموزشی", "کارتون"],
    categoryIds: [3],
    categories: ["ماجراجویی"],
    genreIds: [],
    genres: [],
    startTime: "8:0",
    endTime: "20:0",
    isPersisted: true,
    ...fields,
  });
}

describe("window times", () => {
  it.each([
    ["7:45:00", 7, 45],
    ["07:45", 7, 45],
    ["8", 8, 0],
    ["25:99", 8, 0],
    ["23:60", 23, 0],
    ["-1:30", 8, 30],
    ["", 8, 0],
    ["9:", 9, 0],
    ["x:15", 8, 15],
    ["۰۷:۴۵", 7, 45],
    ["٠٧:٤٥:٠٠", 7, 45],
    ["۲۳:۰۵", 23, 5],
    ["۲۵:۹۹", 8, 0],
  ])("%j is read as %i:%i", (text, hour, minute) => {
    // Hour and minute fall back separately: "-1:30" loses its hour to the default 8 but keeps
    // minute 30. "8" has no colon, so it gets 8:00 without being parsed.
    expect(_timeFromString(text)).toEqual({ hour, minute });
  });

  it.each([
    [{ hour: 8, minute: 5 }, "8:5"],
    [{ hour: 20, minute: 0 }, "20:0"],
    [{ hour: 0, minute: 30 }, "0:30"],
  ])("%j is written as %j", (time, text) => {
    expect(_timeToString(time)).toBe(text);
  });

  it.each(["07:45:00", "25:99", "", "8:0"])("a save sends the server's own text %j back while the time was not picked", (text) => {
    // Even "25:99", which parses to 8:00, must go back as "25:99", because `startTimeValue`
    // prefers the kept text over the parsed time.
    const back = _ChildProfile.fromChildAccountItem(item({ startTime: text, endTime: text })).toChildAccountItem();
    expect([back.startTime, back.endTime]).toEqual([text, text]);
  });

  it("a picked time is written as hour:minute", () => {
    const profile = _ChildProfile.fromChildAccountItem(item({ startTime: "07:45:00" }));
    // A null `startTimeText` marks the start as picked. The end still has its text, so it stays
    // "20:0".
    const picked = new _ChildProfile({ ...profile, startTime: { hour: 8, minute: 5 }, startTimeText: null });
    expect(picked.toChildAccountItem().startTime).toBe("8:5");
    expect(picked.toChildAccountItem().endTime).toBe("20:0");
  });

  it("shows the window in the app's locale", () => {
    expect(formatWindow(_ChildProfile.fromChildAccountItem(item({ startTime: "7:45:00", endTime: "19:30" })))).toBe("۷:۴۵ تا ۱۹:۳۰");
  });
});

describe("_ChildProfile", () => {
  it("goes to a ChildAccountItem and back unchanged", () => {
    const original = item({ imageUrl: "https://h/a.png", genreIds: [4], genres: ["ماجراجویی"] });
    const back = _ChildProfile.fromChildAccountItem(original).toChildAccountItem();
    expect(back).toEqual(original);
  });

  it.each([
    ["   ", "?"],
    ["آوا", "آ"],
    ["  محمد   علی  رضایی ", "مر"],
    ["👩‍👧 Sara", "👩‍👧S"],
  ])("the initials of %j are %j", (name, initials) => {
    // Middle words are skipped, and an emoji joined from several code points counts as one
    // character.
    expect(_ChildProfile.fromChildAccountItem(item({ name })).initials).toBe(initials);
  });

  it.each([
    ["persisted with a numeric id", { isPersisted: true, id: " 7 " }, 7],
    ["not on the server", { isPersisted: false, id: "1700000000000" }, undefined],
    ["an id that is no integer", { isPersisted: true, id: "abc" }, undefined],
  ])("toJson: %s", (_, fields, id) => {
    const json = _ChildProfile.fromChildAccountItem(item(fields)).toJson();
    expect(json.id).toBe(id);
    // `id` is added after these twelve keys, so the slice is the same with or without it.
    expect(Object.keys(json).slice(0, 12)).toEqual([
      "name", "age", "imageUrl", "clipCategoryIds", "clipCategories", "categoryIds", "categories", "genreIds", "genres", "gender", "startTime", "endTime",
    ]);
  });
});

describe("catalogues", () => {
  it("keeps the server's order and duplicates, trims titles, and lets a later duplicate's id win", () => {
    const catalog = buildCatalog(
      [
        { id: 1, name: " شاد" },
        { id: 2, name: "  " },
        { id: 3, name: "کمدی" },
        { id: 4, name: "شاد " },
      ],
      ["x"],
    );
    expect(catalog.titles).toEqual(["شاد", "کمدی", "شاد"]);
    // Setting an existing Map key keeps its place, so the repeated title stays first but now
    // carries 4 instead of 1.
    expect([...catalog.idsByTitle]).toEqual([["شاد", 4], ["کمدی", 3]]);
  });

  it("an empty list takes the fallback titles without identifiers", () => {
    // A blank name counts as no entry, so this list is treated as empty.
    const catalog = buildCatalog([{ id: 1, name: " " }], ["انیمیشن", "آموزشی"]);
    expect(catalog.titles).toEqual(["انیمیشن", "آموزشی"]);
    expect(catalog.idsByTitle.size).toBe(0);
  });
});

describe("formatMeanAge", () => {
  it.each([
    [[4, 5, 7], "5.3"],
    [[6], "6.0"],
    [[5, 6], "5.5"],
    [[4, 4, 5, 5, 5, 6, 6, 6], "5.1"],
    // 5.25 is a half in tenths: it goes up.
    [[5, 5, 5, 6], "5.3"],
    [[1, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2], "2.0"],
  ])("%j gives %s", (ages, text) => {
    // The last row averages 39 / 20 = 1.95, which a double holds slightly too low, so a plain
    // `toFixed(1)` would give "1.9".
    expect(formatMeanAge(ages)).toBe(text);
  });
});
