import type { Locator } from "@playwright/test";
import { expect, passSplash, test } from "./fixtures";

// Names come from the server and may hold direction controls. Set in a direction run of their own,
// they cannot reorder the rest of the sentence.

/** Where each character of `text` is drawn, where it first appears in `scope`, in page pixels. */
function charBoxes(scope: Locator, text: string): Promise<{ left: number; top: number }[]> {
  return scope.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(text);
      if (at < 0) continue;
      return [...text].map((_, i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        const { left, top } = range.getBoundingClientRect();
        return { left, top };
      });
    }
    throw new Error(`"${text}" is not in the dialog`);
  }, text);
}

/** Left to right on one line. */
const inOrder = (boxes: { left: number; top: number }[]) =>
  boxes.every((b, i) => i === 0 || (b.top === boxes[i - 1].top && b.left > boxes[i - 1].left));

test("a child's name holding a direction override leaves the lock dialog's hours in order", async ({ page, request, standIn, shot }) => {
  const token = await standIn.token();
  // The fixture's clock reads 10:30: a window in the evening leaves every child out.
  const children = await standIn.setChildrenHours(token, { startTime: "20:00", endTime: "21:00" });
  const renamed = children.map((c, i) => ({
    id: c.id,
    name: i === 0 ? "\u202Eسارا" : c.name,
    gender: c.gender,
    age: c.age,
    clipCategories: c.clipCategoryIds,
    categories: c.categoryIds,
    genres: c.genreIds,
    startTime: "20:00",
    endTime: "21:00",
  }));
  const saved = await request.put("/api/client/profile/children", { headers: { authorization: `Bearer ${token}` }, data: { children: renamed } });
  expect(saved.ok()).toBe(true);

  await standIn.signIn(page, { accessToken: token, preferences: { parent_manage_auth_mode: "pin" } });
  await passSplash(page);
  const dialog = page.getByRole("dialog").filter({ hasText: "دسترسی محدود است" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("20:00 تا 21:00");

  // Each time reads left to right, and in the right-to-left sentence the start comes first: on an
  // earlier line, or right of the end on the same one.
  const start = await charBoxes(dialog, "20:00");
  const end = await charBoxes(dialog, "21:00");
  expect(inOrder(start), `20:00 drawn in order: ${JSON.stringify(start)}`).toBe(true);
  expect(inOrder(end), `21:00 drawn in order: ${JSON.stringify(end)}`).toBe(true);
  const startFirst = start[0].top < end[0].top || (start[0].top === end[0].top && start[0].left > end[4].left);
  expect(startFirst, "20:00 read before 21:00").toBe(true);
  await page.screenshot({ path: shot("home-lock-dialog-override-name") });
});
