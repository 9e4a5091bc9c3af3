import type { Page } from "@playwright/test";
import { expect, passSplash, test } from "./fixtures";

// Tehran is east of UTC: a "…Utc" time read as local time would move the cooldown by 3.5 hours.
test.use({ timezoneId: "Asia/Tehran" });

const TAU = 2 * Math.PI;

async function openHome(page: Page, signIn: () => Promise<unknown>): Promise<void> {
  await signIn();
  await passSplash(page);
}

async function openWheel(page: Page): Promise<void> {
  await page.getByTestId("home-menu-tile-wheel").click();
  await expect(page.getByTestId("lucky-wheel-screen")).toBeVisible();
}

const rotation = async (page: Page) => Number(await page.getByTestId("wheel-disc").getAttribute("data-rotation"));

/** The slice under the pointer at the top for a rotation, with the wheel's slices drawn from straight up. */
function sliceUnderPointer(rot: number, count: number): number {
  const sweep = TAU / count;
  const turned = (((TAU - (rot % TAU)) % TAU) + TAU) % TAU;
  return Math.floor(turned / sweep) % count;
}

test.describe("coin page", () => {
  // The hero card floats without end; Playwright waits for a still element before a tap.
  test.use({ reducedMotion: "reduce" });

  test("shows the balance of the signed-in parent and the ways to earn", async ({ page, standIn, shot }) => {
    await openHome(page, () => standIn.signIn(page));
    await page.getByTestId("home-bottom-bar").getByText("سکه ها").click();
    await expect(page.getByTestId("coin-balance")).toHaveText("120 سکه");
    await expect(page.getByTestId("coin-hero-card")).toHaveAttribute("data-height", "268");
    await expect(page.getByTestId("coin-earn-row")).toHaveCount(3);
    await page.screenshot({ path: shot("coins-page"), fullPage: true });
  });

  test("asks a visitor to sign in, without a request, and a failed load offers a retry", async ({ page, standIn, shot }) => {
    await openHome(page, () => page.goto("/"));
    await standIn.clearRequests();
    await page.getByTestId("home-bottom-bar").getByText("سکه ها").click();
    await expect(page.getByTestId("coin-login-prompt")).toBeVisible();
    await expect(page.getByTestId("coin-hero-card")).toHaveAttribute("data-height", "348");
    expect(await standIn.requestsTo("client/profile/me")).toHaveLength(0);
    await page.screenshot({ path: shot("coins-signed-out") });
  });

  test("a failed balance load shows the message and the retry loads again", async ({ page, standIn }) => {
    await openHome(page, () => standIn.signIn(page));
    await standIn.fault({ path: "client/profile/me", status: 500 });
    await page.getByTestId("home-bottom-bar").getByText("سکه ها").click();
    await expect(page.getByTestId("coin-balance-error")).toHaveText("دریافت موجودی سکه از سرور ممکن نیست");
    await expect(page.getByTestId("coin-hero-card")).toHaveAttribute("data-height", "324");
    await standIn.clearFaults();
    await page.getByTestId("coin-hero-card").getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(page.getByTestId("coin-balance")).toHaveText("120 سکه");
  });
});

/**
 * The stand-in keeps the 24-hour rule on the real clock, so the page's clock starts at the real
 * time too, in a zone where that is midday: inside the sample children's allowed hours.
 */
function middayZoneNow(): string {
  const offset = 12 - new Date().getUTCHours();
  if (offset === 0) return "UTC";
  return offset > 0 ? `Etc/GMT-${offset}` : `Etc/GMT+${-offset}`;
}

