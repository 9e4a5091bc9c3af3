import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "./server";

/**
 * Must match a sample account: the tests below also rely on her first name, her two children and a
 * starting balance of 120 coins.
 */
const SARA = { mobile: "09121234567", password: "Aa123456" };

/**
 * The server gets `() => clock`, not the number, so raising this variable moves its time at once.
 * The reset before each test does not set it back, so a test should measure from wherever the
 * clock stands and only move it forward.
 */
let clock = Date.parse("2026-01-10T08:00:00Z");
let distDir: string;
let server: RunningStandIn;

beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), "stand-in-dist-"));
  await mkdir(join(distDir, "assets", "video"), { recursive: true });
  await writeFile(join(distDir, "index.html"), "<!doctype html><title>app</title>");
  // Each byte holds its own offset modulo 256, so a range reply shows which part of the file it
  // came from. The length of 1000 is what the range test's `990-999/1000` and its refused start at
  // 1000 depend on.
  await writeFile(join(distDir, "assets", "video", "splash.mp4"), Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256)));
  // Port 0 lets the system pick a free port, which is why the tests build every address from
  // `server.url`. The files above are written first, so the folder is complete when the server
  // starts.
  server = await startStandIn({ port: 0, distDir, now: () => clock });
});

afterAll(async () => {
  // The server is closed before its folder is removed, so no request can be reading a file that is
  // being deleted.
  await server.close();
  await rm(distDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await fetch(`${server.url}/__stand-in/reset`, { method: "POST" });
});

/**
 * Sends one API request and gives the status with the parsed body. `path` goes without a leading
 * slash. An undefined `body` sends neither body nor content type, which differs from `{}`. A
 * dropped connection makes this reject, and so does a reply that is not JSON. The body of the
 * returned `res` is already read, so just its headers and status are still of use.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { accept: "application/json" };
  if (body !== undefined) headers["content-type"] = "application/json";
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${server.url}/api/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a 204 has an empty body, on which `res.json()` would throw; such a
  // reply gives `json: null`.
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null, res };
}

/**
 * Gets a session without a password or an SMS code, so tests about other routes do not depend on
 * the login routes. The status is not checked: a JSON reply without `accessToken` gives undefined,
 * and `call` then sends no authorization header, so the trouble shows up later as a 401.
 */
async function tokenFor(mobile: string): Promise<string> {
  const res = await fetch(`${server.url}/__stand-in/tokens`, { method: "POST", body: JSON.stringify({ mobile }) });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

// The smallest valid PNG header is enough for the upload's type check.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array.from({ length: 92 }, (_, i) => i)]);

describe("accounts", () => {
  it("registers, verifies with the SMS code and signs in with the token it returns", async () => {
    const mobile = "09131112233";
    // The spaces around the name are part of the test: the profile read further down expects the
    // name without them.
    const reg = await call("POST", "auth/register", { firstName: " مریم ", mobile, password: "secret1", referralCode: "REF00000001" });
    expect(reg.status).toBe(200);
    expect(reg.json.message).toMatch(/\S/);

    // Not verified yet: the password alone does not sign in.
    expect((await call("POST", "auth/login", { mobile, password: "secret1" })).status).toBe(400);

    const sms = (await (await fetch(`${server.url}/__stand-in/sms/${mobile}`)).json()) as { code: string };
    expect(sms.code).toMatch(/^\d{5}$/);
    // Adding one modulo 100000 and padding gives a code that is sure to differ yet still has five
    // digits: 00041 becomes 00042, and 99999 wraps to 00000. The refusal is therefore about the
    // value and not the format.
    const wrong = String((Number(sms.code) + 1) % 100000).padStart(5, "0");
    const refused = await call("POST", "auth/verify", { mobile, code: wrong });
    expect(refused).toMatchObject({ status: 400, json: { message: "کد وارد شده اشتباه است." } });

    // The right code still has to work after the wrong attempt, so a failed try must not use it
    // up.
    const ok = await call("POST", "auth/verify", { mobile, code: sms.code });
    expect(ok.status).toBe(200);
    expect(ok.json.accessToken).toEqual(expect.any(String));
    // A code is good for one confirmation only.
    expect((await call("POST", "auth/login/otp/verify", { mobile, code: sms.code })).status).toBe(400);

    const me = await call("GET", "client/profile/me", undefined, ok.json.accessToken);
    // The balance is 0 although a referral code was sent with the registration, so signing up that
    // way credits the new account nothing by this point.
    expect(me.json).toMatchObject({ firstName: "مریم", mobile, isMobileVerified: true, coinBalance: 0 });
    expect(me.json.referralCode).toMatch(/^REF\d{8}$/);
    // `Date.parse` gives NaN for text it cannot read, so this accepts any date the platform can
    // parse.
    expect(Number.isNaN(Date.parse(me.json.createdAt))).toBe(false);

    const again = await call("POST", "auth/register", { firstName: "مریم", mobile, password: "secret1" });
    expect(again.status).toBe(400);
    expect(again.json.message).toContain("قبلا ثبت شده");
  });

  // Each case is wrong in one respect, and the exact message proves which check refused it. The
  // malformed number is Sara's own without its leading 0, sent with her real password, so the
  // server must not quietly complete it to her account.
  it.each([
    ["wrong password", { mobile: SARA.mobile, password: "Aa1234567" }, "رمز عبور اشتباه است."],
    ["unknown mobile", { mobile: "09990000000", password: SARA.password }, "حسابی با این شماره موبایل پیدا نشد. ابتدا ثبت نام کن."],
    ["malformed mobile", { mobile: "9121234567", password: SARA.password }, "شماره موبایل معتبر نیست."],
  ])("refuses a login with a %s with 400 and a message", async (_name, body, message) => {
    const r = await call("POST", "auth/login", body);
    expect(r).toMatchObject({ status: 400, json: { message } });
    expect(r.json.accessToken).toBeUndefined();
  });

  it("signs the sample parent in with the password and with an SMS code", async () => {
    const login = await call("POST", "auth/login", SARA);
    expect(login.status).toBe(200);
    // `toEqual` on the whole body also fails on extra fields, so a login reply carries the token
    // and the message and nothing else.
    expect(login.json).toEqual({ accessToken: expect.any(String), message: expect.stringContaining("سارا") });

    expect((await call("POST", "auth/login/otp/request", { mobile: SARA.mobile })).status).toBe(200);
    const { code } = (await (await fetch(`${server.url}/__stand-in/sms/${SARA.mobile}`)).json()) as { code: string };
    const otp = await call("POST", "auth/login/otp/verify", { mobile: SARA.mobile, code });
    expect(otp.status).toBe(200);
    // Two sign-ins of one account must give two different tokens, so the second is a session of
    // its own and not the first handed out again.
    expect(otp.json.accessToken).not.toBe(login.json.accessToken);
    expect((await call("GET", "client/profile/me", undefined, otp.json.accessToken)).json.firstName).toBe("سارا");
  });

  it.each([
    ["GET", "client/profile/me"],
    ["PUT", "client/profile/me"],
    ["POST", "client/profile/me/change-password"],
    ["GET", "client/profile/children"],
    ["PUT", "client/profile/children"],
    ["POST", "Upload/OnPostMyUploader"],
    ["POST", "client/notifications-items/save-user-token"],
    ["POST", "client/profile/collect-app-stay-coins"],
  ])("%s %s answers 401 with a message without a valid token", async (method, path) => {
    // `fetch` throws when a GET has a body, hence undefined there. The upload route gets JSON here
    // instead of a form and must still answer 401, not complain about the body.
    const body = method === "GET" ? undefined : {};
    // A missing token and one that belongs to no session must be treated alike.
    for (const token of [undefined, "not-a-session"]) {
      const r = await call(method, path, body, token);
      expect(r.status).toBe(401);
      expect(r.json.message).toMatch(/\S/);
    }
  });

  it("credits stay coins once per interval", async () => {
    const token = await tokenFor(SARA.mobile);
    const first = await call("POST", "client/profile/collect-app-stay-coins", {}, token);
    // The sample balance of 120 plus 5 gives 125. No credit has been given since the reset, so the
    // first request has no interval to wait for.
    expect(first.json).toMatchObject({ coinAmount: 5, coinBalance: 125 });
    // One minute after the credit is too early. This refused request must not restart the
    // interval, or the next step would fail.
    clock += 60_000;
    expect((await call("POST", "client/profile/collect-app-stay-coins", {}, token)).status).toBe(400);
    // The clock now stands exactly 5 minutes after the first credit, 1 + 4, and the request is
    // accepted, so the limit itself counts as elapsed. Had the refusal restarted the wait, just 4
    // minutes would have passed.
    clock += 4 * 60_000;
    expect((await call("POST", "client/profile/collect-app-stay-coins", {}, token)).json.coinBalance).toBe(130);
    expect((await call("GET", "client/profile/me", undefined, token)).json.coinBalance).toBe(130);
  });
});

describe("children", () => {
  it("PUT replaces the whole list, keeps known ids, creates the rest and maps ids to titles", async () => {
    const token = await tokenFor(SARA.mobile);
    const before = (await call("GET", "client/profile/children", undefined, token)).json.children;
    expect(before.map((c: { name: string }) => c.name)).toEqual(["آرش", "نیلوفر"]);
    const arash = before[0];

    // The new child is sent first and the known one last, so the reply shows that the order sent
    // is kept. The entry without an `id` is created; the one with `arash.id` is updated in place.
    const put = await call(
      "PUT",
      "client/profile/children",
      {
        children: [
          { name: "آوا", imageUrl: null, gender: 2, age: 7, clipCategories: [3, 1], categories: [2], genres: [], startTime: "8:5", endTime: "20:0" },
          { name: "آرش", imageUrl: null, gender: 1, age: 7, clipCategories: [2], categories: [1], genres: [1], startTime: "8:0", endTime: "21:0", id: arash.id },
        ],
      },
      token,
    );
    expect(put.status).toBe(200);
    const [ava, arash2] = put.json.children;
    expect(put.json.children).toHaveLength(2);
    // The request carries ids in `clipCategories`, but in the reply that name holds titles and the
    // ids move to `clipCategoryIds`. Here `[2]` comes back as ids `[2]` and one title.
    expect(arash2).toMatchObject({ id: arash.id, age: 7, endTime: "21:0", clipCategoryIds: [2], clipCategories: ["کارتون"] });
    // Compares the complete record. The titles follow the order of the ids sent, 3 then 1, and not
    // numeric order; empty lists stay empty lists. Times come back as sent, so "8:5" is not padded
    // to "8:05".
    expect(ava).toEqual({
      id: expect.any(Number),
      name: "آوا",
      imageUrl: null,
      gender: 2,
      age: 7,
      clipCategoryIds: [3, 1],
      clipCategories: ["موسیقی", "آموزشی"],
      categoryIds: [2],
      categories: ["خانوادگی"],
      genreIds: [],
      genres: [],
      startTime: "8:5",
      endTime: "20:0",
    });
    // The new child must not take over the id of either earlier child, not even that of the one
    // dropped by this same PUT.
    expect([before[0].id, before[1].id]).not.toContain(ava.id);
    // Niloofar was left out, so she is gone; the GET gives what the PUT answered.
    expect((await call("GET", "client/profile/children", undefined, token)).json).toEqual({ children: put.json.children });

    // Another parent's list is untouched and their child ids are not ours to use.
    const reza = await tokenFor("09351234567");
    expect((await call("GET", "client/profile/children", undefined, reza)).json.children).toEqual([]);
    // The id exists, but under Sara's account. Ids are looked up within the caller's own list, so
    // Reza gets a refusal and not a copy or a change of her child.
    const foreign = await call("PUT", "client/profile/children", { children: [{ name: "x", id: arash.id }] }, reza);
    expect(foreign.status).toBe(400);
  });

  it.each([
    ["an unknown clip category", { clipCategories: [99] }, "دسته بندی کلیپ با شناسه 99 وجود ندارد."],
    ["an unknown movie category", { categories: [1, 42] }, "دسته بندی فیلم با شناسه 42 وجود ندارد."],
    ["a genre given as its title", { genres: ["کمدی"] }, 'ژانری با شناسه "کمدی" وجود ندارد.'],
    ["an unknown child id", { id: 555 }, "فرزندی با شناسه 555 پیدا نشد."],
  ])("PUT with %s is refused with 400 and changes nothing", async (_name, extra, message) => {
    const token = await tokenFor(SARA.mobile);
    // Valid by itself, so the field spread over it in each case is the sole cause of the refusal.
    // In `[1, 42]` the 1 is known, and the message must name the 42.
    const child = { name: "آوا", gender: 2, age: 5, clipCategories: [1], categories: [1], genres: [1], startTime: "8:0", endTime: "20:0" };
    const r = await call("PUT", "client/profile/children", { children: [{ ...child, ...extra }] }, token);
    expect(r).toMatchObject({ status: 400, json: { message } });
    // Sara still has her two sample children. A server that replaced the list before finishing its
    // checks would show one child or none.
    expect((await call("GET", "client/profile/children", undefined, token)).json.children).toHaveLength(2);
  });
});

describe("faults and the request log", () => {
  // Plants one fault rule. Fields left out widen it: without `method` it hits any method, and
  // without `times` it stays until the faults are cleared or the state is reset.
  const fault = (f: object) => fetch(`${server.url}/__stand-in/faults`, { method: "POST", body: JSON.stringify(f) });

  it("answers with the given status and body for `times` requests of the given method", async () => {
    await fault({ path: "client/app-settings-items", method: "GET", status: 503, body: { message: "سرور در دسترس نیست" }, times: 1 });
    // Same path as the login below but another method, so that POST must get through untouched.
    await fault({ path: "auth/login", method: "PUT", status: 500 });
    expect(await call("GET", "client/app-settings-items")).toMatchObject({ status: 503, json: { message: "سرور در دسترس نیست" } });
    // `times: 1` was used up by the request before, so the real route answers again.
    expect((await call("GET", "client/app-settings-items")).json).toMatchObject({ shopShippingAmount: 45000, coinCollectAfterMinutes: 5 });
    expect((await call("POST", "auth/login", SARA)).status).toBe(200);
  });

  it("delays before answering, and drops the connection without a reply", async () => {
    await fault({ path: "client/app-version/GetLastVersion", delayMs: 300 });
    const t0 = performance.now();
    const r = await call("GET", "client/app-version/GetLastVersion");
    // Measured in real time, not with the shared `clock`. The 10 ms of slack below the 300 asked
    // for allows for timer rounding.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(290);
    // The fault names no status, so it merely delays: the route's own reply still arrives.
    expect(r.json).toMatchObject({ versionCode: 1, version: "1.0.0", isActive: true });

    await fault({ path: "client/slide-items/list", drop: true });
    // With no reply at all `fetch` itself rejects, so there is no status to check.
    await expect(call("POST", "client/slide-items/list", { Page: 1 })).rejects.toThrow();
    // Clearing the faults brings the route back.
    await fetch(`${server.url}/__stand-in/faults`, { method: "DELETE" });
    expect((await call("POST", "client/slide-items/list", { Page: 1, PageSize: 8, Active: true, Deleted: false })).json.Items.length).toBeGreaterThanOrEqual(4);
  });

  it("after the route: its change is kept and the fault answers in its place, or drops the reply", async () => {
    const token = await tokenFor(SARA.mobile);
    // Reads the comments of clip 5, the path giving target type 3 and then the id. As a GET it is
    // not hit by the POST faults planted below, so it shows what the server really stored.
    const count = async () => (await call("GET", "client/comments/target/3/5")).json.items.length;
    const before = await count();
    const comment = { targetType: 3, targetId: 5, text: "سلام" };
    await fault({ path: "client/comments", method: "POST", status: 204, after: true, times: 1 });
    const replaced = await call("POST", "client/comments", comment, token);
    // The 204 comes from the fault and has no body, which `call` turns into null.
    expect([replaced.status, replaced.json]).toEqual([204, null]);
    // One more comment proves that the route ran before the fault replaced its answer.
    expect(await count()).toBe(before + 1);
    await fault({ path: "client/comments", method: "POST", drop: true, after: true, times: 1 });
    await expect(call("POST", "client/comments", comment, token)).rejects.toThrow();
    // The client saw a broken connection, yet the comment was stored: the case where repeating a
    // request would create a duplicate.
    expect(await count()).toBe(before + 2);
  });

  it("logs API requests with lower-cased headers and the parsed body", async () => {
    // Uses `fetch` directly because `call` cannot send extra headers; their mixed case is what the
    // lower-casing is checked on.
    await fetch(`${server.url}/api/client/genres/list?x=1`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Active-Child-Id": "101" },
      body: JSON.stringify({ Page: 1, PageSize: 500 }),
    });
    const log = (await (await fetch(`${server.url}/__stand-in/requests`)).json()) as Array<Record<string, any>>;
    // Exactly one entry: the reset before the test and the reading of the log are not logged
    // themselves. The path comes without `/api/` and without the query, which is kept apart with
    // its values as strings.
    expect(log).toEqual([
      expect.objectContaining({ method: "POST", path: "client/genres/list", query: { x: "1" }, body: { Page: 1, PageSize: 500 } }),
    ]);
    expect(log[0].headers["x-active-child-id"]).toBe("101");
  });
});

describe("files", () => {
  it("stores an uploaded picture and serves it back with byte ranges; refuses other files", async () => {
    const token = await tokenFor(SARA.mobile);
    // Sets no content type, because `fetch` must write the multipart header itself along with the
    // boundary it chose.
    const upload = (bytes: Uint8Array, name: string) => {
      const form = new FormData();
      form.append("MyUploader", new Blob([bytes as BlobPart]), name);
      form.append("path", "children/101");
      return fetch(`${server.url}/api/Upload/OnPostMyUploader`, { method: "POST", headers: { authorization: `Bearer ${token}` }, body: form });
    };
    // The name ends in .png but the bytes are text, so the refusal shows that content decides and
    // not the file name.
    const notImage = await upload(new TextEncoder().encode("<script>alert(1)</script>"), "a.png");
    expect(notImage.status).toBe(400);
    expect(((await notImage.json()) as { message: string }).message).toMatch(/\S/);

    const res = await upload(PNG, "photo.png");
    const reply = (await res.json()) as { url: string; publicUrl: string; file: string };
    // The `path` field of the form becomes the folder under `/uploads/`. The address is absolute,
    // and `file` is its path part with the leading slash.
    expect(reply.url.startsWith(`${server.url}/uploads/children/101/`)).toBe(true);
    expect(reply.publicUrl).toBe(reply.url);
    expect(new URL(reply.url).pathname).toBe(reply.file);

    const part = await fetch(reply.url, { headers: { range: "bytes=2-9" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-type")).toBe("image/png");
    expect(part.headers.get("content-range")).toBe(`bytes 2-9/${PNG.length}`);
    // Both ends of an HTTP range are included, so 2-9 is 8 bytes, while the end of `slice` is not,
    // hence 10.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(PNG.slice(2, 10));
  });

  it("serves the built app with ranges, types and the page fallback", async () => {
    // A range without a start asks for the last bytes: the final 10 of 1000 are offsets 990 to
    // 999, whose values run from 222 to 231.
    const tail = await fetch(`${server.url}/assets/video/splash.mp4`, { headers: { range: "bytes=-10" } });
    expect(tail.status).toBe(206);
    expect(tail.headers.get("accept-ranges")).toBe("bytes");
    expect(tail.headers.get("content-type")).toBe("video/mp4");
    expect(tail.headers.get("content-range")).toBe("bytes 990-999/1000");
    expect([...new Uint8Array(await tail.arrayBuffer())]).toEqual(Array.from({ length: 10 }, (_, i) => (990 + i) % 256));

    // The last offset is 999, so a range starting at 1000 lies just past the end and gets 416, not
    // an empty 206.
    expect((await fetch(`${server.url}/assets/video/splash.mp4`, { headers: { range: "bytes=1000-" } })).status).toBe(416);
    // No such file exists, so the app's page is answered and its own router can take over. The two
    // 404s below mark the limit: a missing script or an unknown API route must not come back as
    // HTML.
    const page = await fetch(`${server.url}/parents/children`);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain("<title>app</title>");
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
    expect((await fetch(`${server.url}/api/client/nothing-here`)).status).toBe(404);
  });
});

describe("catalogue", () => {
  const list = async (body: object) => {
    const r = await call("POST", "client/media/list", body);
    expect(r.status).toBe(200);
    return r.json as { Items: Array<Record<string, unknown>>; Page: number; PageSize: number; TotalCount: number };
  };

  // Each row gives a request, the expected ids in order, and the total before paging. Page 2 of
  // size 4 holds matches 5 to 8 of 21. `Ids` filters but does not set the order. By plain
  // character codes title 4, which starts with پ, would sort after letters such as ت. The search
  // term has outer spaces and the Arabic forms of kaf and yeh, and must still find a title spelled
  // with the Persian ones.
  it.each([
    ["a home section: newest of a category", { Page: 1, PageSize: 10, MediaCategoryId: 1, SortColumn: "PublishAt", Sort: 2 }, [56, 32, 27, 6, 3, 1, 2, 4, 30, 5], 15],
    ["the second page of a child's categories and genres, oldest first", { Page: 2, PageSize: 4, MediaCategoryIds: [1, 3], GenreIds: [1, 4], SortColumn: "PublishAt", Sort: 1 }, [13, 29, 28, 35], 21],
    ["titles in Persian alphabet order", { Page: 1, PageSize: 20, Ids: [7, 4, 22, 9, 12], SortColumn: "Title", Sort: 1 }, [22, 4, 7, 12, 9], 5],
    ["titles without a rating last, also descending", { Page: 1, PageSize: 20, MediaCategoryId: 3, SortColumn: "ImdbRating", Sort: 2 }, [37, 13, 34, 15, 14, 33, 38, 16, 35, 17, 36], 11],
    ["a search typed with Arabic letters", { Page: 1, PageSize: 20, Search: " كيك ", SortColumn: "Title", Sort: 2 }, [9], 1],
    ["series flagged for the home page", { Page: 1, PageSize: 20, MediaType: 2, ShowOnHomePage: true, SortColumn: "PublishAt", Sort: 2 }, [21, 18], 2],
    ["a genre and a country", { Page: 1, PageSize: 20, GenreId: 5, CountryId: 2, SortColumn: "PublishAt", Sort: 2 }, [21], 1],
  ])("media list: %s", async (_name, body, ids, total) => {
    const page = await list(body);
    expect(page.Items.map((i) => i.Id)).toEqual(ids);
    expect({ Page: page.Page, PageSize: page.PageSize, TotalCount: page.TotalCount }).toEqual({ Page: body.Page, PageSize: body.PageSize, TotalCount: total });
  });

  it.each([
    ["an unknown sort column", { SortColumn: "Popularity", Sort: 2 }],
    ["a sort direction other than 1 and 2", { SortColumn: "Title", Sort: 0 }],
    ["ids that are not a list", { Ids: "1,2", SortColumn: "Title", Sort: 1 }],
  ])("media list refuses %s with 400 and a message", async (_name, body) => {
    // The paging fields are valid here, so the spread part alone causes the refusal. Sort knows 1
    // for ascending and 2 for descending; 0 is refused, not taken as a default.
    const r = await call("POST", "client/media/list", { Page: 1, PageSize: 10, ...body });
    expect(r.status).toBe(400);
    expect(r.json.message).toMatch(/\S/);
  });

  it("flags 4 categories for the home page, each with titles, and answers one title by id", async () => {
    // Gives the ids of the categories, in the order of the reply.
    const names = async (body: object) => (await call("POST", "client/media-categories/list", body)).json.Items.map((c: { Id: number }) => c.Id);
    expect(await names({ Page: 1, PageSize: 200, ShowInAppHomePage: true })).toEqual([1, 2, 3, 5]);
    expect(await names({ Page: 1, PageSize: 200, ShowInAppHomePage: false })).toEqual([4, 6]);
    // Leaving the flag out means no filter, which is not the same as false: the two lists above,
    // 1, 2, 3, 5 and 4, 6, together make up these six.
    expect(await names({ Page: 1, PageSize: 200 })).toEqual([1, 2, 3, 4, 5, 6]);
    for (const id of [1, 2, 3, 5]) expect((await list({ Page: 1, PageSize: 10, MediaCategoryId: id, SortColumn: "PublishAt", Sort: 2 })).TotalCount).toBeGreaterThanOrEqual(5);

    const one = await call("GET", "client/media/4");
    expect(one.json).toEqual({
      Id: 4, Title: "پنگوئن های شجاع", Description: expect.any(String), ImageUrl: `${server.url}/media/posters/4.webp`,
      ImdbRating: 6.5, ProductionYear: 2022, ReleaseYear: 2023, UserRating: 7.9, MediaCategoryId: 1, MediaType: 1,
      PublishAt: "2025-07-15T10:00:00Z", ShowOnHomePage: true,
    });
    expect(await call("GET", "client/media/404")).toMatchObject({ status: 404, json: { message: "فیلمی با شناسه 404 پیدا نشد." } });
  });

  it("serves every poster at the address the app resolves, except the one taken off the server", async () => {
    const all = (await list({ Page: 1, PageSize: 100, SortColumn: "Id", Sort: 1 })).Items;
    // The page size of 100 is above the total, so this one page holds the whole catalogue; a
    // larger catalogue would need more pages here.
    expect(all).toHaveLength(62);
    const statuses: Record<number, number> = {};
    for (const item of all) {
      // Addresses that are blank once trimmed are skipped. One title has such an address, which is
      // why 62 titles give 61 statuses below.
      const address = String(item.ImageUrl).trim();
      if (!address) continue;
      // Relative addresses resolve against the API address, as the app does.
      const res = await fetch(new URL(address, `${server.url}/api/`));
      statuses[item.Id as number] = res.status;
      if (res.ok) expect(res.headers.get("content-type")).toBe("image/webp");
    }
    expect(Object.keys(statuses)).toHaveLength(61);
    // Object keys are strings, hence "6" and not 6. Listing the failures shows which poster broke,
    // where a bare count would not.
    expect(Object.entries(statuses).filter(([, s]) => s !== 200)).toEqual([["6", 404]]);
  });

  it("logs poster requests and lets a poster fail a number of times", async () => {
    await fetch(`${server.url}/__stand-in/faults`, { method: "POST", body: JSON.stringify({ path: "media/posters/3.webp", status: 503, times: 2 }) });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await fetch(`${server.url}/media/posters/3.webp`)).status);
    expect(codes).toEqual([503, 503, 200]);
    const log = (await (await fetch(`${server.url}/__stand-in/requests`)).json()) as Array<{ path: string }>;
    // All three requests are logged, including the two answered by the fault, so retries can be
    // counted from the log.
    expect(log.map((r) => r.path)).toEqual(["media/posters/3.webp", "media/posters/3.webp", "media/posters/3.webp"]);
  });
});

describe("slides and products", () => {
  const homeSlides = async () =>
    (await call("POST", "client/slide-items/list", { Page: 1, PageSize: 8, Active: true, Deleted: false })).json as {
      Items: Array<Record<string, unknown>>;
      TotalCount: number;
    };

  it("the home's page of slides carries every action once, with values that lead somewhere", async () => {
    const page = await homeSlides();
    // The total counts all matching slides, 12, while the page stops at its size of 8.
    expect(page.TotalCount).toBe(12);
    // Eight slides with eight different actions, so none is missing or doubled. `sort()` compares
    // as text, which is right for single digits but would put 10 before 2.
    expect(page.Items.map((s) => s.Action).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const value = (action: number) => String(page.Items.find((s) => s.Action === action)!.Value);
    expect((await fetch(value(1))).status).toBe(200);
    expect(value(2).startsWith(`${server.url}/`)).toBe(true);
    // The digits at the end of a slide's value are the id: action 4 leads to a media title and
    // action 6 to a product, and both must exist.
    expect((await call("GET", `client/media/${/\d+$/.exec(value(4))![0]}`)).status).toBe(200);
    expect((await call("GET", `client/shop/products/${/\d+$/.exec(value(6))![0]}`)).status).toBe(200);
    for (const s of page.Items) expect((await fetch(`${server.url}${s.Image}`)).status).toBe(200);
  });

  it("PUT /__stand-in/slides publishes sample ids and raw objects in the given order until a reset", async () => {
    const put = (body: unknown) => fetch(`${server.url}/__stand-in/slides`, { method: "PUT", body: JSON.stringify(body) });
    // Numbers pick sample slides by id and objects are published as they are. The raw object
    // without `Active` or `Deleted` still passes the home filter, so a missing flag does not count
    // as inactive.
    expect((await put([10, { Image: null, Action: 6, Value: "x", Active: false }, { action: "WheelSpin" }, 13])).status).toBe(200);
    const page = await homeSlides();
    // The inactive object is filtered out like any inactive slide; the others keep their own keys.
    expect(page.Items).toEqual([
      expect.objectContaining({ Id: 10, Action: 1, Value: "javascript:alert(document.cookie)" }),
      { action: "WheelSpin" },
      expect.objectContaining({ Id: 13, Image: null, Action: 3 }),
    ]);
    // An unknown sample id and a body that is not a list are both refused, not ignored.
    expect((await put([99])).status).toBe(400);
    expect((await put({ slides: [] })).status).toBe(400);
    await fetch(`${server.url}/__stand-in/reset`, { method: "POST" });
    // The first eight sample slides in the server's order; 6 is not among them, so ids on this
    // page are not consecutive.
    expect((await homeSlides()).Items.map((s) => s.Id)).toEqual([1, 2, 3, 4, 5, 7, 8, 9]);
  });

  it("answers a product as the shop reads it, and 404 with a message for one it does not have", async () => {
    const r = await call("GET", "client/shop/products/21");
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ id: 21, name: expect.any(String), price: 145000, effectivePrice: 129500, coinPrice: 25, inventoryCount: 0 });
    // The primary picture is the second one here, so a reader of this reply cannot take the first
    // image as the main one.
    expect(r.json.images.map((i: { isPrimary: boolean }) => i.isPrimary)).toEqual([false, true]);
    for (const image of r.json.images) expect((await fetch(new URL(image.imageUrl, `${server.url}/api/`))).status).toBe(200);
    expect(await call("GET", "client/shop/products/999")).toMatchObject({ status: 404, json: { message: "محصولی با شناسه 999 پیدا نشد." } });
  });
});
