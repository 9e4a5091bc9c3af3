import type { APIRequestContext, Page } from "@playwright/test";
import { expect, passSplash, settlePictures, test } from "./fixtures";

/**
 * Sizes the wait for two loops further down. It has to keep up with the real length of the sound
 * tapped there, or that wait runs out too early.
 */
const LOOP_SECONDS = 2;

async function setCatalog(request: APIRequestContext, mode: "nested" | "flat" | "text" | "empty" | "fail"): Promise<void> {
  const res = await request.put("/__stand-in/sleep-sounds/catalog", { data: { mode } });
  // A mode the server refuses stops the test here, not later at a section count that seems to
  // blame the page.
  expect(res.ok()).toBe(true);
}

async function openSleepSounds(page: Page): Promise<void> {
  await page.goto("/");
  await passSplash(page);
  await page.getByTestId("home-menu-tile-sleep").click();
  await expect(page.getByTestId("sleep-sounds-screen")).toBeVisible();
  // The order matters: the home page has no loading mark either, so this count of zero means
  // something only once the sleep-sounds screen is up.
  await expect(page.getByTestId("sleep-sounds-loading")).toHaveCount(0);
}

const sound = (page: Page, id: string | number) => page.locator(`[data-testid="sleep-sound-card"][data-sound-id="${id}"]`);
const bar = (page: Page) => page.getByTestId("now-playing-bar");

/** What the page's audio elements are doing (howler's HTML5 nodes are not in the document). */
function audioNodes(page: Page) {
  return page.evaluate(() => {
    const howler = (window as unknown as { Howler?: { _howls: { _src: string | string[]; _sounds: { _node?: HTMLAudioElement }[] }[] } }).Howler;
    // Without Howler on the page the list is empty rather than an error. Audio elements cannot
    // cross from the page to the test, so each is copied into a plain object; String() turns a
    // one-entry source array into its address.
    return (howler?._howls ?? []).flatMap((h) =>
      h._sounds
        .filter((s) => s._node)
        .map((s) => ({ src: String(h._src), paused: s._node!.paused, loop: s._node!.loop, time: s._node!.currentTime })),
    );
  });
}

/** Counts, from now on, how often the playing sound has gone back to its start. */
async function countTurns(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const howler = (window as unknown as { Howler: { _howls: { _sounds: { _node?: HTMLAudioElement }[] }[] } }).Howler;
    // Needs a sound already playing: with none, node is undefined and the next read of currentTime
    // throws.
    const node = howler._howls.flatMap((h) => h._sounds.map((s) => s._node)).find((n) => n && !n.paused)!;
    const w = window as unknown as { __e2eTurns: number };
    // Kept on window because the function returned below reads it in a separate evaluate call,
    // which shares no variables with this one.
    w.__e2eTurns = 0;
    let last = node.currentTime;
    node.addEventListener("timeupdate", () => {
      // A position lower than the last one means a new pass: 1.8 then 0.1 counts one turn, 0.1
      // then 0.4 none. A seek backwards would count as well.
      if (node.currentTime < last) w.__e2eTurns++;
      last = node.currentTime;
    });
  });
  return () => page.evaluate(() => (window as unknown as { __e2eTurns: number }).__e2eTurns);
}

async function playing(page: Page): Promise<string[]> {
  // Keeps the file name alone, so "/api/media/sounds/rain.ogg" gives "rain.ogg". There is one
  // entry for each element playing, so a test that expects a single name also proves that no
  // second sound runs under it.
  return (await audioNodes(page)).filter((n) => !n.paused).map((n) => n.src.split("/").pop()!);
}