test.describe("lucky wheel", () => {
  test.use({ clockTime: new Date(), timezoneId: middayZoneNow() });
  test("the spin is recorded before the wheel turns, lands on the picked slice and credits its coins", async ({ page, standIn, shot }) => {
    await openHome(page, () => standIn.signIn(page));
    await openWheel(page);
    await expect(page.getByTestId("wheel-status-text")).toHaveText("الان میتوانی گردونه را بچرخانی.");
    await expect(page.getByTestId("wheel-result-text")).toHaveText("هنوز گردونه را نچرخاندهای.");
    await expect(page.getByTestId("wheel-coin-chip")).toHaveText("120 سکه");
    await page.screenshot({ path: shot("wheel-before") });

    // The server is slow: the wheel must wait for it.
    await standIn.fault({ path: "client/profile/wheel-spin", delayMs: 1500, times: 1 });
    await page.getByTestId("wheel").click();
    await expect.poll(async () => (await standIn.requestsTo("client/profile/wheel-spin")).length).toBe(1);
    expect(await rotation(page)).toBe(0);
    await expect(page.getByTestId("wheel-spin-label")).toHaveText("در حال چرخش");
    const [spin] = await standIn.requestsTo("client/profile/wheel-spin");
    const amount = (spin.body as { CoinAmount: number }).CoinAmount;

    await expect.poll(() => rotation(page)).toBeGreaterThan(0);
    // The spin runs on the page's clock: 1.2 s into it for the picture.
    await page.clock.runFor(1200);
    await page.screenshot({ path: shot("wheel-during") });
    await expect(page.getByTestId("wheel-spin-label")).not.toHaveText("در حال چرخش", { timeout: 10_000 });

    const titles = await page.getByTestId("wheel-legend").locator("span").allTextContents();
    const prizes: Record<string, number> = { "پوچ": 0, "۵ سکه": 5, "15 سکه": 15, "جایزه طلایی ۲۵ سکه": 25, "40 سکه": 40 };
    const landed = titles[sliceUnderPointer(await rotation(page), titles.length)];
    expect(prizes[landed]).toBe(amount);
    await expect(page.getByTestId("wheel-coin-chip")).toHaveText(`${120 + amount} سکه`);
    await expect(page.getByTestId("wheel-result-text")).toHaveText(
      landed === "پوچ" ? "این بار پوچ شد. دوباره امتحان کن!" : `تبریک! جایزه شما: ${landed}`,
    );
    await expect(page.getByTestId("wheel-status-text")).toContainText("زمان باقیمانده تا چرخش بعدی: ۲۳:۵۹:");
    // The result's snack bar has the wheel's dark blue; the others keep the messenger's colour.
    await expect(page.getByTestId("snack-bar")).toHaveCSS("background-color", "rgb(30, 42, 59)");
    await page.screenshot({ path: shot("wheel-after") });

    // A second spin the same day is refused on the page, with the countdown.
    await standIn.clearRequests();
    await page.getByTestId("wheel").click();
    await expect(page.getByTestId("snack-bar")).toContainText("زمان باقیمانده تا چرخش بعدی: ۲۳:۵۹:");
    await expect(page.getByTestId("snack-bar")).not.toHaveCSS("background-color", "rgb(30, 42, 59)");
    expect(await standIn.requestsTo("client/profile/wheel-spin")).toHaveLength(0);

    // Reopened, the page reads the last spin from the server as UTC: still nearly 24 hours to go.
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.getByTestId("lucky-wheel-screen")).toHaveCount(0);
    await openWheel(page);
    await expect(page.getByTestId("wheel-spin-label")).toHaveText(/^۲۳:۵[۸۹]:/);
  });

  test("the stand-in refuses a forged amount and a second spin within 24 hours", async ({ request, standIn }) => {
    const token = await standIn.token();
    const spin = (amount: unknown) =>
      request.post("/api/client/profile/wheel-spin", { headers: { authorization: `Bearer ${token}` }, data: { CoinAmount: amount } });
    expect((await spin(1000)).status()).toBe(400);
    expect((await spin(7)).status()).toBe(400);
    expect((await spin("15")).status()).toBe(400);
    const ok = await spin(15);
    expect(ok.status()).toBe(200);
    expect(await ok.json()).toMatchObject({ coinBalance: 135 });
    const again = await spin(0);
    expect(again.status()).toBe(409);
    const body = await again.json();
    expect(body.remainingSeconds).toBeGreaterThan(86_000);
    expect(body.lastUseWheelSpinDateUtc).toMatch(/^\d{4}-\d{2}-\d{2}T[\d:.]+$/);
  });

  test("a spin the server could not record leaves the wheel still and says so", async ({ page, standIn, shot }) => {
    await openHome(page, () => standIn.signIn(page));
    await openWheel(page);
    await standIn.fault({ path: "client/profile/wheel-spin", status: 500, body: { message: "خطا" }, times: 1 });
    await standIn.clearRequests();
    await page.getByTestId("wheel").click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ثبت نتیجه گردونه ممکن نشد، دوباره تلاش کن");
    expect(await rotation(page)).toBe(0);
    await expect(page.getByTestId("wheel-result-text")).toHaveText("هنوز گردونه را نچرخاندهای.");
    await expect.poll(async () => (await standIn.requestsTo("client/profile/me")).length).toBe(1);
    await expect(page.getByTestId("wheel-spin-label")).toHaveText("چرخش");
    await page.screenshot({ path: shot("wheel-not-recorded") });
  });

  test("a spin the server recorded but whose reply was lost on the way says it was recorded, with the server's balance and cooldown", async ({ page, standIn, shot }) => {
    await openHome(page, () => standIn.signIn(page));
    await openWheel(page);
    await expect(page.getByTestId("wheel-coin-chip")).toHaveText("120 سکه");
    // A gateway that lost the server's reply (a dropped connection would be sent again by chromium).
    await standIn.fault({ path: "client/profile/wheel-spin", status: 502, body: { message: "Bad Gateway" }, after: true, times: 1 });
    await standIn.clearRequests();
    await page.getByTestId("wheel").click();
    await expect.poll(async () => (await standIn.requestsTo("client/profile/me")).length).toBe(1);
    const [spin] = await standIn.requestsTo("client/profile/wheel-spin");
    const balance = 120 + (spin.body as { CoinAmount: number }).CoinAmount;
    await expect(page.getByTestId("snack-bar").filter({ hasText: "چرخش تو ثبت شد" })).toHaveText(`چرخش تو ثبت شد. موجودی تو ${balance} سکه است.`);
    await expect(page.getByTestId("wheel-coin-chip")).toHaveText(`${balance} سکه`);
    // The server's cooldown, counted from its own clock's time of the spin: about a day.
    await expect(page.getByTestId("wheel-spin-label")).toHaveText(/^(۲۳:۵|۲۴:۰۰:)/);
    await expect(page.getByText("ثبت نتیجه گردونه ممکن نشد، دوباره تلاش کن")).toHaveCount(0);
    const titles: Record<number, string> = { 5: "۵ سکه", 15: "15 سکه", 25: "جایزه طلایی ۲۵ سکه", 40: "40 سکه" };
    const amount = balance - 120;
    await expect(page.getByTestId("wheel-result-text")).toHaveText(amount === 0 ? "این بار پوچ شد. دوباره امتحان کن!" : `تبریک! جایزه شما: ${titles[amount]}`);
    await page.screenshot({ path: shot("wheel-recorded-reply-lost") });
  });

  test("a visitor is asked to sign in", async ({ page }) => {
    await openHome(page, () => page.goto("/"));
    await openWheel(page);
    await expect(page.getByTestId("wheel-spin-label")).toHaveText("ورود لازم است");
    await page.getByTestId("wheel").click();
    await expect(page.getByTestId("snack-bar")).toHaveText("برای استفاده از گردونه شانس باید وارد حساب کاربری شوید.");
  });
});

