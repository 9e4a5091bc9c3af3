/*
 * Runs the daily window rules through tables of cases: a stored text becomes minutes of the day,
 * the allowed check compares those minutes with a given clock time, and the labels turn them back
 * into text. The cases sit on the edges, one minute either side of a limit, where an inclusive end
 * or a midnight crossing would go wrong.
 */
import { describe, expect, it } from "vitest";
import { formatAllowedWindow, formatTimeLabel, isChildWithinAllowedTime, parseTimeToMinutes } from "./allowedHours";

/**
 * Built from local parts because the check reads local hours and minutes; this way the results do
 * not depend on the machine's time zone.
 */
const at = (hour: number, minute: number, second = 0) => new Date(2025, 2, 10, hour, minute, second);

describe("isChildWithinAllowedTime", () => {
  // Over midnight, 21:00 is 1260 and 07:00 is 420, so a time fits from 1260 up or up to 420; 07:01
  // is 421 and fails both.
  it.each([
    ["same start and end: all day", "09:00", "09:00", at(3, 0), true],
    ["empty start: all day", "", "10:00", at(23, 0), true],
    ["start 25:00 is unreadable: all day", "25:00", "10:00", at(23, 0), true],
    ["over midnight, 23:59", "21:00", "07:00", at(23, 59), true],
    ["over midnight, 00:00", "21:00", "07:00", at(0, 0), true],
    ["over midnight, 07:00", "21:00", "07:00", at(7, 0), true],
    ["over midnight, 07:01", "21:00", "07:00", at(7, 1), false],
    ["Persian digits are a window, not all day", "۰۸:۰۰", "۱۲:۰۰", at(13, 0), false],
    ["over midnight, 20:59", "21:00", "07:00", at(20, 59), false],
    ["day window, 07:59", "08:00", "20:00", at(7, 59), false],
    ["day window, 08:00", "08:00", "20:00", at(8, 0), true],
    ["day window, 20:00:59 (seconds ignored)", "08:00", "20:00", at(20, 0, 59), true],
    ["day window, 20:01", "08:00", "20:00", at(20, 1), false],
    ["seconds in the stored time are ignored", "7:30:45", "08:00", at(7, 30), true],
    ["…and so is 07:29", "7:30:45", "08:00", at(7, 29), false],
  ])("%s", (_, startTime, endTime, now, allowed) => {
    expect(isChildWithinAllowedTime({ startTime, endTime }, now)).toBe(allowed);
  });
});

describe("parseTimeToMinutes and the labels", () => {
  it.each([
    ["07:30:45", 450],
    [" 8 : 5 ", 485],
    ["23:59", 1439],
    ["۰۷:۴۵", 465],
    ["٠٨:٣٠", 510],
    ["24:00", null],
    ["12:60", null],
    ["0x1:00", null],
    ["1200", null],
    ["", null],
  ])("%j reads as %j", (text, minutes) => {
    expect(parseTimeToMinutes(text)).toBe(minutes);
  });

  it("writes a window with two-digit parts, unreadable times as typed, blanks as --:--", () => {
    expect(formatAllowedWindow({ startTime: "8:5", endTime: "9:0" })).toBe("08:05 تا 09:00");
    expect(formatTimeLabel(" late ")).toBe("late");
    expect(formatTimeLabel("  ")).toBe("--:--");
  });
});
