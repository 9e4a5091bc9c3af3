import { expect, msSinceAppearance, passSplash, pauseClock, test, watchAppearance } from "./fixtures";

const SETTINGS = "client/app-settings-items";

test.describe("failed requests", () => {
  test("a dropped connection shows the request's method and address, left to right, for fifteen seconds", async ({ page, baseURL, standIn, shot }) => {
    const address = `${baseURL}/api/${SETTINGS}`;
    // Every attempt is dropped: chromium silently retries a GET whose reused connection closes early.
    await standIn.fault({ path: SETTINGS, drop: true });
    await watchAppearance(page, "snack", { text: `GET ${address}` });
    await page.goto("/");

    const message = page.getByText(`GET ${address}`);
    await expect(message).toBeVisible();
    // Asked again until it holds: the snack bar may still be drawn anew as the host lifts it.
    await expect(message).toHaveCSS("direction", "ltr");
    // The request stands on a line of its own; the failure's kind and message follow below it.
    const lines = (await message.innerText()).split("\n").map((l) => l.trim());
    expect(lines[0]).toBe(`GET ${address}`);
    expect(lines.length).toBeGreaterThan(1);
    await page.screenshot({ path: shot("request-error-snack-bar") });
    // The home page's own settings load must not raise a second snack bar in the middle of the count.
    await standIn.clearFaults();

    await pauseClock(page);
    const shownFor = await msSinceAppearance(page, "snack");
    // Past the splash's ten seconds too: the snack bar outlives the page it was raised on.
    await page.clock.runFor(14_000 - shownFor);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await expect(message).toBeVisible();

    await page.clock.runFor(2_000);
    await page.clock.resume();
    await expect(message).toHaveCount(0);
  });

  for (const [shape, body] of [
    ["a JSON array", [{ shopShippingAmount: 1 }]],
    ["plain text", "<html>maintenance</html>"],
    ["JSON null", null],
  ] as const) {
    test(`settings answered with ${shape} still lead to the home page`, async ({ page, standIn, pageErrors }) => {
      // Every settings request, the splash's and the home page's, gets the odd reply.
      await standIn.fault({ path: SETTINGS, status: 200, body });
      await page.goto("/");
      await passSplash(page);
      await expect.poll(async () => (await standIn.requestsTo(SETTINGS)).length).toBeGreaterThanOrEqual(2);
      expect(pageErrors).toEqual([]);
    });
  }
});
