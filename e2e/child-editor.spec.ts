import { fileURLToPath } from "node:url";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, SAMPLE_MOBILE, settlePictures, test, type LoggedRequest, type StandIn } from "./fixtures";
import { openParents, preference, settle } from "./parentsHelpers";

const PICTURE = fileURLToPath(new URL("../stand-in/media/posters/1.webp", import.meta.url));

/**
 * A child as a PUT carries it. The choices go out as clipCategories, categories and genres, while
 * the rows seeded below name them clipCategoryIds, categoryIds and genreIds. A child not saved
 * before has no id.
 */
interface SentChild {
  id?: number;
  name: string;
  age: number;
  imageUrl: string | null;
  gender: number;
  clipCategories: number[];
  categories: number[];
  genres: number[];
  startTime: string;
  endTime: string;
}

async function puts(standIn: StandIn): Promise<SentChild[][]> {
  // Gives one list per PUT logged since the last clearing, and leaves out requests of other
  // methods to the same path.
  return (await standIn.requestsTo("client/profile/children"))
    .filter((r: LoggedRequest) => r.method === "PUT")
    .map((r) => (r.body as { children: SentChild[] }).children);
}

/** Puts the sample parent's children in place exactly as given, as the server may keep them. */
async function seedChildren(request: APIRequestContext, children: Record<string, unknown>[]): Promise<void> {
  const res = await request.put(`/__stand-in/children/${SAMPLE_MOBILE}`, { data: children });
  expect(res.ok()).toBe(true);
}

const child = (id: number, name: string, startTime: string, endTime: string) => ({
  id,
  name,
  imageUrl: null,
  gender: 1,
  age: 6,
  clipCategoryIds: [1, 2],
  categoryIds: [1],
  genreIds: [1],
  startTime,
  endTime,
});

function editor(page: Page) {
  return page.getByTestId("child-editor-sheet");
}

async function openEditorFor(page: Page, name: string): Promise<void> {
  // The text filter matches part of a card's text, so the name must occur in one card only: a
  // click on two matches fails.
  await page.getByTestId("parent-child-card").filter({ hasText: name }).getByRole("button", { name: "ویرایش" }).click();
  await expect(editor(page)).toBeVisible();
}

async function pickTime(page: Page, card: "editor-start-time" | "editor-end-time", hour: number, minute: number): Promise<void> {
  await editor(page).getByTestId(card).click();
  const picker = page.getByTestId("child-editor-time-picker");
  // Without `exact`, the name 5 would also match 15, 25 and the rest, and the click would fail on
  // several options.
  await picker.getByTestId("time-picker-hour").getByRole("option", { name: String(hour), exact: true }).click();
  await picker.getByTestId("time-picker-minute").getByRole("option", { name: String(minute), exact: true }).click();
  await picker.getByRole("button", { name: "تایید" }).click();
  await expect(picker).toBeHidden();
}

