import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn } from "../../stand-in/server";
import { appNavigatorKey } from "../globals";
import type { NavigatorState } from "../app/navigator/types";
import { ChildAccountItem } from "../models/ChildAccountItem";
import { createMemoryFiles, setFilesForTests } from "../platform/files";
import { setApiBaseUrlForTests } from "./apiConfig";
import { ServerException } from "./ServerException";
import { ServerTerminal } from "./ServerTerminal";
import { TransportError } from "./transport";
import { childRequestHeaders, type ActiveChildSource } from "../services/childRequestHeaders";

/**
 * The header provider below reads this object, so a test changes the child headers by assigning
 * these fields before its call. Null in both means no child is chosen.
 */
const children = vi.hoisted(() => ({
  activeChildId: null as string | null,
  activeChild: null as unknown,
  clearCacheForAccountChange: () => undefined,
}));

/**
 * What an ordinary request reports when it times out. Uploads and downloads keep the transport's
 * English message instead, so their tests don't compare with this text.
 */
const TIMEOUT_TEXT = "زمان پاسخ سرور بیش از حد طول کشید.";

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
/**
 * An entry as the server logs it. `path` comes without the leading `/api/`, header names are in
 * lower case, and `body` is already parsed: the JSON value, or for a form an object with one key
 * per field.
 */
interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Both run on this machine under different ports. That is enough to make them different origins,
 * since an origin is scheme, host and port together.
 */
let api: StandIn;
let other: StandIn;
const terminal = ServerTerminal.instance;
// Registered once for the whole module. It is a function and not a ready set of headers, so
// changes a test makes to `children` later still reach the next request.
ServerTerminal.setChildHeaderProvider(() => childRequestHeaders(children as ActiveChildSource));

/**
 * Reads the log with plain fetch, not through the terminal under test. Control calls like this one
 * don't appear in the log, so tests can expect an exact number of entries. Entries come oldest
 * first.
 */
async function requests(on: StandIn = api): Promise<LoggedRequest[]> {
  return (await fetch(`${on.url}/__stand-in/requests`)).json();
}

/**
 * With an empty log this gives undefined despite its type, so a test that expects no request
 * compares `requests()` with an empty list instead.
 */
async function lastRequest(on: StandIn = api): Promise<LoggedRequest> {
  const log = await requests(on);
  return log[log.length - 1];
}

/**
 * Plans a special answer for a path. `rule` is spread after `times: 1`, so a caller may raise the
 * count: the 204 test makes two calls and passes 2.
 */
async function fault(rule: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${api.url}/__stand-in/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ times: 1, ...rule }),
  });
  // A rule the server did not accept stops the test here. Otherwise the call under test would get
  // the normal answer and fail later for a reason that is hard to trace.
  expect(r.status).toBe(200);
}

/**
 * Gets a token issued by the server itself, which the upload tests use. Tests that only look at
 * the headers make do with invented tokens such as "secret".
 */
async function signIn(): Promise<string> {
  const r = await fetch(`${api.url}/__stand-in/tokens`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mobile: "09121234567" }),
  });
  return ((await r.json()) as { accessToken: string }).accessToken;
}

/**
 * `fields` is spread last and wins over the defaults. The empty lists and age 0 lead to empty
 * header values, so a test names only the values it wants to see sent.
 */
function child(fields: Partial<ConstructorParameters<typeof ChildAccountItem>[0]>): ChildAccountItem {
  return new ChildAccountItem({
    id: "7",
    name: "آوا",
    imageUrl: null,
    gender: 0,
    age: 0,
    clipCategoryIds: [],
    clipCategories: [],
    categoryIds: [],
    categories: [],
    genreIds: [],
    genres: [],
    startTime: "08:00",
    endTime: "20:00",
    isPersisted: true,
    ...fields,
  });
}

/**
 * Turns an expected rejection into a value to inspect. A call that succeeds gives null, which
 * fails the instance check, so a missing error can't pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<ServerException> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServerException);
  return error as ServerException;
}

/**
 * Makes the terminal find a page that can show snack bars, and returns the fakes so the test can
 * look at their calls. Tests that don't call this run with a null navigator, because `afterEach`
 * clears it.
 */
