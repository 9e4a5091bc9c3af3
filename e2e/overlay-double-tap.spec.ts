import { expect, passSplash, test } from "./fixtures";
import { openParents } from "./parentsHelpers";

// The second tap of a double tap on a control that opens a dialog or a sheet lands on the new
// barrier: it must not close what the first tap opened. A later tap on the barrier still does.
for (const [button, kind] of [["پیام", "dialog"], ["برگه", "sheet"]] as const) {
  test(`a double tap opens a ${kind} that stays; a later barrier tap closes it`, async ({ page }) => {
    await page.goto("/#e2e-test-pages");
    await passSplash(page);
    await page.evaluate(() => window.__openTestPage!("covered-media"));
    const media = page.getByTestId("covered-media-page");
    await media.getByRole("button", { name: button }).dblclick();
    await page.clock.runFor(1000);
    await expect(page.getByText(button, { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId("nav-barrier")).toHaveCount(1);

    // Real time, not the page's clock: the grace is measured between the taps' own time stamps.
    await page.waitForTimeout(600);
    await page.getByTestId("nav-barrier").click({ position: { x: 20, y: 20 } });
    await page.clock.runFor(1000);
    await expect(page.getByTestId("nav-barrier")).toHaveCount(0);
  });
}

test("a double tap on a child's delete button does not press the confirmation's delete that opens under it", async ({ page, standIn }) => {
  await openParents(page, standIn);
  const remove = page.getByTestId("parent-manage-screen").getByRole("button", { name: "حذف", exact: true }).first();
  await remove.scrollIntoViewIfNeeded();
  // Where the confirmation's delete button stands once it is open.
  await remove.click();
  await page.clock.runFor(1000);
  const confirm = page.getByRole("dialog").getByRole("button", { name: "حذف", exact: true });
  const spot = (await confirm.boundingBox())!;
  await page.getByRole("dialog").getByRole("button", { name: "انصراف" }).click();
  await page.clock.runFor(1000);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Scroll the card so that its delete button lies under that spot, and tap it twice as a finger does.
  const before = (await remove.boundingBox())!;
  await remove.evaluate((el, dy) => {
    let scroller = el.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== "visible")) scroller = scroller.parentElement;
    scroller?.scrollBy(0, dy);
  }, before.y + before.height / 2 - (spot.y + spot.height / 2));
  const button = (await remove.boundingBox())!;
  const x = Math.min(Math.max(spot.x + spot.width / 2, button.x + 4), button.x + button.width - 4);
  const y = button.y + button.height / 2;
  expect(Math.abs(y - (spot.y + spot.height / 2))).toBeLessThan(spot.height / 2);
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  await page.mouse.click(x, y);
  await page.clock.runFor(1000);

  await expect(confirm).toBeVisible();
  expect((await standIn.children(await standIn.token())).map((c) => c.name)).toEqual(["آرش", "نیلوفر"]);
  // A tap on it once the double tap is over deletes.
  await page.waitForTimeout(600);
  await confirm.click();
  await page.clock.runFor(1000);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect.poll(async () => (await standIn.children(await standIn.token())).map((c) => c.name)).toEqual(["نیلوفر"]);
});
