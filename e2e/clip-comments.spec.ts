import type { Locator, Page } from "@playwright/test";
import { expect, settlePictures, test } from "./fixtures";
import { COMMENTS, openFeed, openGrid } from "./clipsHelpers";

// The first clip the sample child sees.
const CLIP_ID = 119;
const CLIP_COMMENTS = `${COMMENTS}/target/3/${CLIP_ID}`;

async function openComments(page: Page): Promise<Locator> {
  await page.getByTestId("clip-page-0").getByTestId("clip-action-comments").click();
  const sheet = page.getByTestId("clip-comments-sheet");
  await expect(sheet).toBeVisible();
  return sheet;
}

async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  // Playwright clicks the centre of an element by default, which the sheet may cover, so the click
  // goes near the barrier's top left corner.
  await page.getByTestId("nav-barrier").click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();
}

/** Where each character of `text` is drawn, at its first place in `scope`. */
function charLefts(scope: Locator, text: string): Promise<number[]> {
  // This function runs in the browser and can't see outer variables, so `text` is handed over as
  // an argument.
  return scope.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(text);
      if (at < 0) continue;
      // Splitting goes by code point while range offsets count UTF-16 units; the two agree for
      // plain English text like the one passed here.
      return [...text].map((_, i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    }
    // Throwing matters: an empty list would pass the `every` check of the caller without anything
    // being measured.
    throw new Error(`"${text}" is not there`);
  }, text);
}

test.beforeEach(async ({ page, standIn }) => {
  await standIn.signIn(page, { activeChildId: "101" });
  await openGrid(page);
  await openFeed(page, 0);
});

test("comments that failed to load are loaded again at the next opening, after a comment was sent", async ({ page, standIn }) => {
  // With `times: 1` just the first load fails, so the second opening gets the real list.
  await standIn.fault({ path: CLIP_COMMENTS, method: "GET", status: 500, times: 1 });
  let sheet = await openComments(page);
  const snack = page.getByTestId("snack-bar");
  await expect(snack).toHaveText("Unable to load comments.");
  // An English sentence in a run of its own: its full stop ends it on the right.
  const lefts = await charLefts(snack, "comments.");
  // Each left edge must lie beyond the one before. A full stop laid out right to left would land
  // before the "c", and its smaller value would fail at the last index.
  expect(lefts.every((x, i) => i === 0 || x > lefts[i - 1]), `drawn left to right: ${lefts}`).toBe(true);
  await expect(snack.locator('bdi[dir="ltr"]')).toHaveText("Unable to load comments.");
  await expect(sheet.getByTestId("clip-comment")).toHaveCount(0);

  await sheet.getByTestId("clip-comment-input").fill("سلام به همه");
  await sheet.getByTestId("clip-comment-send").click();
  await expect(sheet.getByTestId("clip-comment")).toHaveCount(1);
  await closeSheet(page, sheet);

  sheet = await openComments(page);
  // Two stored comments plus the one just sent. A sheet that took the sent comment for a loaded
  // list would stay at 1.
  await expect(sheet.getByTestId("clip-comment")).toHaveCount(3);
  await expect(sheet.getByTestId("clip-comment").filter({ hasText: "سلام به همه" })).toHaveCount(1);
  await expect(sheet.getByTestId("clip-comments-count")).toHaveText("3 نظر");
  const loads = (await standIn.requestsTo(CLIP_COMMENTS)).filter((r) => r.method === "GET");
  // The failed load counts too: one GET per opening so far.
  expect(loads).toHaveLength(2);

  // Loaded now: a third opening asks nothing more.
  await closeSheet(page, sheet);
  await expect(page.getByTestId("clip-page-0").getByTestId("clip-action-comments")).toContainText("3");
  await openComments(page);
  expect((await standIn.requestsTo(CLIP_COMMENTS)).filter((r) => r.method === "GET")).toHaveLength(2);
});

test("the comment field grows from one to four lines as its text wraps, then scrolls", async ({ page, shot }) => {
  const sheet = await openComments(page);
  const input = sheet.getByTestId("clip-comment-input");
  // A function, because the field is measured anew after each fill. The extra pixel in `scrolls`
  // absorbs rounding, as both heights are whole numbers.
  const metrics = () =>
    input.evaluate((el: HTMLTextAreaElement) => ({
      height: el.getBoundingClientRect().height,
      line: parseFloat(getComputedStyle(el).lineHeight),
      scrolls: el.scrollHeight > el.clientHeight + 1,
    }));
  const empty = await metrics();
  // Text without a single new line, one word more each time: the field takes each wrapped line,
  // one at a time, up to four; past four it scrolls.
  const seen: number[] = [];
  let mostThatFit = 0;
  for (let words = 1; words <= 60; words++) {
    await input.fill("کلیپ ".repeat(words).trim());
    const m = await metrics();
    // Subtracting the empty field's height cancels padding and borders. With a 24 px line and an
    // empty height of 40, a height of 88 gives 1 + 48 / 24 = 3 lines.
    const lines = 1 + Math.round((m.height - empty.height) / empty.line);
    if (lines < 4) expect(m.scrolls, `${words} words on ${lines} lines`).toBe(false);
    // Ends as the largest word count that still fits without scrolling, which the screenshot below
    // fills in again.
    if (!m.scrolls) mostThatFit = words;
    // Just changes are recorded, so a skipped line or a step back would show up in the list, for
    // example as [1, 3, 4].
    if (seen.at(-1) !== lines) seen.push(lines);
  }
  expect(seen).toEqual([1, 2, 3, 4]);
  expect((await metrics()).scrolls).toBe(true);
  // Four full lines, as the screenshot shows them.
  await input.fill("کلیپ ".repeat(mostThatFit).trim());
  await settlePictures(page);
  await page.screenshot({ path: shot("clip-comment-composer-four-lines") });
});
