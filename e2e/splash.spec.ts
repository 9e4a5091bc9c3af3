import { expect, msSinceAppearance, pauseClock, test, watchAppearance } from "./fixtures";

test.describe("splash", () => {
  test("plays the intro video right to left for ten seconds, then the home page takes its place", async ({ page, shot }) => {
    await watchAppearance(page, "splash", { selector: '[data-testid="splash-screen"]' });
    await page.goto("/");

    const splash = page.getByTestId("splash-screen");
    const video = page.locator("video#splash-video");
    await expect(splash).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(video).toHaveCount(1);
    await expect.poll(() => splash.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Vazir");

    // Playing, not just present: frames are decoded and the position moves on.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    const startedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(startedAt);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await page.screenshot({ path: shot("splash") });

    // Only the test moves time from here, so "just before ten seconds" means just that, however long
    // the checks above took. The video's length has no say in it.
    await pauseClock(page);
    const shownFor = await msSinceAppearance(page, "splash");
    expect(shownFor, "the checks above ran past the splash's ten seconds").toBeLessThan(9_800);
    await page.clock.runFor(9_800 - shownFor);
    await expect(splash).toBeVisible();
    await expect(page.getByTestId("home-screen")).toHaveCount(0);

    await page.clock.runFor(400);
    await page.clock.resume();
    const home = page.getByTestId("home-screen");
    await expect(home).toBeVisible();
    await expect(splash).toHaveCount(0);
    await expect(video).toHaveCount(0);

    // Signed out: the account pill offers to sign in.
    await expect(home.getByText("ورود", { exact: true })).toBeVisible();
    expect(await home.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
    // The font is not only named but loaded, so Persian text is drawn with it.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/["']/g, "") === "Vazir" && f.status === "loaded")))
      .toBe(true);
    await page.screenshot({ path: shot("home-signed-out") });
  });
});
