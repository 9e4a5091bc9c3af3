import type { Locator, Page } from "@playwright/test";
import { sampleProducts } from "../stand-in/data/products";
import { expect, openProductCommentComposer, passSplash, settleAnimations, test, type StandIn } from "./fixtures";
import { openFeed, openGrid } from "./clipsHelpers";
import { openParents } from "./parentsHelpers";

// The second tap of a double tap on a control that opens, closes or pops a route lands on what is
// there next: it must go nowhere, however fast the machine and whether or not routes animate.

interface Point {
  x: number;
  y: number;
}

interface Place {
  name: string;
  /** Brings the app to the control; answers where the two taps land. */
  open(page: Page, standIn: StandIn): Promise<Point>;
  /** After the taps, once settled: what one tap does, and nothing of a second one. */
  actedOnce(page: Page, standIn: StandIn): Promise<void>;
}

// Measured once what is coming in has come in: a menu's entrance runs on the browser's clock, and
// a point taken from its first frames can lie on the item next to the one meant.
const center = async (locator: Locator): Promise<Point> => {
  await settleAnimations(locator.page());
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Scrolls the nearest scrolling box around `el` by `dy` pixels. */
async function scrollAround(el: Locator, dy: number): Promise<void> {
  await el.evaluate((node, by) => {
    let scroller = node.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== "visible")) scroller = scroller.parentElement;
    scroller?.scrollBy(0, by);
  }, dy);
}

const childDelete = (page: Page) => page.getByTestId("parent-manage-screen").getByRole("button", { name: "حذف", exact: true }).first();
const confirmDelete = (page: Page) => page.getByRole("dialog").getByRole("button", { name: "حذف", exact: true });
const childNames = async (standIn: StandIn) => (await standIn.children(await standIn.token())).map((c) => c.name);

/** The parents' area with the first child's delete button lying where its confirmation's delete opens. */
async function alignChildDelete(page: Page, standIn: StandIn): Promise<{ spot: Point; button: { x: number; width: number } }> {
  await openParents(page, standIn);
  const remove = childDelete(page);
  await remove.scrollIntoViewIfNeeded();
  await remove.click();
  await page.clock.runFor(1000);
  const spot = await center(confirmDelete(page));
  await page.getByRole("dialog").getByRole("button", { name: "انصراف" }).click();
  await page.clock.runFor(1000);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await scrollAround(remove, (await center(remove)).y - spot.y);
  const box = (await remove.boundingBox())!;
  expect(Math.abs(box.y + box.height / 2 - spot.y)).toBeLessThan(10);
  return { spot, button: { x: box.x, width: box.width } };
}

const product = sampleProducts.find((p) => p.id === 12)!;

