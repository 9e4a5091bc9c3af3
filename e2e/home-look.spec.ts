/*
 * Compares the room between the first slide's bottom and its nearest clipping ancestor's with how
 * far the slide's shadow reaches down.
 */
import { expect, passSplash, settleRoutes, test } from "./fixtures";

test("the centre slide's shadow is not cut off by the carousel", async ({ page }) => {
  await page.goto("/");
  await passSplash(page);
  const slide = page.getByTestId("home-slide").first();
  await expect(slide).toBeVisible();
  await settleRoutes(page);
  const room = await slide.evaluate((el) => {
    // The nearest box above the slide that clips what it draws.
    let clip = el.parentElement;
    while (clip && getComputedStyle(clip).overflow === "visible") clip = clip.parentElement;
    const shadow = getComputedStyle(el).boxShadow; // "rgba(...) 0px 6px 16px 0px"
    // The colour's numbers carry no px, so the skipped first match is the x offset.
    const [, dy, blur] = (shadow.match(/(-?[\d.]+)px/g) ?? []).map(parseFloat);
    // 6px and 16px give a reach of 22; no shadow gives NaN, which fails the comparison.
    return { below: clip!.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom, reach: dy + blur };
  });
  expect(room.below).toBeGreaterThanOrEqual(room.reach);
});