test.describe("sleep sounds", () => {
  test("the page shows the server's sections, and a tap loops its sound until tapped again", async ({ page, shot }) => {
    await openSleepSounds(page);
    await expect(page.getByTestId("sleep-section-title")).toHaveText(["صداهای طبیعت", "صداهای نویز", "قلب مادر", "لالایی ها"]);
    await expect(sound(page, 102)).toContainText("به زودی");
    await settlePictures(page);
    await page.screenshot({ path: shot("sleep-sounds-idle") });

    await sound(page, 101).click();
    await expect(sound(page, 101)).toHaveAttribute("data-state", "playing");
    await expect(bar(page).getByTestId("now-playing-status")).toHaveText("در حال پخش تکراری");
    await page.screenshot({ path: shot("sleep-sounds-playing") });
    // The sound goes round twice on its own (real) time, and plays on.
    const turns = await countTurns(page);
    // The limit is 2 * 3 * 1000 + 10,000 = 16,000 ms. Counting starts somewhere inside a pass, so
    // with two-second passes the second turn comes within about four seconds; the rest is slack
    // for a slow machine.
    await expect.poll(turns, { timeout: LOOP_SECONDS * 3 * 1000 + 10_000 }).toBeGreaterThanOrEqual(2);
    await expect(sound(page, 101)).toHaveAttribute("data-state", "playing");
    await expect(bar(page)).toBeVisible();
    const [node] = (await audioNodes(page)).filter((n) => !n.paused);
    expect(node).toMatchObject({ loop: true, paused: false });
    expect(node.src).toMatch(/\/api\/media\/sounds\/rain\.ogg$/);

    await sound(page, 101).click();
    await expect(bar(page)).toHaveCount(0);
    await expect(sound(page, 101)).toHaveAttribute("data-state", "idle");
    // This reads the audio once, without retrying, so the waits for the bar and the card must come
    // before it.
    expect(await playing(page)).toEqual([]);
  });

  test("a tap on another sound switches; two quick taps end with the second playing", async ({ page, shot }) => {
    await openSleepSounds(page);
    await sound(page, 101).click();
    await expect(sound(page, 101)).toHaveAttribute("data-state", "playing");
    await sound(page, 301).click();
    await expect(sound(page, 301)).toHaveAttribute("data-state", "playing");
    await expect(sound(page, 101)).toHaveAttribute("data-state", "idle");
    await expect(bar(page).getByTestId("now-playing-title")).toHaveText("ضربان قلب");
    expect(await playing(page)).toEqual(["heartbeat.ogg"]);
    await page.screenshot({ path: shot("sleep-sounds-now-playing") });

    // There is no wait between these two taps on purpose: the second may arrive while the first
    // sound is still loading.
    await sound(page, 201).click();
    await sound(page, 103).click();
    await expect(sound(page, 103)).toHaveAttribute("data-state", "playing");
    await expect(sound(page, 201)).toHaveAttribute("data-state", "idle");
    // The second sound is the only one the page holds: nothing of the first is left to start late.
    await expect
      .poll(async () => (await audioNodes(page)).map((n) => [n.src.split("/").pop(), n.paused]))
      .toEqual([["white_noise.ogg", false]]);
    await expect(bar(page).getByTestId("now-playing-title")).toHaveText("صدای جوی آب");

    // The bar's stop ends it.
    await bar(page).getByRole("button", { name: "پایان پخش" }).click();
    await expect(bar(page)).toHaveCount(0);
    expect(await playing(page)).toEqual([]);
  });

  test("a sound without an address says it is coming; one whose file fails says playback failed", async ({ page }) => {
    await openSleepSounds(page);
    await sound(page, 102).click();
    await expect(page.getByText("صدای «امواج دریا» به زودی اضافه می شود.")).toBeVisible();
    await expect(bar(page)).toHaveCount(0);

    await sound(page, 302).scrollIntoViewIfNeeded();
    await sound(page, 302).click();
    await expect(page.getByText("پخش صدا انجام نشد. اتصال اینترنت را بررسی کنید.")).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    await expect(sound(page, 302)).toHaveAttribute("data-state", "idle");
  });

  // Both modes must end in the same page, so they share one body; the counts of 7 sections and 53
  // cards change with the built-in catalogue.
  for (const mode of ["fail", "empty"] as const) {
    test(`a catalogue that ${mode === "fail" ? "fails" : "is empty"} shows the built-in one, whose hair dryer plays`, async ({ page, request }) => {
      await setCatalog(request, mode);
      await openSleepSounds(page);
      await expect(page.getByTestId("sleep-section")).toHaveCount(7);
      await expect(page.getByTestId("sleep-section-title").first()).toHaveText("صداهای لوازم خانگی");
      await expect(page.getByTestId("sleep-sound-card")).toHaveCount(53);
      await sound(page, "hair_dryer").click();
      await expect(sound(page, "hair_dryer")).toHaveAttribute("data-state", "playing");
      expect(await playing(page)).toEqual(["hair_dryer.ogg"]);
      await sound(page, "fan").click();
      await expect(page.getByText("صدای «پنکه» به زودی اضافه می شود.")).toBeVisible();
    });
  }

  test("a flat catalogue and a text body are read into the same sections", async ({ page, request }) => {
    for (const mode of ["flat", "text"] as const) {
      // The mode is set before each opening, and openSleepSounds loads the app again, so the
      // second round does not look at the first round's screen.
      await setCatalog(request, mode);
      await openSleepSounds(page);
      await expect(page.getByTestId("sleep-section-title")).toHaveText(["صداهای طبیعت", "صداهای نویز", "قلب مادر", "لالایی ها"]);
      await expect(page.getByTestId("sleep-sound-card")).toHaveCount(7);
    }
  });

  test("a double tap on the home tile opens the page once", async ({ page }) => {
    await page.goto("/");
    await passSplash(page);
    await page.getByTestId("home-menu-tile-sleep").dblclick();
    await expect(page.getByTestId("sleep-sounds-screen")).toHaveCount(1);
    // The count above passes as soon as one screen is there. If the double tap had opened two, a
    // single step back would leave one standing and the next check would fail.
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.getByTestId("sleep-sounds-screen")).toHaveCount(0);
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });

  test("leaving the page stops the sound", async ({ page }) => {
    await openSleepSounds(page);
    await sound(page, "lullaby").scrollIntoViewIfNeeded();
    await sound(page, "lullaby").click();
    await expect(sound(page, "lullaby")).toHaveAttribute("data-state", "playing");
    expect(await playing(page)).toEqual(["lullaby.ogg"]);
    await page.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.getByTestId("sleep-sounds-screen")).toHaveCount(0);
    // The screen being gone proves nothing about the sound, since the audio elements live outside
    // the document; they are asked directly.
    expect(await playing(page)).toEqual([]);
  });
});