const places: Place[] = [
  {
    name: "a child's delete, under its confirmation's delete",
    async open(page, standIn) {
      const { spot, button } = await alignChildDelete(page, standIn);
      return { x: Math.min(Math.max(spot.x, button.x + 4), button.x + button.width - 4), y: spot.y };
    },
    async actedOnce(page, standIn) {
      await expect(confirmDelete(page)).toBeVisible();
      expect(await childNames(standIn)).toEqual(["آرش", "نیلوفر"]);
    },
  },
  {
    name: "a product comment's delete",
    async open(page, standIn) {
      await standIn.signIn(page);
      await passSplash(page);
      await page.getByTestId("home-menu-tile-shop").click();
      await page.getByTestId("shop-search").fill(product.name);
      await page.getByTestId("shop-grid").getByTestId("shop-product-card").filter({ hasText: product.name }).first().click();
      const card = page.getByTestId("product-comments");
      const composer = await openProductCommentComposer(page);
      await composer.getByTestId("product-comment-input").fill("نظر من");
      await composer.getByTestId("product-comment-submit").click();
      const mine = card.getByTestId("product-comment").filter({ hasText: "نظر من" });
      await expect(mine).toHaveCount(1);
      await expect(composer).toHaveCount(0);
      await page.clock.runFor(5000);
      await mine.scrollIntoViewIfNeeded();
      await mine.getByTestId("product-comment-menu").click();
      const item = page.getByRole("menuitem", { name: "حذف" });
      await expect(item).toBeVisible();
      await page.clock.runFor(1000);
      return center(item);
    },
    async actedOnce(page, standIn) {
      await expect(confirmDelete(page)).toBeVisible();
      const comments = (await standIn.requestsTo("client/comments")).filter((r) => r.method === "DELETE");
      expect(comments).toHaveLength(0);
      await expect(page.getByTestId("product-comments").getByTestId("product-comment").filter({ hasText: "نظر من" })).toHaveCount(1);
    },
  },
  {
    name: "the clip feed's back arrow",
    async open(page) {
      await page.goto("/");
      await openGrid(page);
      await openFeed(page);
      return center(page.getByTestId("clip-page-0").getByTestId("clip-feed-back"));
    },
    async actedOnce(page) {
      await expect(page.getByTestId("clip-feed")).toHaveCount(0);
      await expect(page.getByTestId("clip-explorer")).toBeVisible();
    },
  },
  {
    name: "a game's back arrow",
    async open(page) {
      await page.goto("/");
      await passSplash(page);
      await page.getByTestId("home-menu-tile-games").click();
      await page.getByTestId("game-card-balloonPop").click();
      const bar = page.getByTestId("balloon-pop-screen");
      await expect(bar).toBeVisible();
      await page.clock.runFor(1000);
      return center(bar.getByRole("button", { name: "بازگشت" }).first());
    },
    async actedOnce(page) {
      await expect(page.getByTestId("balloon-pop-screen")).toHaveCount(0);
      await expect(page.getByTestId("games-screen")).toBeVisible();
    },
  },
  {
    name: "the account page's back arrow, above the home page's profile pill",
    async open(page, standIn) {
      await standIn.signIn(page);
      await passSplash(page);
      await page.getByTestId("home-top-bar").getByText("پروفایل", { exact: true }).click();
      const profile = page.getByTestId("profile-screen");
      await expect(profile.getByTestId("profile-display-name")).toHaveText("سارا");
      await page.clock.runFor(1000);
      return center(profile.getByRole("button", { name: "بازگشت" }).first());
    },
    async actedOnce(page) {
      await expect(page.getByTestId("profile-screen")).toHaveCount(0);
      await expect(page.getByTestId("home-screen")).toBeVisible();
    },
  },
  {
    name: "the parents' area's sign-in to a child, which closes it above a home slide",
    async open(page, standIn) {
      await standIn.setSlides([{ Id: 1, Title: "پیام", Image: null, Action: 3, Value: "اسلاید زده شد", Active: true, Deleted: false, Order: 1 }]);
      await standIn.signIn(page);
      await passSplash(page);
      const slide = await center(page.getByTestId("home-carousel").getByTestId("home-slide").first());
      await page.getByTestId("home-bottom-bar").getByRole("button", { name: "والدین" }).click();
      await expect(page.getByTestId("parent-manage-screen")).toBeVisible();
      await expect(page.getByText("در حال دریافت فرزندان از سرور")).toBeHidden();
      await page.clock.runFor(1000);
      const signIn = page.getByTestId("parent-child-card").filter({ hasText: "نیلوفر" }).getByRole("button", { name: "ورود به حساب کاربری" });
      await signIn.scrollIntoViewIfNeeded();
      await scrollAround(signIn, (await center(signIn)).y - slide.y);
      const at = await center(signIn);
      // The carousel's slide lies beneath the button.
      expect(Math.abs(at.y - slide.y)).toBeLessThan(40);
      return at;
    },
    async actedOnce(page) {
      await expect(page.getByText("حساب نیلوفر فعال شد")).toBeVisible();
      await expect(page.getByTestId("parent-manage-screen")).toHaveCount(0);
      await expect(page.getByTestId("home-screen")).toBeVisible();
      await expect(page.getByText("اسلاید زده شد")).toHaveCount(0);
    },
  },
];

