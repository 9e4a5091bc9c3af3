import type { Locator } from "@playwright/test";
import { mediaCategories } from "../stand-in/data/lookups";
import { mediaRows, posterArt } from "../stand-in/data/media";
import { expect, passSplash, passSplashHoldingClock, settleAnimations, settlePictures, test } from "./fixtures";

const T = {
  signIn: "ورود",
  profile: "پروفایل",
  activeChild: "حساب فرزند فعال",
  slidesLabel: "اسلایدها",
  seeAll: "مشاهده همه",
  noPoster: "بدون پوستر",
  sectionsError: "دریافت فیلم‌ها از سرور ممکن نیست",
  retry: "تلاش مجدد",
  tvSnack: 'اکشن "tv" اجرا شد',
  lockTitle: "دسترسی محدود است",
  lockButton: "ورود به بخش والدین",
  lockChild: "فرزند ",
  lockWithin: " فقط در بازه زمانی ",
  lockMay: " می‌تواند از این اپ استفاده کند.",
  windowJoin: " تا ",
  /** The bottom bar's labels, index 0 first. */
  nav: ["خانه", "دعوت", "کلیپ ها", "سکه ها", "والدین"],
};

const SLIDES = "client/slide-items/list";
const CATEGORIES = "client/media-categories/list";
const MEDIA_LIST = "client/media/list";
const SECTION_SIZE = 10;

/** The stand-in's home categories, in the order the server gives them. */
const homeCategories = mediaCategories.filter((c) => c.ShowInAppHomePage).sort((a, b) => a.Order - b.Order);
const titlesIn = (categoryId: number) => mediaRows.filter((r) => r.MediaCategoryId === categoryId).length;

/** The home page's list, top to bottom; the countdown's slot stays in its place even while empty. */
const partsInOrder = (withChild: boolean) => [
  "home-top-bar",
  "home-coin-countdown-slot",
  ...(withChild ? ["home-active-child-card"] : []),
  "home-carousel",
  "home-tile-school",
  "home-tile-clips",
  "home-media-sections",
  "home-tile-movies",
  "home-menu-grid",
];
const MENU_KEYS = ["books", "games", "tv", "wheel", "shop", "sleep"];

/** Left, top and bottom edges of each part, in the order given. */
function boxesOf(home: Locator, ids: string[]) {
  return home.evaluate(
    (root, ids) =>
      ids.map((id) => {
        const r = root.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return { id, left: Math.round(r.left), top: Math.round(r.top), bottom: Math.round(r.bottom) };
      }),
    ids,
  );
}

