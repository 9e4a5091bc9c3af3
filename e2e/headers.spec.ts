import { expect, passSplash, SAMPLE_MOBILE, test } from "./fixtures";

const SETTINGS = "client/app-settings-items";

interface ChildRecord {
  id: unknown;
  gender?: unknown;
  age?: unknown;
  categoryIds?: unknown;
  genreIds?: unknown;
}

const idsHeader = (ids: unknown) =>
  (Array.isArray(ids) ? ids : []).filter((n): n is number => typeof n === "number" && Number.isInteger(n) && n >= 1).join(",");

test.describe("request headers", () => {
  test("a signed-in parent's requests carry the token, and once the home page has chosen the stored child, that child's profile", async ({
    page,
    request,
    standIn,
    shot,
  }) => {
    const token = await standIn.token(SAMPLE_MOBILE);
    const res = await request.get("/api/client/profile/children", { headers: { authorization: `Bearer ${token}` } });
    expect(res.ok()).toBe(true);
    const reply = (await res.json()) as ChildRecord[] | { children: ChildRecord[] };
    // The second child, whose hours also admit the clock's time: only the stored choice makes it the
    // active one, since the home page would otherwise take the first child in the list.
    const child = (Array.isArray(reply) ? reply : reply.children)[1];
    const expected = {
      "x-active-child-id": String(child.id),
      "x-active-child-category-ids": idsHeader(child.categoryIds),
      "x-active-child-genre-ids": idsHeader(child.genreIds),
      "x-active-child-age": typeof child.age === "number" && child.age >= 1 ? String(child.age) : "",
      "x-active-child-gender": child.gender === 1 ? "boys" : child.gender === 2 ? "girls" : "",
    };
    // The sample child must give every header a value, or this test would prove nothing about them.
    for (const [name, value] of Object.entries(expected)) expect(value, name).not.toBe("");

    // The splash's settings load fails, so the home page loads them itself, after it has picked the child.
    await standIn.fault({ path: SETTINGS, status: 500, times: 1 });
    await standIn.signIn(page, { accessToken: token, activeChildId: String(child.id) });
    await passSplash(page);

    const home = page.getByTestId("home-screen");
    await expect(home.getByText("پروفایل", { exact: true })).toBeVisible();
    await expect.poll(async () => (await standIn.requestsTo(SETTINGS)).length).toBeGreaterThanOrEqual(2);

    const [fromSplash, fromHome] = await standIn.requestsTo(SETTINGS);
    // The token was restored before the first page, so even the splash's request carries it.
    expect(fromSplash.headers.authorization).toBe(`Bearer ${token}`);
    expect(fromHome.headers.authorization).toBe(`Bearer ${token}`);
    expect(fromHome.headers).toMatchObject(expected);
    await page.screenshot({ path: shot("home-signed-in") });
  });

  test("a signed-out visitor's requests carry no token and empty child headers", async ({ page, standIn }) => {
    await page.goto("/");
    await expect.poll(async () => (await standIn.requestsTo(SETTINGS)).length).toBeGreaterThanOrEqual(1);
    const [fromSplash] = await standIn.requestsTo(SETTINGS);
    expect(fromSplash.headers).not.toHaveProperty("authorization");
    expect(fromSplash.headers).toMatchObject({
      "x-active-child-id": "",
      "x-active-child-category-ids": "",
      "x-active-child-genre-ids": "",
      "x-active-child-age": "",
      "x-active-child-gender": "",
    });
  });
});