const conditions = [
  { gap: 100, how: "with reduced motion", cpu: 1, reducedMotion: true },
  { gap: 250, how: "at 4x CPU", cpu: 4, reducedMotion: false },
  { gap: 400, how: "at full speed", cpu: 1, reducedMotion: false },
  { gap: 150, how: "at 4x CPU with reduced motion", cpu: 4, reducedMotion: true },
];

/** Notes the time stamp of every pointer down, before the app's own listeners, so a test knows the gap the taps really had. */
async function recordDowns(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __downs: number[] };
    w.__downs = [];
    window.addEventListener("pointerdown", (e) => w.__downs.push(e.timeStamp), true);
  });
}

/**
 * Two mouse taps on `at`, `gap` ms apart. Sent without waiting for the page to take the first (a
 * busy page takes the second when it can, as a slow phone does), each stamped with the time the
 * finger gave it: the events' time stamps are what the rule reads, and the stamps keep a busy test
 * machine's late send from widening the gap.
 */
async function doubleTap(page: Page, at: Point, gap: number, second: Point = at): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const before = await page.evaluate(() => (window as unknown as { __downs: number[] }).__downs.length);
  const tap = ({ x, y }: Point, clickCount: number, timestamp: number) =>
    Promise.all(
      (["mousePressed", "mouseReleased"] as const).map((type) =>
        cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", buttons: type === "mousePressed" ? 1 : 0, clickCount, timestamp }),
      ),
    );
  const start = Date.now() / 1000;
  const first = tap(at, 1, start);
  await new Promise((resolve) => setTimeout(resolve, gap));
  await Promise.all([first, tap(second, 2, start + gap / 1000)]);
  const downs = await page.evaluate(() => (window as unknown as { __downs: number[] }).__downs);
  expect(downs.length - before, "both taps reached the page").toBe(2);
  // The stamps hold the gap closely on a calm machine; a very busy one may still stamp the second
  // late (or the first late), and then the pair is not on the side of the rule's 500 ms the case is about:
  // the case is skipped, not passed.
  const real = downs.at(-1)! - downs.at(-2)!;
  const apart = `the machine sent the taps ${Math.round(real)} ms apart`;
  if (gap < 500) test.skip(real >= 500, `${apart}: no double tap`);
  else test.skip(real < 500, `${apart}: a double tap`);
  await cdp.detach();
}

for (const place of places) {
  test.describe(place.name, () => {
    for (const { gap, how, cpu, reducedMotion } of conditions) {
      test(`a double tap ${gap} ms apart ${how} acts once`, async ({ page, standIn }) => {
        await recordDowns(page);
        if (reducedMotion) await page.emulateMedia({ reducedMotion: "reduce" });
        const at = await place.open(page, standIn);
        if (cpu > 1) {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
        }
        await doubleTap(page, at, gap);
        await page.clock.runFor(1500);
        await place.actedOnce(page, standIn);
      });
    }
  });
}

test.describe("taps that are not a double tap act", () => {
  for (const { name, gap, dx } of [
    { name: "a tap 600 ms after", gap: 600, dx: 0 },
    { name: "a tap 250 ms after but farther than a fingertip", gap: 250, dx: 30 },
  ]) {
    test(`${name} presses the confirmation's delete`, async ({ page, standIn }) => {
      await recordDowns(page);
      const { spot, button } = await alignChildDelete(page, standIn);
      // Both taps on the delete buttons, the second `dx` to the side of the first.
      const x = Math.min(Math.max(spot.x - dx / 2, button.x + 4), button.x + button.width - 4 - dx);
      await doubleTap(page, { x, y: spot.y }, gap, { x: x + dx, y: spot.y });
      await page.clock.runFor(1500);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect.poll(() => childNames(standIn)).toEqual(["نیلوفر"]);
    });
  }
});