test.describe("home page", () => {
  for (const signedIn of [false, true]) {
    const name = signedIn ? "signed-in" : "signed-out";
    test(`${name}: every part in its place, the sections of the ${signedIn ? "active child's" : "home"} categories, and the bar under the list`, async ({
      page,
      standIn,
      shot,
    }) => {
      let childCategoryIds: number[] | null = null;
      let childName = "";
      if (signedIn) {
        const token = await standIn.token();
        // The first child's hours admit the fixture's clock, so it becomes the active child.
        const [first] = await standIn.children(token);
        childCategoryIds = first.categoryIds as number[];
        childName = first.name;
        await standIn.signIn(page, { accessToken: token });
      } else {
        await page.goto("/");
      }
      await passSplash(page);
      const home = page.getByTestId("home-screen");

      const sectionCategories = homeCategories.filter((c) => childCategoryIds === null || childCategoryIds.includes(c.Id));
      expect(sectionCategories.length, "the case must show some sections").toBeGreaterThan(0);
      const sections = home.getByTestId("home-media-section");
      await expect(sections.getByRole("heading")).toHaveText(sectionCategories.map((c) => c.Name));
      for (const [i, category] of sectionCategories.entries()) {
        const section = sections.nth(i);
        await expect(section.getByTestId("home-media-card")).toHaveCount(Math.min(SECTION_SIZE, titlesIn(category.Id)));
        await expect(section.getByText(T.seeAll, { exact: true })).toBeVisible();
      }
      const carousel = home.getByTestId("home-carousel");
      await expect(carousel.getByTestId("home-slide").first()).toBeVisible();
      await expect(carousel.getByText(T.slidesLabel, { exact: true })).toBeVisible();

      await expect(home.getByTestId("home-top-bar").getByText(signedIn ? T.profile : T.signIn, { exact: true })).toBeVisible();
      const childCard = home.getByTestId("home-active-child-card");
      if (signedIn) {
        await expect(childCard).toContainText(T.activeChild);
        await expect(childCard).toContainText(childName);
      } else {
        await expect(childCard).toHaveCount(0);
      }

      // In the list's order, and stacked without overlapping.
      const parts = partsInOrder(signedIn);
      const inDocument = await home.evaluate(
        (root, ids) =>
          [...new Set([...root.querySelectorAll<HTMLElement>("[data-testid]")].map((el) => el.dataset.testid!))].filter((id) => ids.includes(id)),
        parts,
      );
      expect(inDocument).toEqual(parts);
      const boxes = await boxesOf(home, parts.filter((id) => id !== "home-coin-countdown-slot"));
      for (let i = 1; i < boxes.length; i++) {
        expect(boxes[i].top, `${boxes[i].id} starts below ${boxes[i - 1].id}`).toBeGreaterThanOrEqual(boxes[i - 1].bottom);
      }

      // The tiles, each drawn from its picture.
      const tiles = ["home-tile-school", "home-tile-clips", "home-tile-movies", ...MENU_KEYS.map((k) => `home-menu-tile-${k}`)];
      for (const id of tiles) await expect(home.getByTestId(id)).toHaveCount(1);
      await expect
        .poll(
          () =>
            home.evaluate(
              (root, ids) => ids.filter((id) => !(root.querySelector<HTMLImageElement>(`[data-testid="${id}"] img`)?.naturalWidth ?? 0)),
              tiles,
            ),
          { message: "tiles whose picture did not load" },
        )
        .toEqual([]);
      // The menu reads from the right: the first three keys fill the top row, the first of them at the right edge.
      const menu = await boxesOf(home, MENU_KEYS.map((k) => `home-menu-tile-${k}`));
      expect(menu[0].left).toBeGreaterThan(menu[1].left);
      expect(menu[1].left).toBeGreaterThan(menu[2].left);
      expect(menu[3].left).toBe(menu[0].left);
      expect(menu[3].top).toBeGreaterThanOrEqual(menu[0].bottom);

      // The bar sits under the list at the bottom of the screen, its first item at the right.
      const bar = home.getByTestId("home-bottom-bar");
      await expect(bar).toBeVisible();
      const barBox = (await bar.boundingBox())!;
      expect(Math.round(barBox.y + barBox.height)).toBe(page.viewportSize()!.height);
      const listBox = (await home.getByTestId("home-pull-to-refresh").boundingBox())!;
      expect(listBox.y + listBox.height).toBeLessThanOrEqual(barBox.y + 1);
      const labelX: number[] = [];
      for (const label of T.nav) labelX.push((await bar.getByText(label, { exact: true }).boundingBox())!.x);
      expect([...labelX].sort((a, b) => b - a)).toEqual(labelX);

      // Down the page: the top, the sections, the tiles at the end.
      await settlePictures(page);
      await page.screenshot({ path: shot(`home-${name}-1-top`) });
      await sections.first().scrollIntoViewIfNeeded();
      await settlePictures(page);
      await page.screenshot({ path: shot(`home-${name}-2-sections`) });
      await home.getByTestId("home-menu-grid").scrollIntoViewIfNeeded();
      await settlePictures(page);
      await page.screenshot({ path: shot(`home-${name}-3-menu`) });
    });
  }

  test("sections that fail to load show the error with a retry, which loads them once the server answers", async ({ page, standIn, shot }) => {
    await standIn.fault({ path: MEDIA_LIST, status: 500 });
    await page.goto("/");
    await passSplash(page);
    const home = page.getByTestId("home-screen");
    const area = home.getByTestId("home-media-sections");
    await expect(area.getByText(T.sectionsError, { exact: true })).toBeVisible();
    const retry = area.getByRole("button", { name: T.retry });
    await expect(retry).toBeVisible();
    await expect(home.getByTestId("home-media-section")).toHaveCount(0);
    // The rest of the page is not held up by the failure.
    await expect(home.getByTestId("home-carousel")).toBeVisible();
    await area.scrollIntoViewIfNeeded();
    await settlePictures(page);
    await page.screenshot({ path: shot("home-sections-failed") });

    await standIn.clearFaults();
    await standIn.clearRequests();
    await retry.click();
    await expect(home.getByTestId("home-media-section")).toHaveCount(homeCategories.length);
    await expect(area.getByText(T.sectionsError, { exact: true })).toHaveCount(0);
    // The retry is the sections' load alone: categories and pages again, no slides.
    expect(await standIn.requestsTo(CATEGORIES)).toHaveLength(1);
    expect(await standIn.requestsTo(MEDIA_LIST)).toHaveLength(homeCategories.length);
    expect(await standIn.requestsTo(SLIDES)).toHaveLength(0);
  });

  for (const { slides, autoplay } of [
    { slides: [1], autoplay: false },
    { slides: [1, 2], autoplay: true },
  ]) {
    test(`${slides.length} slide${slides.length > 1 ? "s" : ""}: ${autoplay ? "advances by itself every 4 s" : "stays put"}`, async ({ page, standIn }) => {
      await standIn.setSlides(slides);
      await page.goto("/");
      // From here only the test moves time, so the 4 s are the clock's, not the machine's.
      await passSplashHoldingClock(page);
      const carousel = page.getByTestId("home-carousel");
      await expect(carousel).toHaveAttribute("data-slide-count", String(slides.length));
      await expect(carousel).toHaveAttribute("data-autoplay", String(autoplay));

      const first = carousel.getByTestId("home-slide").first();
      const xOf = async () => Math.round((await first.boundingBox())!.x);
      // The slides are there as the page comes in, so its count may have begun before the page
      // was seen here: the 4 s are timed from one advance to the next.
      await expect(page.locator(".nav-entering")).toHaveCount(0);
      const x0 = await xOf();
      if (autoplay) {
        let step = 0;
        while ((await xOf()) === x0 && step++ < 60) await page.clock.runFor(100);
        const x1 = await xOf();
        expect(x1, "advanced by itself").not.toBe(x0);
        // Past the 550 ms move, then up to just before the next 4 s are over.
        await page.clock.runFor(550);
        const settled = await xOf();
        await page.clock.runFor(3_200);
        // A pixel's rounding as the move comes to rest is no advance; a slide is 300 px away.
        expect(Math.abs((await xOf()) - settled), "moved before its 4 s").toBeLessThanOrEqual(2);
        await page.clock.runFor(1_500);
        expect(Math.abs((await xOf()) - settled)).toBeGreaterThan(100);
      } else {
        await page.clock.runFor(10_000);
        expect(await xOf()).toBe(x0);
      }
    });
  }

  test("a slide without a usable picture shows the gradient with its action's icon", async ({ page, standIn, shot }) => {
    const cases: { slide: number | Record<string, unknown>; action: string; fallback: boolean }[] = [
      // A sample slide published without a picture.
      { slide: 13, action: "showMessage", fallback: true },
      { slide: { Image: "", Action: 7, Value: null }, action: "wheelSpin", fallback: true },
      // A picture the server does not have.
      { slide: { Image: "/media/slides/missing.webp", Action: "productDetail", Value: "12" }, action: "productDetail", fallback: true },
      { slide: { Image: null, Action: 42, Value: null }, action: "noAction", fallback: true },
      { slide: { Image: "   ", Action: "website", Value: "example.com" }, action: "website", fallback: true },
      { slide: 2, action: "shop", fallback: false },
    ];
    await standIn.setSlides(cases.map((c) => c.slide));
    await page.goto("/");
    await passSplash(page);
    const slides = page.getByTestId("home-carousel").getByTestId("home-slide");
    await expect(slides).toHaveCount(cases.length);
    for (const [i, c] of cases.entries()) {
      const slide = slides.nth(i);
      await expect(slide).toHaveAttribute("data-action", c.action);
      const fallback = slide.getByTestId("home-slide-fallback");
      if (c.fallback) {
        await expect(fallback).toHaveAttribute("data-icon", c.action);
        await expect(fallback.locator("svg")).toHaveCount(1);
      } else {
        await expect.poll(() => slide.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        await expect(fallback).toHaveCount(0);
      }
    }
    await settlePictures(page);
    await page.screenshot({ path: shot("home-slide-fallback") });
  });

  test("a poster that fails is asked for three times, a quarter of a second apart, then shows the fallback", async ({ page }) => {
    // A home title whose poster address has no file behind it.
    const row = mediaRows.find(
      (r) => r.ImageUrl.trim() !== "" && !posterArt.some((p) => p.id === r.Id) && homeCategories.some((c) => c.Id === r.MediaCategoryId),
    );
    if (!row) throw new Error("the stand-in has no home title with a missing poster");
    const tail = "/" + row.ImageUrl.trim().split("/").slice(-2).join("/");
    const asked: URL[] = [];
    page.on("request", (req) => {
      const url = new URL(req.url());
      if (url.pathname.endsWith(tail)) asked.push(url);
    });

    // The first answer waits until the test has the clock in hand: the sections are there as the
    // home page comes in, and the steps that bring it in would otherwise run the retries' clock.
    let answer!: () => void;
    const answering = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      (url) => url.pathname.endsWith(tail),
      async (route) => {
        await answering;
        await route.continue();
      },
    );

    await page.goto("/");
    await passSplashHoldingClock(page);
    const card = page.getByTestId("home-media-card").filter({ hasText: row.Title });
    await card.scrollIntoViewIfNeeded();
    answer();
    for (let attempt = 1; attempt <= 3; attempt++) {
      await expect.poll(() => asked.length).toBe(attempt);
      // This attempt has failed; the next one waits for the clock.
      await expect(card.getByText(T.noPoster, { exact: true })).toBeVisible();
      await page.clock.runFor(200);
      expect(asked, "asked again before 250 ms").toHaveLength(attempt);
      await page.clock.runFor(100);
    }
    await page.clock.runFor(5_000);
    await expect(card.getByText(T.noPoster, { exact: true })).toBeVisible();
    expect(asked).toHaveLength(3);
    expect(new Set(asked.map((u) => u.origin + u.pathname)).size).toBe(1);
    expect(asked.map((u) => u.searchParams.get("retry"))).toEqual([null, "1", "2"]);
  });

  test('the "tv" tile only says that it ran', async ({ page, shot }) => {
    await page.goto("/");
    await passSplash(page);
    const home = page.getByTestId("home-screen");
    await home.getByTestId("home-menu-tile-tv").click();
    await expect(page.getByRole("status").getByText(T.tvSnack, { exact: true })).toBeVisible();
    await expect(home).toBeVisible();
    // The snack bar stands above the bottom bar, not over it: measured once its entrance (the
    // timers on the page's clock, the transitions on the browser's) is over, and again until the
    // two agree, as the host lifts the bar while it measures what it must clear.
    await page.clock.runFor(1_000);
    await settleAnimations(page);
    await expect
      .poll(async () => {
        const [snack, bar] = [(await page.getByTestId("snack-bar").boundingBox())!, (await home.getByTestId("home-bottom-bar").boundingBox())!];
        return snack.y + snack.height <= bar.y ? "above" : `the snack bar's foot at ${snack.y + snack.height}, the bar's top at ${bar.y}`;
      })
      .toBe("above");
    await expect(page).toHaveURL(/\/$/);
    await settlePictures(page);
    await page.screenshot({ path: shot("home-tv-snack-bar") });
  });

  for (const lock of ["pin", null] as const) {
    test(`no child within its hours, parents' lock ${lock ?? "not set"}: ${lock ? "the lock dialog, and nothing more is loaded" : "the page loads without an active child"}`, async ({
      page,
      standIn,
      shot,
    }) => {
      const token = await standIn.token();
      // The fixture's clock reads 10:30 in Tehran: a window over the night leaves every child out.
      const children = await standIn.setChildrenHours(token, { startTime: "21:00", endTime: "07:00" });
      await standIn.signIn(page, { accessToken: token, preferences: lock ? { parent_manage_auth_mode: lock } : {} });
      await passSplash(page);
      const home = page.getByTestId("home-screen");
      const dialog = page.getByRole("dialog").filter({ hasText: T.lockTitle });

      if (lock) {
        await expect(dialog).toBeVisible();
        await expect(dialog).toContainText(T.lockChild + children[0].name + T.lockWithin + "21:00" + T.windowJoin + "07:00" + T.lockMay);
        await expect(dialog.getByRole("button", { name: T.lockButton })).toBeVisible();
        // Give anything still on its way the time to show itself.
        await page.clock.runFor(5_000);
        await expect(dialog).toBeVisible();
        for (const path of [SLIDES, CATEGORIES, MEDIA_LIST]) expect(await standIn.requestsTo(path), path).toHaveLength(0);
        await expect(home.getByTestId("home-carousel")).toHaveCount(0);
        await page.screenshot({ path: shot("home-lock-dialog") });
      } else {
        await expect(home.getByTestId("home-media-section")).toHaveCount(homeCategories.length);
        await expect(home.getByTestId("home-carousel")).toBeVisible();
        await expect(home.getByTestId("home-active-child-card")).toHaveCount(0);
        await expect(dialog).toHaveCount(0);
      }
    });
  }

  test("pulling the list down reloads the slides and the sections, with the indicator spinning until done", async ({ page, standIn, shot }) => {
    await page.goto("/");
    await passSplash(page);
    const home = page.getByTestId("home-screen");
    await expect(home.getByTestId("home-media-section")).toHaveCount(homeCategories.length);
    await expect(home.getByTestId("home-carousel")).toBeVisible();
    await standIn.clearRequests();
    // Held a moment at the server, so the refresh can be seen running.
    await standIn.fault({ path: SLIDES, delayMs: 1_500, times: 1 });

    const list = home.getByTestId("home-pull-to-refresh");
    const bar = (await home.getByTestId("home-top-bar").boundingBox())!;
    const x = 180;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 300, { steps: 20 });
    await page.screenshot({ path: shot("home-pull-to-refresh-pulled") });
    await page.mouse.up();

    await expect(list).toHaveAttribute("data-refreshing", "true");
    await expect(list.getByTestId("pull-to-refresh-indicator").getByRole("progressbar")).toBeVisible();
    await page.screenshot({ path: shot("home-pull-to-refresh-refreshing") });
    await expect(list).toHaveAttribute("data-refreshing", "false");

    expect(await standIn.requestsTo(SLIDES)).toHaveLength(1);
    expect(await standIn.requestsTo(CATEGORIES)).toHaveLength(1);
    expect(await standIn.requestsTo(MEDIA_LIST)).toHaveLength(homeCategories.length);
    await expect(home.getByTestId("home-media-section")).toHaveCount(homeCategories.length);
  });
});
