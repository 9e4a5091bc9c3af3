import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "./server";

let server: RunningStandIn;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests take their addresses from `server.url`
  // and `server.port`.
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__stand-in/reset`, { method: "POST" });
});

/**
 * Hands back the body as raw text with its content type, unparsed, because the catalogue test must
 * look at both. A content type is sent only along with a body.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await fetch(`${server.url}/api/${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, type: res.headers.get("content-type") ?? "", text: await res.text() };
}

describe("stand-in picture books", () => {
  it("pages and searches the books, with the odd records as sent", async () => {
    const first = JSON.parse((await api("POST", "client/picture-book-items/list", { Page: 2, PageSize: 20, Sort: 2 })).text);
    // 32 books at 20 a page leave 12 for page 2.
    expect([first.Page, first.PageSize, first.TotalCount, first.Items.length]).toEqual([2, 20, 32, 12]);
    // Strict equality with a string: this record's Id is text, unlike the numeric 4 found below,
    // and must not be turned into a number.
    expect(first.Items.find((b: { Id: unknown }) => b.Id === "42")).toBeTruthy();
    const found = JSON.parse((await api("POST", "client/picture-book-items/list", { Page: 1, PageSize: 20, Search: "درخت" })).text);
    expect(found.Items.map((b: { Id: number }) => b.Id)).toEqual([4]);
  });

  it("answers one book, 404 for an unknown one, and absolute addresses on this and the other loopback origin", async () => {
    const two = JSON.parse((await api("GET", "client/picture-book-items/2")).text);
    expect(two.PdfFileUrl).toBe(`${server.url}/api/media/books/two-hundred.pdf`);
    const three = JSON.parse((await api("GET", "client/picture-book-items/3")).text);
    expect(three.PdfFileUrl).toBe(`http://localhost:${server.port}/api/media/books/ten.pdf`);
    expect((await api("GET", "client/picture-book-items/999")).status).toBe(404);
  });

  it("serves the PDFs whole, or cut half way once when asked", async () => {
    const whole = await fetch(`${server.url}/api/media/books/ten.pdf`);
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
    // Equal to the announced length, so the whole file came; `bytes.length` is then the measure
    // for the download after the cut.
    expect(bytes.length).toBe(Number(whole.headers.get("content-length")));
    // One cut is ordered, so the next download breaks off and rejects, and the one after it is
    // complete again.
    await fetch(`${server.url}/__stand-in/picture-books/cut`, { method: "POST", body: JSON.stringify({ times: 1 }) });
    await expect(fetch(`${server.url}/api/media/books/ten.pdf`).then((r) => r.arrayBuffer())).rejects.toThrow();
    expect((await fetch(`${server.url}/api/media/books/ten.pdf`).then((r) => r.arrayBuffer())).byteLength).toBe(bytes.length);
  });
});

describe("stand-in sleep sounds", () => {
  const setMode = (mode: string) =>
    fetch(`${server.url}/__stand-in/sleep-sounds/catalog`, { method: "PUT", headers: { "content-type": "application/json" }, body: JSON.stringify({ mode }) });

  // Each row gives the form, the status expected and a check of the raw body. "nested" has 4
  // sections under `Sections`, while "flat" is a bare array of 7 sounds that each carry their
  // category. "text" has the same JSON shape as "nested" and differs in its content type, tested
  // apart below.
  it.each([
    ["nested", 200, (t: string) => JSON.parse(t).Sections.length === 4],
    ["flat", 200, (t: string) => JSON.parse(t).length === 7 && JSON.parse(t)[0].CategoryTitle === "صداهای طبیعت"],
    ["text", 200, (t: string) => JSON.parse(t).Sections.length === 4],
    ["empty", 200, (t: string) => JSON.parse(t).Sections.length === 0],
    ["fail", 500, (t: string) => JSON.parse(t).message !== ""],
  ])("the %s form", async (mode, status, check) => {
    // The form is kept by the server, so it must be set before the catalogue is asked for.
    expect((await setMode(mode)).status).toBe(200);
    const reply = await api("GET", "client/sleep-sounds/catalog");
    expect(reply.status).toBe(status);
    expect(check(reply.text)).toBe(true);
    if (mode === "text") expect(reply.type).toMatch(/^text\/plain/);
  });

  it("refuses an unknown form and serves the loops", async () => {
    expect((await setMode("xml")).status).toBe(400);
    const loop = await fetch(`${server.url}/api/media/sounds/rain.ogg`);
    expect([loop.status, loop.headers.get("content-type")]).toEqual([200, "audio/ogg"]);
  });
});