function fakeMessenger() {
  const messenger = { showSnackBar: vi.fn(), hideCurrentSnackBar: vi.fn() };
  appNavigatorKey.current = { messenger } as unknown as NavigatorState;
  return messenger;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the two servers never compete for one and the
  // tests can run beside other programs.
  [api, other] = await Promise.all([startStandIn({ port: 0 }), startStandIn({ port: 0 })]);
});

afterAll(async () => {
  await Promise.all([api.close(), other.close()]);
});

// The logs are emptied because several tests expect an exact number of requests, such as none or
// six. Describe blocks with a `beforeEach` of their own run it after this one, so the token and
// child they set survive the clearing here.
beforeEach(async () => {
  await fetch(`${api.url}/__stand-in/reset`, { method: "POST" });
  await fetch(`${api.url}/__stand-in/requests`, { method: "DELETE" });
  await fetch(`${other.url}/__stand-in/requests`, { method: "DELETE" });
  setApiBaseUrlForTests(`${api.url}/api/`);
  terminal.accessToken = null;
  terminal.defaultTimeout = 30_000;
  children.activeChildId = null;
  children.activeChild = null;
  // Keeps the terminal's log lines out of the test output but still records them, as several tests
  // check their wording. `restoreAllMocks` gives the real function back afterwards.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  appNavigatorKey.current = null;
  setFilesForTests(null);
  setApiBaseUrlForTests(null);
  vi.restoreAllMocks();
});

describe("request headers", () => {
  // Covers the values that must not be sent as they stand. Category 0 is dropped, so [0, 5, 12]
  // becomes "5,12"; age 0 becomes an empty value; gender 2 becomes "girls". In the last row below,
  // -1 goes the same way and [3, -1, 4] becomes "3,4".
  const activeChild = child({ categoryIds: [0, 5, 12], genreIds: [], age: 0, gender: 2 });
  it.each([
    {
      name: "no token, no child",
      token: null,
      id: null,
      profile: null,
      expected: { id: "", categories: "", genres: "", age: "", gender: "" },
    },
    {
      name: "empty token counts as none",
      token: "",
      id: null,
      profile: null,
      expected: { id: "", categories: "", genres: "", age: "", gender: "" },
    },
    {
      name: "child 0,5,12 / no genres / age 0 / girl",
      token: "t-1",
      id: " 7 ",
      profile: activeChild,
      expected: { id: "7", categories: "5,12", genres: "", age: "", gender: "girls" },
    },
    {
      name: "id held but no profile",
      token: "t-1",
      id: "9",
      profile: null,
      expected: { id: "9", categories: "", genres: "", age: "", gender: "" },
    },
    {
      name: "boy of 6 with genres",
      token: "t-1",
      id: "7",
      profile: child({ genreIds: [3, -1, 4], age: 6, gender: 1 }),
      expected: { id: "7", categories: "", genres: "3,4", age: "6", gender: "boys" },
    },
  ])("$name", async ({ token, id, profile, expected }) => {
    terminal.accessToken = token;
    children.activeChildId = id;
    children.activeChild = profile;
    await terminal.get("client/app-settings-items");
    const { headers } = await lastRequest();
    // An empty token is falsy, so it expects no Authorization header at all, the same as null.
    expect(headers.authorization).toBe(token ? `Bearer ${token}` : undefined);
    // Unlike Authorization, the child headers must be there even without a child, with an empty
    // value. A missing header would read as undefined here and not equal "".
    expect({
      id: headers["x-active-child-id"],
      categories: headers["x-active-child-category-ids"],
      genres: headers["x-active-child-genre-ids"],
      age: headers["x-active-child-age"],
      gender: headers["x-active-child-gender"],
    }).toEqual(expected);
    expect(headers.accept).toBe("application/json");
  });

  // Guards against headers being built once and kept. The first request has the token and no
  // child; by the second the token is gone and child 3 is chosen, and each must show the state at
  // its own start.
  it("reads the token and child when each request starts", async () => {
    terminal.accessToken = "first";
    await terminal.get("client/app-settings-items");
    terminal.accessToken = null;
    children.activeChildId = "3";
    await terminal.get("client/app-settings-items");
    const [a, b] = await requests();
    expect([a.headers.authorization, a.headers["x-active-child-id"]]).toEqual(["Bearer first", ""]);
    expect([b.headers.authorization, b.headers["x-active-child-id"]]).toEqual([undefined, "3"]);
  });
});

