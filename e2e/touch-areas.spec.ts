/*
 * Probes the page around a control's centre and reports the points where a tap would land on
 * something else. The first test walks from the home page to a slide's web page and back, then on
 * to sign-in and registration, checking controls on the way; the second makes the sections fail to
 * get their retry button.
 */
import type { Locator } from "@playwright/test";
import { expect, passSplash, settleRoutes, test } from "./fixtures";

// A finger is wider than the pill or the link it taps: every control takes a tap anywhere in the
// 44 by 44 square around its centre, whatever it is drawn as.

async function expectTouchArea(control: Locator, what: string): Promise<void> {
  await expect(control).toBeVisible();
  // A page still sliding in would move the control between measuring and probing.
  await settleRoutes(control.page());
  // elementFromPoint gives null outside the viewport, which would count as a miss.
  await control.scrollIntoViewIfNeeded();
  const missed = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // Nine points, just inside the square's edge at 22: a centre of (100, 50) is probed at x 79,
    // 100, 121 and y 29, 50, 71.
    const points = [-21, 0, 21].flatMap((dx) => [-21, 0, 21].map((dy) => [cx + dx, cy + dy] as const));
    // The control itself or anything inside it counts as a hit; a neighbour or an overlay on top
    // does not.
    return points.filter(([x, y]) => !el.contains(document.elementFromPoint(x, y))).map(([x, y]) => `${x - cx},${y - cy}`);
  });
  expect(missed, `${what}: points of its 44 by 44 square that miss it`).toEqual([]);
}

test("the pill, the sections' links, the sign-in links and the web page's back take a finger's tap", async ({ page, standIn }) => {
  await standIn.setSlides([4]);
  await page.goto("/");
  await passSplash(page);
  const home = page.getByTestId("home-screen");
  await expectTouchArea(home.getByTestId("home-top-bar").getByRole("button", { name: "ورود" }), "the sign-in pill");
  await expectTouchArea(home.getByTestId("home-media-section").first().getByRole("button", { name: "مشاهده همه" }), "مشاهده همه");


  // The web page a slide opens, and its back button.
  await home.getByTestId("home-carousel").click();
  const back = page.getByRole("button", { name: "بازگشت" });
  await expectTouchArea(back, "the web page's back button");
  await back.click();

  await home.getByTestId("home-top-bar").getByRole("button", { name: "ورود" }).click();
  const login = page.getByTestId("login-screen");
  // Without exact, a role's name also matches as part of a longer one.
  await expectTouchArea(login.getByRole("button", { name: "ثبت نام", exact: true }), "the login page's link row");
  await login.getByRole("button", { name: "ثبت نام", exact: true }).click();
  await expectTouchArea(page.getByTestId("register-screen").getByRole("button", { name: "ورود", exact: true }), "the registration page's link row");
});

test("the sections' retry takes a finger's tap", async ({ page, standIn }) => {
  // Set before the page loads, so the sections' first request meets it.
  await standIn.fault({ path: "client/media-categories/list", status: 500 });
  await page.goto("/");
  await passSplash(page);
  const retry = page.getByTestId("home-media-sections").getByRole("button", { name: "تلاش مجدد" });
  await retry.scrollIntoViewIfNeeded();
  await expectTouchArea(retry, "تلاش مجدد");
});
