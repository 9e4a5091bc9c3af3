/*
 * Pins down how outside input is read: strict numbers, map checks and key lookups first, then
 * values that break JSON.stringify or String. Those values are built once and go both to textOf
 * directly and through the models' fromJson, so the last suite shows a bad field ending as its
 * default instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { AppSettingsClientDto } from "./AppSettingsClientDto";
import { AppVersionClientDto } from "./AppVersionClientDto";
import { ChildAccountItem } from "./ChildAccountItem";
import { isJsonMap, parseDecimalInt, parseDecimalNumber, readFirstNonNull, readFirstPresent, textOf, toJsonMap, wholeNumberOf } from "./json";
import { MediaListItem } from "./media";
import { SlideItem } from "./SlideItem";

describe("strict number readers", () => {
  it.each([
    ["12", 12, 12],
    [" -3 ", -3, -3],
    ["+7", 7, 7],
    ["12abc", null, null],
    ["1.5", null, 1.5],
    ["0x1F", null, null],
    ["", null, null],
    ["1e3", null, 1000],
    ["Infinity", null, null],
    ["99999999999999999999", null, 1e20],
  ])("%j", (text, int, number) => {
    // Both readers run on each text to show where they part: "1e3" is 1000 only as a decimal
    // number, and twenty nines exceed the safe integers, so one refuses them while the other gives
    // the nearest double, 1e20.
    expect([parseDecimalInt(text), parseDecimalNumber(text)]).toEqual([int, number]);
  });
});

describe("maps and keys", () => {
  it("knows a JSON object from arrays, null and class instances, and copies a Map with text keys", () => {
    expect([isJsonMap({}), isJsonMap(Object.create(null)), isJsonMap([]), isJsonMap(null), isJsonMap(new Date())]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(toJsonMap(new Map<unknown, unknown>([[1, "a"], ["b", 2]]))).toEqual({ "1": "a", b: 2 });
    expect(toJsonMap("x")).toBeNull();
  });

  it("first present vs first non-null", () => {
    const map = { a: null, A: 1 };
    // The key "a" exists, so the first reader stops at its null; the second goes on to "A".
    // Finding nothing gives undefined, not null.
    expect([readFirstPresent(map, "a", "A"), readFirstNonNull(map, "a", "A"), readFirstNonNull({}, "a")]).toEqual([
      null,
      1,
      undefined,
    ]);
  });
});

// What a hostile or broken server can send: JSON.parse reads these, but writing them back as text
// overflows the stack, and an own "toString" that is no function breaks String().
const deepArray = JSON.parse("[".repeat(100_000) + "]".repeat(100_000)) as unknown;
/**
 * The deep part makes JSON.stringify fail, which sends textOf on to String, where the own
 * "toString" and "valueOf" fail too. Without it the object would simply be written as JSON.
 */
const ownToString = JSON.parse('{"toString": 1, "valueOf": 2, "deep": ' + "[".repeat(100_000) + "]".repeat(100_000) + "}") as unknown;

describe("readers never throw", () => {
  it.each([
    ["a deep array", deepArray, ""],
    ["an object with its own toString", ownToString, ""],
    ["a plain object", { a: 1 }, '{"a":1}'],
    ["a number", 12, "12"],
    ["an error", new Error("x"), "Error: x"],
  ])("textOf %s", (_, value, expected) => {
    // An Error skips the JSON step, which would give "{}" and lose its message.
    expect(textOf(value)).toBe(expected);
  });

  it.each([
    [1e308, "trunc", null],
    [-1e308, "round", null],
    [2 ** 53, "trunc", null],
    [2 ** 53 - 1, "trunc", 2 ** 53 - 1],
    [-2.5, "round", -3],
    [-0.4, "trunc", 0],
    [Number.NaN, "round", null],
  ] as const)("wholeNumberOf(%d, %s)", (n, mode, expected) => {
    // Math.round alone would turn -2.5 into -2. toBe tells -0 from 0, so the -0.4 row also checks
    // that the sign of zero is dropped.
    expect(wholeNumberOf(n, mode)).toBe(expected);
  });

  it.each([
    ["a deep array", deepArray],
    ["an object with its own toString", ownToString],
    ["a number beyond the safe integers", 1e308],
  ])("models read %s as their defaults", (_, bad) => {
    // The same bad value fills each field; the 3 beside it must survive, so one bad list entry
    // does not cost the others.
    const child = ChildAccountItem.fromJson({ id: bad, name: bad, age: bad, gender: bad, startTime: bad, categoryIds: [bad, 3] });
    expect(child.id).not.toBe("1e+308");
    expect([child.age, child.gender, child.categoryIds]).toEqual([0, 0, [3]]);
    // A number does have a text form, so 1e308 is left out of the checks on text fields.
    if (typeof bad !== "number") expect([child.name, child.startTime]).toEqual(["", ""]);
    expect(child.id).toBe("");

    const version = AppVersionClientDto.fromJson({ versionCode: bad, version: bad });
    expect(version.versionCode).toBe(0);
    if (typeof bad !== "number") expect(version.version).toBeNull();
    expect(AppSettingsClientDto.fromJson({ coinCollectAfterMinutes: bad }).coinCollectAfterMinutes).toBe(0);

    const media = MediaListItem.fromJson({ Id: bad, Title: bad, ReleaseYear: bad });
    expect([media.id, media.releaseYear, media.displayYear]).toEqual([0, null, ""]);
    expect(() => SlideItem.fromJson({ Image: bad, Action: bad, Value: bad })).not.toThrow();
  });
});
