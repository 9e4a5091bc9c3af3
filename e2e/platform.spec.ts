import { expect, passSplash, test } from "./fixtures";

test.describe("a website slide opens outside the app", () => {
  test("the page opened outside finds no opener and no referrer", async ({ page, context, standIn, baseURL }) => {
    const outside = new URL("/__stand-in/outside", baseURL).href;
    await standIn.setSlides([{ Id: 1, Title: "سایت", Image: null, Action: 2, Value: outside, Active: true, Deleted: false, Order: 1 }]);
    await page.goto("/");
    await passSplash(page);
    const appAddress = page.url();

    const opened = context.waitForEvent("page");
    await page.getByTestId("home-carousel").getByTestId("home-slide").first().click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe(outside);
    expect(await popup.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({ opener: null, referrer: "" });
    const visit = (await standIn.requests()).find((r) => r.path === "__stand-in/outside");
    expect(visit?.headers.referer).toBeUndefined();

    // The app's own tab is where it was.
    expect(page.url()).toBe(appAddress);
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });
});