test.describe("the child profile editor", () => {
  test("adds a child with a picture: identifiers under the title keys, picked times as hour:minute, no id", async ({ page, standIn, shot }) => {
    await openParents(page, standIn);
    await page.getByTestId("parent-add-child").click();
    const sheet = editor(page);
    await expect(sheet).toContainText("ساخت پروفایل فرزند");
    // A new child starts with the first three choices of each list, a boy, 08:00 to 20:00.
    await expect(sheet.getByTestId("editor-clip-categories").getByRole("checkbox", { checked: true })).toHaveCount(3);
    await expect(sheet.getByTestId("editor-start-time")).toContainText("۸:۰۰");
    await expect(sheet.getByTestId("editor-end-time")).toContainText("۲۰:۰۰");
    await settle(page);
    await page.screenshot({ path: shot("editor-new-child") });

    await sheet.getByTestId("editor-name").fill("ستاره");
    // With no picture chosen, the avatar shows the first letter of the name.
    await expect(sheet.getByTestId("editor-avatar")).toHaveText("س");
    // A Persian keyboard types Persian digits; "007"-style input is read as a number.
    await sheet.getByTestId("editor-age").fill("۰۵");
    await sheet.getByTestId("editor-gender").getByRole("checkbox", { name: "دختر" }).click();
    await sheet.getByTestId("editor-genres").getByRole("checkbox", { name: "معمایی" }).click();

    await sheet.getByTestId("editor-start-time").click();
    const picker = page.getByTestId("child-editor-time-picker");
    await expect(picker).toContainText("شروع دسترسی");
    await picker.getByTestId("time-picker-hour").getByRole("option", { name: "7", exact: true }).click();
    await picker.getByTestId("time-picker-minute").getByRole("option", { name: "45", exact: true }).click();
    await settle(page);
    await page.screenshot({ path: shot("editor-time-picker") });
    await picker.getByRole("button", { name: "تایید" }).click();
    await expect(sheet.getByTestId("editor-start-time")).toContainText("۷:۴۵");

    const chooser = page.waitForEvent("filechooser");
    await sheet.getByTestId("editor-pick-picture").click();
    await (await chooser).setFiles(PICTURE);
    await expect(sheet.getByTestId("editor-avatar").locator("img")).toBeVisible();

    // Cleared after the picture is picked and before the submit: an upload made on picking would
    // be missing from the log read below.
    await standIn.clearRequests();
    await sheet.getByTestId("editor-submit").click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText("پروفایل فرزند ساخته شد")).toBeVisible();

    const [upload] = await standIn.requestsTo("Upload/OnPostMyUploader");
    const form = upload.body as { path: string; MyUploader: { size: number } };
    expect(form.path).toMatch(/^children\/\d{13}$/);
    const [sent] = await puts(standIn);
    expect(sent).toHaveLength(3);
    // The new child goes to the front of the list, ahead of 101 and 102.
    const added = sent[0];
    // The id is left out altogether, not sent as null or 0.
    expect(added).not.toHaveProperty("id");
    // The age typed as ۰۵ arrives as the number 5. Genre 7 is the one ticked above, added to the
    // three preset ones.
    expect(added).toMatchObject({ name: "ستاره", age: 5, gender: 2, clipCategories: [1, 2, 3], categories: [1, 2, 3], genres: [1, 2, 3, 7] });
    // Hours and minutes are sent without padding: 20:00 on the screen goes out as 20:0.
    expect([added.startTime, added.endTime]).toEqual(["7:45", "20:0"]);
    // The picked file is a WebP, yet the address sent with the child ends in .jpg.
    expect(added.imageUrl).toMatch(/^http:\/\/.+\/uploads\/children\/\d{13}\/[0-9a-f]+\.jpg$/);
    expect(sent.slice(1).map((c) => c.id)).toEqual([101, 102]);

    const first = page.getByTestId("parent-child-card").first();
    await expect(first).toContainText("ستاره");
    await expect(first.getByTestId("parent-child-avatar").locator("img")).toBeVisible();
    await settlePictures(page);
    await page.screenshot({ path: shot("editor-added-child") });
  });

  test("refuses what is missing, in order, with its dialog", async ({ page, standIn, shot }) => {
    await openParents(page, standIn);
    await page.getByTestId("parent-add-child").click();
    const sheet = editor(page);
    const error = page.getByTestId("child-editor-error");
    // Submits, checks the message and closes the dialog, so that the next field can be reached and
    // an old message cannot pass for a new one.
    const expectError = async (message: string) => {
      await sheet.getByTestId("editor-submit").click();
      await expect(error).toContainText(message);
      await error.getByRole("button", { name: "متوجه شدم" }).click();
      await expect(error).toBeHidden();
    };
    // The age is not valid yet either, as the next refusal shows, but the name is reported first.
    await sheet.getByTestId("editor-submit").click();
    await expect(error).toContainText("نام فرزند را وارد کن");
    await settle(page);
    await page.screenshot({ path: shot("editor-error-dialog") });
    await error.getByRole("button", { name: "متوجه شدم" }).click();
    await expect(error).toBeHidden();
    await sheet.getByTestId("editor-name").fill("  نیما ");
    await expectError("سن فرزند باید بین 1 تا 18 باشد");
    await sheet.getByTestId("editor-age").fill("19");
    await expectError("سن فرزند باید بین 1 تا 18 باشد");
    await sheet.getByTestId("editor-age").fill("7");
    const movies = sheet.getByTestId("editor-movie-categories");
    // "انتخاب همه" fills the set, a second tap empties it.
    await movies.getByRole("checkbox", { name: "انتخاب همه" }).click();
    await expect(movies.getByRole("checkbox", { name: "انتخاب همه" })).toBeChecked();
    await movies.getByRole("checkbox", { name: "انتخاب همه" }).click();
    // The clip categories and genres still have their preset choices, so the emptied movie list is
    // the only thing left to refuse.
    await expectError("حداقل یک دسته‌بندی فیلم انتخاب کن");
    // The log was not cleared in this test, so this covers every refused submit above.
    expect(await puts(standIn)).toEqual([]);
  });

  test("edits a child with its id; the other children go back with exactly the server's texts", async ({ page, standIn, request, shot }) => {
    // Three kinds of stored text: hours and minutes without padding, a time with seconds beside an
    // impossible one, and an empty one. Parsing and rewriting them would change some, which the
    // comparison below would show.
    await seedChildren(request, [child(101, "آرش", "8:0", "20:0"), child(102, "نیلوفر", "07:45:00", "25:99"), child(103, "کیان", "", "21:30")]);
    await openParents(page, standIn);
    await openEditorFor(page, "نیلوفر");
    // Shown as it reads, not as the last piece would make it.
    await expect(editor(page).getByTestId("editor-start-time")).toContainText("۷:۴۵");
    // Back closes the sheet and stays on the parents' page, where the next child is opened.
    await page.goBack();
    await expect(editor(page)).toBeHidden();

    await openEditorFor(page, "آرش");
    await expect(editor(page)).toContainText("ویرایش پروفایل آرش");
    await settle(page);
    await page.screenshot({ path: shot("editor-editing") });
    await editor(page).getByTestId("editor-name").fill("آرش کوچولو");
    await pickTime(page, "editor-end-time", 21, 5);
    await settle(page);
    await standIn.clearRequests();
    await editor(page).getByTestId("editor-submit").click();
    await expect(page.getByText("تغییرات فرزند ذخیره شد")).toBeVisible();
    const [sent] = await puts(standIn);
    // Only the edited child differs: its name, and its end time from 20:0 to 21:5. Its untouched
    // start time stays 8:0.
    expect(sent.map((c) => [c.id, c.name, c.startTime, c.endTime])).toEqual([
      [101, "آرش کوچولو", "8:0", "21:5"],
      [102, "نیلوفر", "07:45:00", "25:99"],
      [103, "کیان", "", "21:30"],
    ]);
    // Reads the list back from the server, to show that it also kept these texts and not only
    // received them.
    const kept = await standIn.children(await standIn.token());
    expect(kept.map((c) => [c.startTime, c.endTime])).toEqual([
      ["8:0", "21:5"],
      ["07:45:00", "25:99"],
      ["", "21:30"],
    ]);
  });

  test("deletes a child after asking; the active child is cleared", async ({ page, standIn, shot }) => {
    // The child about to be deleted is made the active one, or the check of the stored preference
    // at the end would prove nothing.
    await openParents(page, standIn, { activeChildId: "101" });
    const arash = page.getByTestId("parent-child-card").filter({ hasText: "آرش" });
    await arash.getByRole("button", { name: "حذف" }).click();
    const confirm = page.getByTestId("child-delete-confirm");
    await expect(confirm).toContainText("پروفایل آرش حذف شود؟ این تنظیمات از روی دستگاه پاک می‌شود.");
    await settle(page);
    await page.screenshot({ path: shot("editor-delete-confirm") });
    await confirm.getByRole("button", { name: "انصراف" }).click();
    // Cancelling must send no list at all.
    expect(await puts(standIn)).toEqual([]);

    await arash.getByRole("button", { name: "حذف" }).click();
    // Looked up inside the dialog, because the cards have a button of the same name.
    await page.getByTestId("child-delete-confirm").getByRole("button", { name: "حذف" }).click();
    await expect(page.getByText("پروفایل آرش حذف شد")).toBeVisible();
    // A deletion is a PUT of the list without that child, so only 102 is left in it.
    const [sent] = await puts(standIn);
    expect(sent.map((c) => c.id)).toEqual([102]);
    await expect(page.getByTestId("parent-child-card")).toHaveCount(1);
    expect(await preference(page, "parent_manage_active_child_id")).toBeNull();
  });

  test("back during a save still leaves the page with the server's list, and the next save builds on it", async ({ page, standIn }) => {
    await openParents(page, standIn);
    // The delay keeps the first save under way while the test goes back. It applies once, so the
    // second save is answered without it.
    await standIn.fault({ path: "client/profile/children", method: "PUT", delayMs: 1_500, times: 1 });
    await openEditorFor(page, "آرش");
    await editor(page).getByTestId("editor-name").fill("آرمان");
    await editor(page).getByTestId("editor-submit").click();
    // The disabled button shows that the save has begun; going back before that would test a plain
    // cancel.
    await expect(editor(page).getByTestId("editor-submit")).toBeDisabled();
    await page.goBack();
    await expect(editor(page)).toBeHidden();
    // The sheet is already gone, so the new name can reach the card only through the save that
    // went on behind it.
    await expect(page.getByTestId("parent-child-card").first()).toContainText("آرمان");

    await openEditorFor(page, "نیلوفر");
    await editor(page).getByTestId("editor-age").fill("5");
    await editor(page).getByTestId("editor-submit").click();
    await expect(page.getByText("تغییرات فرزند ذخیره شد")).toBeVisible();
    const saved = await puts(standIn);
    // The last list must hold the first save's new name too. Built on the list from before that
    // save, it would put آرش back.
    expect(saved.at(-1)!.map((c) => [c.name, c.age])).toEqual([
      ["آرمان", 6],
      ["نیلوفر", 5],
    ]);
  });

  test("two saves made quickly both reach the server", async ({ page, standIn }) => {
    await openParents(page, standIn);
    // Here the test does not wait for the first save to show on a card, so the second can be
    // submitted while the first is still delayed.
    await standIn.fault({ path: "client/profile/children", method: "PUT", delayMs: 1_000, times: 1 });
    await openEditorFor(page, "آرش");
    await editor(page).getByTestId("editor-age").fill("8");
    await editor(page).getByTestId("editor-submit").click();
    await page.goBack();
    await expect(editor(page)).toBeHidden();
    await openEditorFor(page, "نیلوفر");
    await editor(page).getByTestId("editor-age").fill("3");
    await editor(page).getByTestId("editor-submit").click();
    await expect(page.getByText("تغییرات فرزند ذخیره شد")).toBeVisible();
    const kept = await standIn.children(await standIn.token());
    // A second list built from the old data would overwrite the age 8 with the earlier one.
    expect(kept.map((c) => [c.name, c.age])).toEqual([
      ["آرش", 8],
      ["نیلوفر", 3],
    ]);
    // The saves stay two requests; they are not merged into one.
    expect(await puts(standIn)).toHaveLength(2);
  });

  test("a file that is no picture is refused with a message, and nothing is uploaded", async ({ page, standIn }) => {
    await openParents(page, standIn);
    await openEditorFor(page, "آرش");
    const chooser = page.waitForEvent("filechooser");
    await editor(page).getByTestId("editor-pick-picture").click();
    // The file is made in memory, with a text type and text content.
    await (await chooser).setFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("not a picture") });
    await expect(page.getByTestId("child-editor-error")).toContainText("انتخاب تصویر انجام نشد");
    await page.getByRole("button", { name: "متوجه شدم" }).click();
    // The refused file does not block the form: the child can still be saved without a new
    // picture.
    await editor(page).getByTestId("editor-submit").click();
    await expect(page.getByText("تغییرات فرزند ذخیره شد")).toBeVisible();
    // Checked after the save, so an upload made at submit would be caught as well as one made on
    // picking.
    expect(await standIn.requestsTo("Upload/OnPostMyUploader")).toEqual([]);
  });

  test("a failed save keeps the sheet open with the server's message", async ({ page, standIn }) => {
    await openParents(page, standIn);
    // One PUT is answered with status 500, and the message in its body is the text the dialog must
    // show.
    await standIn.fault({ path: "client/profile/children", method: "PUT", status: 500, body: { message: "ذخیره در سرور ممکن نشد" }, times: 1 });
    await openEditorFor(page, "آرش");
    await editor(page).getByTestId("editor-submit").click();
    await expect(page.getByTestId("child-editor-error")).toContainText("ذخیره در سرور ممکن نشد");
    await page.getByRole("button", { name: "متوجه شدم" }).click();
    await expect(editor(page)).toBeVisible();
    // The button is enabled again, so the parent can retry from the open sheet.
    await expect(editor(page).getByTestId("editor-submit")).toBeEnabled();
  });
});