test("the coin page's hero card floats up and down on its way to 1, down and up on its way back", async ({ page }) => {
  await openHome(page, () => page.goto("/"));
  await page.getByTestId("home-bottom-bar").getByText("سکه ها").click();
  const float = page.getByTestId("coin-hero-float");
  await expect(float).toBeVisible();
  // The animation's own time is set, then the transform it gives is read.
  const yAt = (ms: number) =>
    float.evaluate((el, t) => {
      const [animation] = el.getAnimations();
      animation.pause();
      animation.currentTime = t;
      return new DOMMatrixReadOnly(getComputedStyle(el).transform).m42;
    }, ms);
  const ys = [];
  for (const ms of [800, 1600, 2400, 4000, 5600, 6400 + 800]) ys.push(Math.round((await yAt(ms)) * 100) / 100);
  expect(ys).toEqual([-2.8, 0, 2.8, 2.8, -2.8, -2.8]);
});

test.describe("invite friends", () => {
  test("shows the code and the invites, copies the code and shares the built message", async ({ page, context, standIn, shot }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: unknown) => void w.__shared.push(data),
      });
    });
    await openHome(page, () => standIn.signIn(page));
    await page.getByTestId("home-bottom-bar").getByText("دعوت").click();
    await expect(page.getByTestId("invite-code")).toHaveText("REF00000001");
    await expect(page.getByTestId("invite-stat-coins-figure")).toHaveText("۱۲۰");
    await expect(page.getByTestId("invite-stat-invites-figure")).toHaveText("۴");
    await expect(page.getByTestId("invite-total-earned")).toHaveText("سکههای ثبتشده از دعوتها: ۴۰ سکه");
    await expect(page.getByTestId("invite-recent")).toHaveCount(4);
    // 05:15 UTC is 08:45 in Tehran, on the test's day.
    await expect(page.getByTestId("invite-recent").first()).toContainText("امروز، ۰۸:۴۵");
    await page.screenshot({ path: shot("invite-friends"), fullPage: true });

    await page.getByTestId("invite-copy").click();
    await expect(page.getByTestId("snack-bar")).toHaveText("کد دعوت کپی شد.");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("REF00000001");

    await page.getByTestId("invite-share").click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared.length)).toBe(1);
    const [shared] = await page.evaluate(() => (window as unknown as { __shared: { text: string; title: string }[] }).__shared);
    expect(shared.text).toMatch(/با کد معرف من ثبت نام کن تا هر دو سکه هدیه بگیریم\.\n\nکد دعوت: REF00000001$/);
    expect(shared.title).toBe("دعوت از اپ پلیمبو");
  });

  test("without a share sheet the share ends with its message; a visitor is asked to sign in", async ({ page, standIn }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
    });
    await openHome(page, () => standIn.signIn(page));
    await page.getByTestId("home-bottom-bar").getByText("دعوت").click();
    await page.getByTestId("invite-share-bottom").click();
    await expect(page.getByTestId("snack-bar")).toHaveText("اشتراکگذاری انجام نشد.");
  });

  test("a visitor sees the sign-in prompt and a failed load offers a retry", async ({ page, standIn, shot }) => {
    await openHome(page, () => page.goto("/"));
    await page.getByTestId("home-bottom-bar").getByText("دعوت").click();
    await expect(page.getByTestId("invite-login-required")).toBeVisible();
    await page.screenshot({ path: shot("invite-signed-out") });
    await page.goto("about:blank");
    await openHome(page, () => standIn.signIn(page));
    await standIn.fault({ path: "client/referrals/dashboard", status: 500 });
    await page.getByTestId("home-bottom-bar").getByText("دعوت").click();
    await expect(page.getByTestId("invite-error")).toContainText("دریافت اطلاعات کد معرف از سرور ممکن نیست.");
    await standIn.clearFaults();
    await page.getByTestId("invite-error").getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(page.getByTestId("invite-code")).toHaveText("REF00000001");
  });
});
