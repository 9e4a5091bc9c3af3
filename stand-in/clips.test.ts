import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "./server";

let server: RunningStandIn;

beforeAll(async () => {
  // A fixed time, so whatever the server works out from `now` is the same on every run.
  server = await startStandIn({ port: 0, now: () => Date.parse("2026-03-10T07:00:00Z") });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__stand-in/reset`, { method: "POST" });
});

/**
 * Without a token the request is anonymous, which the 401 test relies on. The body is read as text
 * first because parsing an empty reply would throw; such a reply gives null.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { accept: "application/json" };
  if (body !== undefined) headers["content-type"] = "application/json";
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${server.url}/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

/**
 * Gets a token for a mobile number straight from a control route, with no sign-in steps. Different
 * numbers stand for different accounts.
 */
async function tokenFor(mobile: string): Promise<string> {
  const res = await fetch(`${server.url}/__stand-in/tokens`, { method: "POST", body: JSON.stringify({ mobile }) });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

type Clip = { id: number; audienceGender: string; clipCategoryTitles: string[]; thumbnail: string | null; videoUrl: string };

describe("client/clips/list", () => {
  it("pages 120 clips 30 at a time, newest first", async () => {
    const first = await call("POST", "client/clips/list", { page: 1, pageSize: 30 });
    expect(first.json.totalCount).toBeGreaterThanOrEqual(100);
    expect(first.json.items).toHaveLength(30);
    // Page 4 at 30 a page covers items 91 to 120, so it has clips only if more than 90 exist. The
    // set below then shows that no id appears on both pages.
    const last = await call("POST", "client/clips/list", { page: 4, pageSize: 30 });
    const ids = [...first.json.items, ...last.json.items].map((c: Clip) => c.id);
    expect(ids[0]).toBeGreaterThan(ids[1]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("filters by categories, audience, search and bookmarked ids", async () => {
    // `body` is spread last, so a filter can also replace the paging given here.
    const list = async (body: object) => (await call("POST", "client/clips/list", { page: 1, pageSize: 100, ...body })).json.items as Clip[];
    const animals = await list({ clipCategoryIds: [5] });
    expect(animals.length).toBeGreaterThan(0);
    expect(animals.every((c) => c.clipCategoryTitles.includes("حیوانات"))).toBe(true);
    // An audience filter widens to clips meant for all: "boys" brings "boys" and "all", and leaves
    // out "girls".
    const boys = await list({ audienceGender: "boys" });
    expect(boys.some((c) => c.audienceGender === "all")).toBe(true);
    expect(boys.every((c) => c.audienceGender !== "girls")).toBe(true);
    expect((await list({ search: "فیل" })).every((c) => c.id % 20 === 2)).toBe(true);
    // Sorted so that the server's order does not matter. The default sort compares as text, which
    // suits single digits; an id of 10 would come before 3.
    expect((await list({ ids: [3, 7] })).map((c) => c.id).sort()).toEqual([3, 7]);
    // An empty list of ids means no clips, not a missing filter: someone without bookmarks must
    // not be shown everything.
    expect(await list({ ids: [] })).toEqual([]);
    expect((await call("POST", "client/clips/list", { page: 1, pageSize: 1000 })).status).toBe(400);
    expect((await call("POST", "client/clips/list", { audienceGender: "cats" })).status).toBe(400);
  });

  it("serves each clip's video in ranges and its poster", async () => {
    const clips = (await call("POST", "client/clips/list", { page: 1, pageSize: 2 })).json.items as Clip[];
    for (const clip of clips) {
      // Resolved against the server's address, so a relative and an absolute `videoUrl` both work.
      // Both ends of a byte range count, so 0-99 is 100 bytes, answered with 206.
      const video = await fetch(new URL(clip.videoUrl, server.url + "/"), { headers: { range: "bytes=0-99" } });
      expect([video.status, video.headers.get("content-type"), (await video.arrayBuffer()).byteLength]).toEqual([206, "video/mp4", 100]);
      // A clip may have no poster; its `thumbnail` is then null and nothing is fetched.
      if (clip.thumbnail) expect((await fetch(new URL(clip.thumbnail, server.url + "/"))).status).toBe(200);
    }
  });

  it("lists the active clip categories in camelCase, asked in either casing", async () => {
    const camel = await call("POST", "client/clip-category-items/list", { page: 1, pageSize: 200, isActive: true });
    const pascal = await call("POST", "client/clip-category-items/list", { Page: 1, PageSize: 200, IsActive: true });
    // The casing of the request's fields must not change the reply, which stays in camelCase.
    expect(camel.json).toEqual(pascal.json);
    expect(camel.json.items[0]).toMatchObject({ id: 1, name: "آموزشی" });
    expect(camel.json.items.some((c: { name: string }) => c.name === "ویژه نوروز")).toBe(false);
  });
});

describe("client/comments", () => {
  it("lists a clip's comments newest first with nested replies", async () => {
    const { json } = await call("GET", "client/comments/target/3/120");
    const top = json.items as Array<{ id: number; children: Array<{ id: number; children: unknown[] }> }>;
    // The ids rise although the newest comes first, so the order cannot come from sorting ids
    // downwards. Replies are missing at this level: 2 sits under 1 and has a reply of its own.
    expect(top.map((c) => c.id)).toEqual([1, 4, 5]);
    expect(top[0].children.map((c) => c.id)).toEqual([2]);
    expect(top[0].children[0].children).toHaveLength(1);
    // An unknown target of a valid type is 404, while an unknown type is 400.
    expect((await call("GET", "client/comments/target/3/9999")).status).toBe(404);
    expect((await call("GET", "client/comments/target/7/1")).status).toBe(400);
  });

  it("needs an account to write; likes count once per account", async () => {
    expect((await call("POST", "client/comments", { targetType: 3, targetId: 5, text: "سلام" })).status).toBe(401);
    const sara = await tokenFor("09121234567");
    const reza = await tokenFor("09351234567");
    const sent = await call("POST", "client/comments", { targetType: 3, targetId: 5, text: "  چه کلیپ قشنگی  " }, sara);
    // The text comes back without its outer spaces, which is why the text of spaces alone below is
    // refused as empty.
    expect(sent.json).toMatchObject({ userId: 1, userName: "سارا", text: "چه کلیپ قشنگی", like: 0, children: [] });
    expect((await call("POST", "client/comments", { targetType: 3, targetId: 5, text: "  " }, sara)).status).toBe(400);
    expect((await call("POST", "client/comments", { targetType: 3, targetId: 9999, text: "x" }, sara)).status).toBe(404);

    const like = (token: string) => call("POST", `client/comments/${sent.json.id}/like`, undefined, token);
    await like(sara);
    await like(sara);
    // The first account's second like adds nothing: 1, still 1, then 2 with the other account.
    // Taking back the second account's like leaves 1.
    expect((await like(reza)).json.like).toBe(2);
    expect((await call("DELETE", `client/comments/${sent.json.id}/like`, undefined, reza)).json.like).toBe(1);
  });

  it("lets only the author edit or delete, replies going with it", async () => {
    const sara = await tokenFor("09121234567");
    const reza = await tokenFor("09351234567");
    const mine = await call("POST", "client/comments", { targetType: 2, targetId: 1, text: "اول" }, sara);
    await call("POST", "client/comments", { targetType: 2, targetId: 1, text: "پاسخ", parentId: mine.json.id }, reza);
    // 403 rather than 401: the account is known but did not write the comment. Having replied to
    // it gives no right to delete it either, as the later DELETE shows.
    expect((await call("PUT", `client/comments/${mine.json.id}`, { text: "نه" }, reza)).status).toBe(403);
    expect((await call("PUT", `client/comments/${mine.json.id}`, { text: "ویرایش شد" }, sara)).json.text).toBe("ویرایش شد");
    expect((await call("DELETE", `client/comments/${mine.json.id}`, undefined, reza)).status).toBe(403);
    expect((await call("DELETE", `client/comments/${mine.json.id}`, undefined, sara)).status).toBe(200);
    const left = (await call("GET", "client/comments/target/2/1")).json.items as Array<{ id: number }>;
    // Comment 8 was there before this test. The deleted comment is gone, and its reply has not
    // moved up to the top level.
    expect(left.map((c) => c.id)).toEqual([8]);
  });
});