describe("replies", () => {
  it("sends JSON, decodes JSON and logs the request line", async () => {
    const response = await terminal.post("client/slide-items/list", { Page: 1, PageSize: 2 });
    expect(response.statusCode).toBe(200);
    expect(response.uri).toBe(`${api.url}/api/client/slide-items/list`);
    expect(response.data).toMatchObject({ Page: 1 });
    const logged = await lastRequest();
    expect(logged.body).toEqual({ Page: 1, PageSize: 2 });
    expect(logged.headers["content-type"]).toMatch(/^application\/json/);
    expect(console.debug).toHaveBeenCalledWith(`[ServerTerminal] POST ${api.url}/api/client/slide-items/list`);
  });

  // A 200 whose body can't be parsed as JSON is not an error for a plain `get`; the caller
  // receives the string.
  it("keeps a body that is not JSON as text", async () => {
    await fault({ path: "client/app-settings-items", status: 200, body: "plain words" });
    expect((await terminal.get("client/app-settings-items")).data).toBe("plain words");
  });

  it.each([
    ["message of a 401", { status: 401, body: { message: "login first", Message: "other" } }, "login first", 401],
    ["empty message: reason phrase, not Message", { status: 401, body: { message: "", Message: "other" } }, "Unauthorized", 401],
    ["Message only", { status: 400, body: { Message: "bad input" } }, "bad input", 400],
    ["array body with 500: reason phrase", { status: 500, body: [1, 2] }, "Internal Server Error", 500],
  ])("%s", async (_, reply, message, status) => {
    await fault({ path: "client/profile/me", ...reply });
    const error = await failure(terminal.getCurrentUserProfile());
    // `message` wins over `Message`, and an empty `message` still counts as present: with "" and
    // "other" the text is the reason phrase "Unauthorized", not "other". A body that is no object
    // also falls back to the reason phrase. `cause` is null because the server did answer; it is
    // filled for transport failures.
    expect([error.message, error.statusCode, error.body, error.cause]).toEqual([message, status, reply.body, null]);
    expect(error.uri).toBe(`${api.url}/api/client/profile/me`);
  });

  it("a 204 is a reply, but not the JSON object a JSON call needs", async () => {
    // Two uses, one for each call below. The plain `get` accepts the empty reply, while the
    // profile call needs an object and throws with the successful status 204. A status code in the
    // exception therefore doesn't prove that the server refused.
    await fault({ path: "client/profile/me", status: 204, times: 2 });
    expect((await terminal.get("client/profile/me")).statusCode).toBe(204);
    const error = await failure(terminal.getCurrentUserProfile());
    expect([error.message, error.statusCode, error.body]).toEqual(["Unexpected response format.", 204, null]);
  });

  it("getClientAppSettings reads the settings record", async () => {
    const settings = await terminal.getClientAppSettings();
    expect(settings.constructor.name).toBe("AppSettingsClientDto");
    expect(typeof settings.coinCollectAfterMinutes).toBe("number");
  });

  it.each([
    ["a JSON null", null, null],
    ["an object", { version: "2.0.0", versionCode: "12", isActive: "yes" }, { version: "2.0.0", versionCode: 12, isActive: true }],
  ])("getLastClientAppVersion with %s", async (_, record, expected) => {
    // Sets the record the server holds. The loose values are converted on reading: "12" becomes
    // the number 12 and "yes" becomes true. A JSON null is a valid answer here and comes back as
    // null, not as an error.
    await fetch(`${api.url}/__stand-in/app-version`, { method: "PUT", body: JSON.stringify(record) });
    const version = await terminal.getLastClientAppVersion();
    expect(version === null ? null : { version: version.version, versionCode: version.versionCode, isActive: version.isActive }).toEqual(expected);
  });

  // Null is allowed for this call but an array is not, even with status 200 and a usable record
  // inside it.
  it("getLastClientAppVersion refuses an array", async () => {
    await fault({ path: "client/app-version/GetLastVersion", status: 200, body: [{ version: "1" }] });
    const error = await failure(terminal.getLastClientAppVersion());
    expect([error.message, error.statusCode]).toEqual(["Unexpected response format.", 200]);
  });
});

