import type { Page } from "@playwright/test";
import { expect, passSplash, settlePictures, test } from "./fixtures";

const sound = (page: Page, id: string | number) => page.locator(`[data-testid="sleep-sound-card"][data-sound-id="${id}"]`);
const bar = (page: Page) => page.getByTestId("now-playing-bar");
const status = (page: Page) => bar(page).getByTestId("now-playing-status");

async function openSleepSounds(page: Page): Promise<void> {
  await page.goto("/");
  await passSplash(page);
  await page.getByTestId("home-menu-tile-sleep").click();
  await expect(page.getByTestId("sleep-sounds-screen")).toBeVisible();
  await expect(page.getByTestId("sleep-sounds-loading")).toHaveCount(0);
}

/**
 * Runs `action` on the audio elements of the page's sounds, as the system would (a call, a
 * headset pulled, its media controls), and answers what they do then (howler's HTML5 nodes are
 * not in the document).
 */
function onAudio(page: Page, action: "pause" | "play" | "look") {
  return page.evaluate(async (what) => {
    const howler = (window as unknown as { Howler?: { _howls: { _sounds: { _node?: HTMLAudioElement }[] }[] } }).Howler;
    const nodes = (howler?._howls ?? []).flatMap((h) => h._sounds.map((s) => s._node).filter((n): n is HTMLAudioElement => !!n));
    for (const node of nodes) {
      if (what === "pause") node.pause();
      if (what === "play") await node.play();
    }
    return nodes.map((n) => ({ paused: n.paused, time: n.currentTime }));
  }, action);
}

test.describe("sleep sounds and the world outside", () => {
  test("a pause from outside is reported, nothing starts the sound again without a tap, and a tap starts it from its start", async ({ page, shot }) => {
    await openSleepSounds(page);
    await sound(page, 101).click();
    await expect(sound(page, 101)).toHaveAttribute("data-state", "playing");
    await expect(status(page)).toHaveText("در حال پخش تکراری");

    await onAudio(page, "pause");
    await expect(status(page)).toHaveText("متوقف شده");
    await expect(sound(page, 101)).toHaveAttribute("data-state", "idle");
    await expect(bar(page).getByRole("button", { name: "پخش", exact: true })).toBeVisible();
    // Five turns of the two-second loop: no timer of the player's may start it again.
    await page.clock.runFor(10_000);
    expect((await onAudio(page, "look")).every((n) => n.paused)).toBe(true);
    await expect(status(page)).toHaveText("متوقف شده");
    await page.screenshot({ path: shot("sleep-sounds-paused-outside") });

    // The system's media controls play it on: that is reported too.
    await onAudio(page, "play");
    await expect(status(page)).toHaveText("در حال پخش تکراری");
    await expect(sound(page, 101)).toHaveAttribute("data-state", "playing");
    await onAudio(page, "pause");
    await expect(status(page)).toHaveText("متوقف شده");

    // The child's tap on the stopped sound starts it again, from its start.
    await sound(page, 101).click();
    await expect(sound(page, 101)).toHaveAttribute("data-state", "playing");
    const playingNow = (await onAudio(page, "look")).filter((n) => !n.paused);
    expect(playingNow).toHaveLength(1);
    expect(playingNow[0].time).toBeLessThan(1.5);
    // A tap on the playing sound stops it, as before.
    await sound(page, 101).click();
    await expect(bar(page)).toHaveCount(0);
  });

  test("the harp, whose emoji this machine's font lacks, shows its section's icon; other emoji stay", async ({ page, request, shot }) => {
    const res = await request.put("/__stand-in/sleep-sounds/catalog", { data: { mode: "fail" } });
    expect(res.ok()).toBe(true);
    await openSleepSounds(page);
    const harp = sound(page, "harp");
    await harp.scrollIntoViewIfNeeded();
    await expect(harp).toContainText("هارپ (چنگ)");
    await expect(harp).not.toContainText("🪉");
    await expect(harp.getByTestId("sound-glyph")).toHaveAttribute("data-glyph", "icon");
    // The section's own icon (music_note), drawn the same as in the section's head.
    const sectionIcon = await page.getByTestId("sleep-section").filter({ has: harp }).locator("svg").first().innerHTML();
    expect(await harp.getByTestId("sound-glyph").innerHTML()).toBe(sectionIcon);
    await expect(sound(page, "hair_dryer").getByTestId("sound-glyph")).toHaveAttribute("data-glyph", "emoji");
    await settlePictures(page);
    await harp.evaluate((el) => el.scrollIntoView({ block: "center" }));
    await page.screenshot({ path: shot("sleep-sounds-harp") });
  });
});
