import { describe, expect, it } from "vitest";
import { isJsonMap, parseDecimalInt, parseDecimalNumber, readFirstNonNull, readFirstPresent, toJsonMap } from "./json";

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
    expect([readFirstPresent(map, "a", "A"), readFirstNonNull(map, "a", "A"), readFirstNonNull({}, "a")]).toEqual([
      null,
      1,
      undefined,
    ]);
  });
});