describe("transport failures", () => {
  it("an unreachable server fails with the transport's message and shows the snack bar after a frame", async () => {
    const messenger = fakeMessenger();
    // Relies on nothing listening at this address, so the connection is refused at once and no
    // time-out has to pass.
    setApiBaseUrlForTests("http://127.0.0.1:9/api/");
    const error = await failure(terminal.get("client/app-settings-items"));
    expect(error.statusCode).toBeNull();
    expect(error.uri).toBe("http://127.0.0.1:9/api/client/app-settings-items");
    expect(error.cause).toBeInstanceOf(TransportError);
    expect((error.cause as TransportError).kind).toBe("connectionError");
    expect(error.message).toMatch(/ECONNREFUSED/);
    // The error reaches the caller before the snack bar appears, because showing it is put off by
    // a frame. The 20 ms wait that follows gives that step time to run.
    expect(messenger.showSnackBar).not.toHaveBeenCalled();

    await new Promise((r) => setTimeout(r, 20));
    // The messenger replaces an older technical snack bar itself; a page's message stays.
    expect(messenger.hideCurrentSnackBar).not.toHaveBeenCalled();
    const options = messenger.showSnackBar.mock.calls[0][0];
    expect(options).toMatchObject({ floating: true, direction: "ltr", duration: 15_000, technical: true });
    // The content is two lines: the verb with the full address, then the failure kind with the
    // transport's own message.
    const lines = (options.content as string).split("\n");
    expect(lines[0]).toBe("GET http://127.0.0.1:9/api/client/app-settings-items");
    expect(lines[1]).toMatch(/^connectionError: .*ECONNREFUSED/);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^\[ServerTerminal\] connection error http:\/\/127\.0\.0\.1:9\/api\/client\/app-settings-items: /));
  });

  it("a dropped connection still fails the call when no page can show a snack bar", async () => {
    await fault({ path: "client/app-settings-items", drop: true });
    const error = await failure(terminal.getClientAppSettings());
    expect(error.statusCode).toBeNull();
    expect((error.cause as TransportError).kind).toBe("connectionError");
    // The put-off snack bar step runs within this wait, with no navigator set. If it threw, the
    // error would come up while this test is still running.
    await new Promise((r) => setTimeout(r, 20));
  });

  it("a slow reply to an ordinary request gives the time-out text", async () => {
    const messenger = fakeMessenger();
    terminal.defaultTimeout = 300;
    await fault({ path: "client/slide-items/list", delayMs: 1_500 });
    const started = Date.now();
    const error = await failure(terminal.listClientSlideItems({ Page: 1 }));
    // The limit is 300 ms and the reply comes after 1,500 ms. Ending in under 1,000 ms shows that
    // the limit cut the call, not the late reply.
    expect(Date.now() - started).toBeLessThan(1_000);
    expect([error.message, error.statusCode]).toEqual([TIMEOUT_TEXT, null]);
    expect((error.cause as TransportError).kind).toBe("receiveTimeout");
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^\[ServerTerminal\] timeout .*client\/slide-items\/list: No data was received/),
    );
    await new Promise((r) => setTimeout(r, 20));
    // The snack bar keeps the technical text with the limit in it, while the thrown error carries
    // the text meant for the user.
    expect(messenger.showSnackBar.mock.calls[0][0].content).toMatch(/\nreceiveTimeout: No data was received for longer than 300 ms\.$/);
  });

  it("the caller's time-out replaces the default one", async () => {
    await fault({ path: "client/slide-items/list", delayMs: 1_000 });
    // The third argument is the time-out for this call alone. The default stays at 30,000 ms, so
    // the 200 in the message can only come from here.
    const error = await failure(terminal.post("client/slide-items/list", {}, 200));
    expect(error.message).toBe(TIMEOUT_TEXT);
    expect((error.cause as TransportError).message).toBe("No data was received for longer than 200 ms.");
  });

  it("a reply that keeps flowing is not cut, however long it takes; a stall is", async () => {
    // Twelve pieces, 100 ms apart: 1.2 s in all, never 500 ms without data.
    const server: Server = createServer((req, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      let sent = 0;
      // For `/flow` the body is "[", then "1," eleven times, then "1]": 1 + 22 + 2 = 25 bytes and
      // twelve elements, the two numbers checked below. For `/stall` it sends "[" and "1,", then
      // stops the timer without ending the response, so the client waits on an open connection.
      const pieces = req.url === "/stall" ? 2 : 12;
      const timer = setInterval(() => {
        if (sent === pieces) {
          clearInterval(timer);
          if (req.url !== "/stall") res.end("1]");
          return;
        }
        res.write(sent === 0 ? "[" : "1,");
        sent++;
      }, 100);
      res.on("close", () => clearInterval(timer));
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // The limit applies to the gap between pieces, not to the whole reply. Gaps of 100 ms stay
      // under 500 ms although the full body takes more than twice that.
      terminal.defaultTimeout = 500;
      const files = createMemoryFiles();
      setFilesForTests(files);
      expect((await terminal.get(`${origin}/flow`)).data).toHaveLength(12);
      await terminal.downloadToFile("/tmp/flow.json", `${origin}/flow`);
      expect(files.files.get("/tmp/flow.json")?.byteLength).toBe(25);

      const error = await failure(terminal.get(`${origin}/stall`));
      expect([error.message, (error.cause as TransportError).kind]).toEqual([TIMEOUT_TEXT, "receiveTimeout"]);
    } finally {
      // `server.close` waits for open connections to finish, and the stalled response never does,
      // so the connections must be cut first.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });

  it("an upload time-out shows the transport's message", async () => {
    terminal.accessToken = await signIn();
    const files = createMemoryFiles();
    await files.writeFile("/tmp/a.png", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]));
    setFilesForTests(files);
    terminal.defaultTimeout = 200;
    await fault({ path: "Upload/OnPostMyUploader", delayMs: 1_000 });
    const error = await failure(terminal.uploadProfileImage("/tmp/a.png", "profile/avatar"));
    // An upload time-out is not replaced by the user text of ordinary requests, though its kind is
    // the same `receiveTimeout`.
    expect(error.message).toBe("No data was received for longer than 200 ms.");
    expect((error.cause as TransportError).kind).toBe("receiveTimeout");
  });
});

