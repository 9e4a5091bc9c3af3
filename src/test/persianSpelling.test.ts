/*
 * Checks the table of respelt Persian texts against itself and against the app's source files. The
 * sources are read once, as plain text, when the tests load, so words in code comments count as
 * well. Joined words derived from the table must no longer occur there.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SPELLING_CHANGES } from "./persianSpellingTable";

const ZWNJ = "\u200c";
/**
 * Includes the non-joiner, so a spelt word matches whole and is not split into joined-looking
 * halves.
 */
const PERSIAN_WORD = /[\u0620-\u065F\u066E-\u06D3\u06D5\u06FA-\u06FF\u200c]+/g;
const LETTER = /[\u0620-\u065F\u066E-\u06D3\u06D5\u06FA-\u06FF]/;

/**
 * Leaves out test folders and test files, which may hold the old forms on purpose.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test" ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const sources = appSources("src").map((path) => ({ path, text: readFileSync(path, "utf8") }));

/** Words the table joins anew, as they were given (e.g. "سکهها" of "سکه‌ها"). */
const givenWords = new Set(
  SPELLING_CHANGES.flatMap(([, shown]) => (shown.match(PERSIAN_WORD) ?? []).filter((w) => w.includes(ZWNJ)).map((w) => w.replaceAll(ZWNJ, ""))),
);

describe("Persian spelling of the app's fixed texts", () => {
  it.each(SPELLING_CHANGES)("%s only gains zero-width non-joiners between letters", (given, shown) => {
    expect(shown).not.toBe(given);
    expect(shown.replaceAll(ZWNJ, "")).toBe(given);
    // The missing neighbour at either end becomes empty text and fails the letter test, as does a
    // second non-joiner beside the first.
    for (let i = shown.indexOf(ZWNJ); i >= 0; i = shown.indexOf(ZWNJ, i + 1)) {
      expect(LETTER.test(shown[i - 1] ?? "") && LETTER.test(shown[i + 1] ?? ""), `${shown} at ${i}`).toBe(true);
    }
  });

  it("shows every changed text in its spelt form", () => {
    const missing = SPELLING_CHANGES.filter(([, shown]) => !sources.some((s) => s.text.includes(shown)));
    expect(missing).toEqual([]);
  });

  it("leaves none of the joined forms in the app's texts", () => {
    const joined = sources.flatMap(({ path, text }) =>
      (text.match(PERSIAN_WORD) ?? []).filter((w) => givenWords.has(w)).map((w) => `${path}: ${w}`),
    );
    expect(joined).toEqual([]);
  });
});
