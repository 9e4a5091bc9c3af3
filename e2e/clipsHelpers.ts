import type { Locator, Page } from "@playwright/test";
import { expect, passSplash, type LoggedRequest, type StandIn } from "./fixtures";

export const CLIPS = "client/clips/list";
export const COMMENTS = "client/comments";

/** From the app's start to the clip grid with its first page drawn. */
export async function openGrid(page: Page): Promise<Locator> {
  await passSplash(page);
  await page.getByTestId("home-tile-clips").click();
  const grid = page.getByTestId("clip-explorer");
  await expect(grid.getByTestId("clip-tile").first()).toBeVisible();
  return grid;
}

/** The clip list requests' bodies, oldest first. */
export async function clipRequests(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.requestsTo(CLIPS)).map((r: LoggedRequest) => r.body as Record<string, unknown>);
}

/** Opens the feed on the grid's tile at `index` and waits until that page's video plays. */
export async function openFeed(page: Page, index = 0): Promise<Locator> {
  await page.getByTestId("clip-tile").nth(index).click();
  const feed = page.getByTestId("clip-feed");
  await expect(feed.getByTestId(`clip-page-${index}`).locator('[data-state="ready"]')).toBeVisible();
  return feed;
}

/** The video of feed page `index`: whether it plays and where it is. */
export function videoOf(page: Page, index: number): Promise<{ paused: boolean; time: number; muted: boolean } | null> {
  return page.getByTestId(`clip-page-${index}`).evaluate((el) => {
    const v = el.querySelector("video");
    return v ? { paused: v.paused, time: v.currentTime, muted: v.muted } : null;
  });
}

/** Records every call to the video host, passing them on, and lets a test change a reply. */
export async function recordVideoHost(page: Page, change?: string): Promise<void> {
  await page.addInitScript((changeSource) => {
    const w = window as unknown as {
      __e2eNativeVideoPlayer?: (m: string, a: unknown, real: (m: string, a: unknown) => Promise<unknown>) => Promise<unknown>;
      __videoCalls: { method: string; args: unknown; reply?: unknown }[];
    };
    w.__videoCalls = [];
    // eslint-disable-next-line no-new-func
    const alter = changeSource ? (new Function("method", "reply", changeSource) as (m: string, r: unknown) => unknown) : null;
    w.__e2eNativeVideoPlayer = async (method, args, real) => {
      const entry: { method: string; args: unknown; reply?: unknown } = { method, args };
      w.__videoCalls.push(entry);
      const reply = await real(method, args);
      entry.reply = alter ? alter(method, reply) : reply;
      return entry.reply;
    };
  }, change ?? "");
}

export function videoCalls(page: Page): Promise<{ method: string; args: Record<string, unknown>; reply?: unknown }[]> {
  return page.evaluate(() => (window as unknown as { __videoCalls: [] }).__videoCalls);
}