describe("upload", () => {
  it("posts the file under MyUploader with its name and the trimmed folder", async () => {
    terminal.accessToken = await signIn();
    const files = createMemoryFiles();
    await files.writeFile("/tmp/pick/photo.png", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]));
    setFilesForTests(files);
    const reply = await terminal.uploadProfileImage("/tmp/pick/photo.png", "  children/12 ");
    expect(reply.file).toMatch(/^\/uploads\/children\/12\//);
    const logged = await lastRequest();
    // The boundary must be in the header, because the server needs it to split the form into its
    // fields.
    expect(logged.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The file name is the last part of the path, 9 is the number of bytes written above, and the
    // folder has lost its outer spaces.
    expect(logged.body).toEqual({ MyUploader: expect.objectContaining({ fileName: "photo.png", size: 9 }), path: "children/12" });
    expect(console.debug).toHaveBeenCalledWith(`[ServerTerminal] POST ${api.url}/api/Upload/OnPostMyUploader`);
  });

  it("leaves out a blank folder, and a missing file fails before any request", async () => {
    terminal.accessToken = await signIn();
    const files = createMemoryFiles();
    await files.writeFile("/tmp/b.png", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    setFilesForTests(files);
    await terminal.uploadProfileImage("/tmp/b.png", "   ");
    expect(Object.keys((await lastRequest()).body as object)).toEqual(["MyUploader"]);

    // Clears the entry of the upload just made, so the empty log below speaks for the missing file
    // alone. The file has to be read before anything is sent for this to hold.
    await fetch(`${api.url}/__stand-in/requests`, { method: "DELETE" });
    await expect(terminal.uploadProfileImage("/tmp/none.png", "x")).rejects.toThrow(/No such file/);
    expect(await requests()).toEqual([]);
  });
});

describe("downloadToFile", () => {
  beforeEach(() => {
    terminal.accessToken = "secret";
    children.activeChildId = "7";
    children.activeChild = child({ age: 6, gender: 1, categoryIds: [4] });
  });

  it("sends the token and child headers to the API's own origin, resolving a relative address", async () => {
    const files = createMemoryFiles();
    setFilesForTests(files);
    const progress: [number, number][] = [];
    // The spaces around the address are trimmed, and the rest is resolved against the API base,
    // which puts it on the API's own origin.
    const saved = await terminal.downloadToFile("/tmp/settings.json", " client/app-settings-items ", (r, t) =>
      progress.push([r, t]),
    );
    expect(saved).toBe("/tmp/settings.json");
    const text = new TextDecoder().decode(files.files.get("/tmp/settings.json"));
    expect(JSON.parse(text)).toHaveProperty("coinCollectAfterMinutes");
    // The last progress report must count all the bytes that ended up in the file.
    expect(progress.at(-1)?.[0]).toBe(files.files.get("/tmp/settings.json")?.byteLength);
    const { headers, path } = await lastRequest();
    expect(path).toBe("client/app-settings-items");
    expect(headers.authorization).toBe("Bearer secret");
    expect(headers["x-active-child-id"]).toBe("7");
    expect(headers["x-active-child-gender"]).toBe("boys");
    expect(console.debug).toHaveBeenCalledWith(`[ServerTerminal] GET ${api.url}/api/client/app-settings-items`);
  });

  it("sends neither the token nor child headers to another origin", async () => {
    setFilesForTests(createMemoryFiles());
    await terminal.downloadToFile("/tmp/x.json", `${other.url}/api/client/app-settings-items`);
    const { headers } = await lastRequest(other);
    expect(headers.authorization).toBeUndefined();
    expect(Object.keys(headers).filter((h) => h.startsWith("x-active-child"))).toEqual([]);
  });

  it("refuses a blank address without a request", async () => {
    const error = await failure(terminal.downloadToFile("/tmp/x.bin", "   "));
    expect([error.message, error.statusCode, error.cause]).toEqual(["Download address is empty.", null, null]);
    expect(await requests()).toEqual([]);
  });

  it("a refused download throws the server's message and writes no file", async () => {
    const files = createMemoryFiles();
    setFilesForTests(files);
    await fault({ path: "files/book.pdf", status: 404, body: { message: "not here" } });
    const error = await failure(terminal.downloadToFile("/tmp/book.pdf", "files/book.pdf"));
    expect([error.message, error.statusCode]).toEqual(["not here", 404]);
    // The body of an error reply must not be saved as if it were the file.
    expect(files.files.has("/tmp/book.pdf")).toBe(false);
  });

  it("a download failing over an older file of the same name leaves that file as it was", async () => {
    // Half the body, then a stall or a dropped connection.
    const server: Server = createServer((req, res) => {
      // Promises 8 bytes but sends 4, so both endings leave the body incomplete. The drop waits 50
      // ms so that the first half can arrive and the failure falls in the middle of the download.
      res.writeHead(200, { "content-type": "application/octet-stream", "content-length": "8" });
      res.write(Buffer.from([9, 9, 9, 9]));
      if (req.url === "/drop") setTimeout(() => res.destroy(), 50);
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const files = createMemoryFiles();
      const older = new Uint8Array([1, 2, 3]);
      await files.writeFile("/external/app_update_2.apk", older);
      setFilesForTests(files);
      terminal.defaultTimeout = 300;
      for (const path of ["/stall", "/drop"]) {
        await failure(terminal.downloadToFile("/external/app_update_2.apk", `${origin}${path}`));
        expect(files.files.get("/external/app_update_2.apk")).toEqual(older);
        // Besides the older file's content, this checks that no partly written file stays behind
        // under another name.
        expect([...files.files.keys()]).toEqual(["/external/app_update_2.apk"]);
      }
      await failure(terminal.downloadToFile("/external/app_update_2.apk", "files/missing.apk"));
      expect(files.files.get("/external/app_update_2.apk")).toEqual(older);
    } finally {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });

  it("a stalled download fails with the transport's message and leaves no file", async () => {
    const files = createMemoryFiles();
    setFilesForTests(files);
    terminal.defaultTimeout = 200;
    await fault({ path: "client/app-settings-items", delayMs: 1_000 });
    const error = await failure(terminal.downloadToFile("/tmp/s.json", "client/app-settings-items"));
    expect(error.message).toBe("No data was received for longer than 200 ms.");
    expect(files.files.has("/tmp/s.json")).toBe(false);
  });
});

/**
 * Plans a redirect from an API path to a full address. Without `times` the rule stays in force for
 * repeated requests, which the redirect loop test relies on.
 */
async function redirect(rule: { path: string; to: string; status?: number; times?: number }): Promise<void> {
  const r = await fetch(`${api.url}/__stand-in/redirects`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(rule),
  });
  expect(r.status).toBe(200);
}

/**
 * Looks at names, not values: child headers may be sent with an empty value, and even those must
 * not reach another origin.
 */
const privateHeadersOf = (headers: Record<string, string>) =>
  Object.keys(headers).filter((h) => h === "authorization" || h.startsWith("x-active-child"));

describe("addresses and redirects", () => {
  beforeEach(() => {
    terminal.accessToken = "secret";
    children.activeChildId = "7";
    children.activeChild = child({ age: 6, gender: 1, categoryIds: [4], genreIds: [2] });
  });

  it.each([
    ["an absolute address", () => `${other.url}/api/client/app-settings-items`],
    ["a protocol-relative address", () => `//${new URL(other.url).host}/api/client/app-settings-items`],
  ])("a request to %s of another origin carries neither the token nor the child", async (_, address) => {
    // The table holds functions because it is built before `beforeAll` has started the servers,
    // when `other` is still undefined. The second form starts with a slash like a path but names a
    // host, so it must be treated as foreign.
    const response = await terminal.get(address());
    expect(response.statusCode).toBe(200);
    const { headers } = await lastRequest(other);
    expect(privateHeadersOf(headers)).toEqual([]);
    expect(headers.accept).toBe("application/json");
  });

  it.each(["javascript:alert(1)", "data:application/json,{}", "file:///etc/passwd"])("refuses the request address %s before sending", async (address) => {
    const error = await failure(terminal.get(address));
    expect(error.message).toBe("Request address is not valid.");
    expect(await requests()).toEqual([]);
  });

  it.each([
    "javascript:alert(1)",
    "data:application/vnd.android.package-archive;base64,UEsDBA==",
    "about:blank",
    "blob:http://127.0.0.1/0b1c",
    "file:///sdcard/a.apk",
    "ftp://example.com/a.apk",
  ])("downloads nothing from %s", async (address) => {
    const files = createMemoryFiles();
    setFilesForTests(files);
    const error = await failure(terminal.downloadToFile("/tmp/x.apk", address));
    expect([error.message, error.statusCode]).toEqual(["Download address is not valid.", null]);
    // The store must be wholly empty, which also rules out a temporary file created before the
    // address was checked.
    expect(files.files.size).toBe(0);
    expect(await requests()).toEqual([]);
  });

  it.each([301, 302, 303, 307, 308])("a %i from the API to another origin takes no private header there", async (status) => {
    await redirect({ path: "client/app-settings-items", to: `${other.url}/api/client/app-settings-items`, status });
    const response = await terminal.get("client/app-settings-items");
    // `uri` is the address that finally answered, not the one asked for.
    expect([response.statusCode, response.uri]).toEqual([200, `${other.url}/api/client/app-settings-items`]);
    // The API itself got them; the other origin none.
    expect((await lastRequest()).headers["x-active-child-id"]).toBe("7");
    expect(privateHeadersOf((await lastRequest(other)).headers)).toEqual([]);
  });

  it("a download redirected to another origin takes no private header there", async () => {
    const files = createMemoryFiles();
    setFilesForTests(files);
    await redirect({ path: "downloads/kids-app-2.0.0.apk", to: `${other.url}/downloads/kids-app-2.0.0.apk` });
    await terminal.downloadToFile("/external/app_update_2.apk", "/downloads/kids-app-2.0.0.apk");
    // The size shows that the real file was saved and not the short body of the redirect reply.
    expect(files.files.get("/external/app_update_2.apk")?.byteLength).toBeGreaterThan(300_000);
    expect(privateHeadersOf((await lastRequest(other)).headers)).toEqual([]);
  });

  it("a redirect within the API's origin keeps the headers; a POST answered with 303 goes on as a GET", async () => {
    await redirect({ path: "client/slide-items/list", to: `${api.url}/api/client/app-settings-items`, status: 303 });
    const response = await terminal.post("client/slide-items/list", { Page: 1 });
    expect(response.data).toHaveProperty("coinCollectAfterMinutes");
    const last = await lastRequest();
    expect([last.method, last.path, last.headers.authorization, last.headers["x-active-child-genre-ids"]]).toEqual([
      "GET",
      "client/app-settings-items",
      "Bearer secret",
      "2",
    ]);
  });

  it("stops after five redirects, and at one to another scheme", async () => {
    await redirect({ path: "client/profile/me", to: `${api.url}/api/client/profile/me` });
    const loop = await failure(terminal.get("client/profile/me"));
    expect([loop.message, (loop.cause as TransportError).kind]).toEqual(["More than 5 redirects.", "connectionError"]);
    // The first request and five followed redirects make six. The sixth answer is one more
    // redirect, and there the call gives up.
    expect(await requests()).toHaveLength(6);

    await redirect({ path: "client/app-settings-items", to: "javascript:alert(1)" });
    const elsewhere = await failure(terminal.get("client/app-settings-items"));
    expect(elsewhere.message).toBe("Redirected to an address that is not fetched: javascript:alert(1)");
  });
});

describe("endpoint bodies", () => {
  // The outcome of the call doesn't matter here, as the server may well refuse it without a token.
  // Only the body that was logged counts.
  async function bodyOf(call: () => Promise<unknown>): Promise<unknown> {
    await call().catch(() => undefined);
    return (await lastRequest()).body;
  }

  it.each([
    ["registerMobile without referral", () => terminal.registerMobile("سارا", "0912", "pw", ""), ["firstName", "mobile", "password"]],
    ["registerMobile with referral", () => terminal.registerMobile("سارا", "0912", "pw", "R1"), ["firstName", "mobile", "password", "referralCode"]],
    ["updateCurrentUserProfile, avatar only", () => terminal.updateCurrentUserProfile({ avatarUrl: "/a.png" }), ["avatarUrl"]],
    ["updateCurrentUserProfile, nothing", () => terminal.updateCurrentUserProfile(), []],
    ["collectClientAppStayCoins", () => terminal.collectClientAppStayCoins(), []],
  ])("%s", async (_, call, keys) => {
    // The lists are compared in order, so the order of the fields is fixed too. An empty referral
    // code leaves its field out. A call with nothing to send must still send an empty object,
    // since `Object.keys` would throw on a missing body.
    expect(Object.keys((await bodyOf(call)) as object)).toEqual(keys);
  });

  it.each([
    ["  ", undefined],
    ["  ring the bell  ", "ring the bell"],
  ])("checkoutClientShopOrder with description %j", async (description, sent) => {
    // The description is trimmed first. If nothing is left the field is absent, not sent as an
    // empty string.
    const body = (await bodyOf(() =>
      terminal.checkoutClientShopOrder({ address: { city: "x" }, description, items: [{ id: 1 }], useCoin: true }),
    )) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(sent === undefined ? ["useCoin", "address", "items"] : ["useCoin", "address", "items", "description"]);
    expect(body.description).toBe(sent);
  });

  it("listClientPaidShopOrders forces MineOnly without touching the caller's object", async () => {
    // False is the value to be overridden. The request must carry true, and the last check shows
    // the change was made on a copy.
    const mine = { Page: 1, MineOnly: false };
    expect(await bodyOf(() => terminal.listClientPaidShopOrders(mine))).toEqual({ Page: 1, MineOnly: true });
    expect(mine).toEqual({ Page: 1, MineOnly: false });
  });

  it.each([
    ["getClientMedia", () => terminal.getClientMedia(42), "GET", "client/media/42"],
    ["getClientEducationChapterQuiz", () => terminal.getClientEducationChapterQuiz(5), "GET", "client/education-chapters/5/quiz"],
    ["spinClientWheel", () => terminal.spinClientWheel(3), "POST", "client/profile/wheel-spin"],
    ["updateCurrentUserProfile", () => terminal.updateCurrentUserProfile({ firstName: "x" }), "PUT", "client/profile/me"],
    ["saveClientNotificationUserToken", () => terminal.saveClientNotificationUserToken("dev"), "POST", "client/notifications-items/save-user-token"],
  ])("%s uses its verb and path", async (_, call, method, path) => {
    // A refusal is ignored, because the verb and path are logged whatever the answer is.
    await call().catch(() => undefined);
    expect(await lastRequest()).toMatchObject({ method, path });
  });
});
