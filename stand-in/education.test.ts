/*
 * Exercises the course catalogue and the upload address form over real HTTP. One server is started
 * for all the tests on port 0, where the system picks a free port, so every address is built from
 * server.url. The reset route is posted before each test because the tests share that server's
 * state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "./server";

let server: RunningStandIn;

beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await fetch(`${server.url}/__stand-in/reset`, { method: "POST" });
});

/**
 * Checks the status before reading the body, so a refused request fails here and not later on a
 * missing list.
 */
async function list(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { Items: Record<string, unknown>[]; TotalCount: number };
}

const PAGE = { Page: 1, PageSize: 500, Sort: 2 };

describe("course catalogue", () => {
  it("lists lessons of one level, one page of at most 500 with the full total", async () => {
    const big = await list("client/education-lessons/list", { ...PAGE, EducationLevelId: 4 });
    expect(big.Items).toHaveLength(500);
    // The page stops at 500 while the total still counts all 520 matches.
    expect(big.TotalCount).toBe(520);
    const first = await list("client/education-lessons/list", { ...PAGE, EducationLevelId: 2 });
    expect(first.Items.map((l) => l.Id)).toEqual([21, 22, 23, 24]);
  });

  it("lists the chapters of one lesson of one level", async () => {
    const chapters = await list("client/education-chapters/list", { ...PAGE, EducationLevelId: 2, EducationLessonId: 21 });
    expect(chapters.Items.map((c) => c.Id)).toEqual([211, 212, 213, 214, 215, 216]);
    // Lesson 21 exists under level 2, so pairing it with level 1 must give nothing: both filters
    // apply together.
    expect((await list("client/education-chapters/list", { ...PAGE, EducationLevelId: 1, EducationLessonId: 21 })).Items).toEqual([]);
  });

  it("draws the pictures the records name and no others", async () => {
    const picture = await fetch(`${server.url}/api/media/education/teachers/1.svg`);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toMatch(/^<svg /);
    expect((await fetch(`${server.url}/api/media/education/levels/missing.svg`)).status).toBe(404);
    // The encoded slashes keep this a single path segment, so fetch does not fold the dots away
    // before sending.
    expect((await fetch(`${server.url}/api/media/education/levels/..%2F..%2Fsecret.svg`)).status).toBe(404);
  });
});

describe("upload address form", () => {
  it("answers a server-relative address when asked, and serves the file there", async () => {
    const issued = await fetch(`${server.url}/__stand-in/tokens`, { method: "POST", body: JSON.stringify({ mobile: "09121234567" }) });
    const { accessToken: token } = (await issued.json()) as { accessToken: string };
    await fetch(`${server.url}/__stand-in/upload-address`, { method: "PUT", body: JSON.stringify({ form: "relative" }) });
    const form = new FormData();
    // The first eight bytes are the PNG signature; the last three are filler.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    form.append("MyUploader", new Blob([png]), "a.png");
    form.append("path", "profile/avatar");
    // No content type is set here, since fetch must write the multipart boundary itself.
    const res = await fetch(`${server.url}/api/Upload/OnPostMyUploader`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    const { url } = (await res.json()) as { url: string };
    expect(url).toMatch(/^\/uploads\/profile\/avatar\/[0-9a-f]+\.png$/);
    expect((await fetch(`${server.url}${url}`)).status).toBe(200);
  });
});
