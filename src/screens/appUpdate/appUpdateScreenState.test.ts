/*
 * Exercises the update page's state without rendering it, against a local HTTP server, an
 * in-memory file store and a handler that plays the installer host. Each test builds a mounted
 * state, runs a download or an install and checks the fields together with the words the label
 * functions make of them. The server is shared by the whole file, while its request log, the file
 * store and the overrides are set afresh before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { samplePackage } from "../../../stand-in/routes/downloads";
import { startStandIn } from "../../../stand-in/server";
import { NavigatorController } from "../../app/navigator";
import { setApiBaseUrlForTests } from "../../classes/apiConfig";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { AppUpdateInfo } from "../../models/AppUpdateInfo";
import { createMemoryFiles, setFilesForTests, type Files } from "../../platform/files";
import { registerWebChannelHandler } from "../../platform/methodChannel";
import { downloadStateWord, mainButtonLabel } from "./appUpdateLabels";
import { _AppUpdateScreenState, APP_UPDATE_INSTALLER_CHANNEL, packageAddressOf } from "./appUpdateScreenState";

/**
 * No leading slash: the same text is appended to the server's address and used as the path of a
 * fault rule.
 */
const PACKAGE_PATH = "downloads/kids-app-1.1.0.apk";
/**
 * Follows from `info()`: version code 2 gives "app_update_2.apk", so the two change together.
 */
const SAVE_PATH = "/external/app_update_2.apk";

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
let api: StandIn;
let files: ReturnType<typeof createMemoryFiles>;
/**
 * The same instance that `_downloadUpdate` uses, so a time-out set here applies to the page's own
 * download.
 */
const terminal = ServerTerminal.instance;

function info(downloadUrl: string): AppUpdateInfo {
  return new AppUpdateInfo({
    currentVersion: "1.0.0",
    currentBuildNumber: 1,
    latestVersion: "1.1.0",
    latestVersionCode: 2,
    releaseNotes: "بازی های تازه",
    downloadUrl,
  });
}

/**
 * The default address is worked out at call time, when `beforeAll` has already set `api`.
 */
function mounted(downloadUrl = `${api.url}/${PACKAGE_PATH}`): _AppUpdateScreenState {
  const s = new _AppUpdateScreenState(info(downloadUrl), new NavigatorController(() => null));
  // Without mounting, `_downloadUpdate` and `_installDownloadedFile` return at once and change
  // nothing.
  s.mount();
  return s;
}

/** The state word after every re-render, without repeats. */
function watchStateWord(s: _AppUpdateScreenState): string[] {
  const seen: string[] = [];
  // The word shown before the first change is not recorded, so a download's list begins with "0%".
  s.subscribe(() => {
    const word = downloadStateWord(s);
    if (seen.at(-1) !== word) seen.push(word);
  });
  return seen;
}

/** Element-wise equality of some 400 KB is slow in expect; Buffer compares them at once. */
function expectSavedPackage(): void {
  const saved = files.files.get(SAVE_PATH);
  // A missing file leaves `saved` undefined, which fails the comparison with true as well.
  expect(saved && Buffer.from(saved).equals(Buffer.from(samplePackage("1.1.0")))).toBe(true);
}

async function fault(rule: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${api.url}/__stand-in/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: PACKAGE_PATH, times: 1, ...rule }),
  });
  // A fault that was not accepted stops the test here instead of letting it run against a normal
  // answer.
  expect(r.status).toBe(200);
}

async function packageRequests(): Promise<number> {
  const log = (await (await fetch(`${api.url}/__stand-in/requests`)).json()) as { path: string }[];
  return log.filter((r) => r.path.startsWith("downloads/")).length;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses are built from `api.url`.
  api = await startStandIn({ port: 0 });
});

afterAll(() => api.close());

beforeEach(async () => {
  await fetch(`${api.url}/__stand-in/reset`, { method: "POST" });
  // The tests expect exact request counts, so entries from an earlier test must not remain in the
  // log.
  await fetch(`${api.url}/__stand-in/requests`, { method: "DELETE" });
  // Gives the API the same origin as the package; `packageAddressOf` refuses plain http from any
  // other.
  setApiBaseUrlForTests(`${api.url}/api/`);
  terminal.defaultTimeout = 30_000;
  // A fresh store, so a package saved by an earlier test cannot satisfy `expectSavedPackage`.
  files = createMemoryFiles();
  setFilesForTests(files);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  setFilesForTests(null);
  setApiBaseUrlForTests(null);
  terminal.defaultTimeout = 30_000;
  vi.restoreAllMocks();
});

describe("_downloadUpdate", () => {
  it("saves the package into the external files folder, the percentage rising with a length header", async () => {
    const s = mounted();
    const words = watchStateWord(s);
    await s._downloadUpdate();

    expectSavedPackage();
    expect(s).toMatchObject({ _downloadedFilePath: SAVE_PATH, _progress: 1, _isDownloading: false, _errorMessage: null });
    expect(s._statusMessage).toBe("دانلود کامل شد. حالا می‌توانی برنامه را نصب کنی.");
    expect(words[0]).toBe("0%");
    // At least five entries: "0%", three or more further percentages and the closing word.
    expect(words.length).toBeGreaterThan(4);
    expect(words.at(-1)).toBe("کامل شد");
    expect(mainButtonLabel(s)).toBe("نصب برنامه");
  });

  it("without a length header stays at 0% until the end, then says it is complete", async () => {
    // With no known total the progress callback skips its update, so the share stays at the 0 set
    // at the start.
    const s = mounted(`${api.url}/${PACKAGE_PATH}?chunked=1`);
    const words = watchStateWord(s);
    const progress = new Set<number | null>();
    // Collects only while the download runs; the final step sets 1 and ends the download together,
    // so 1 is not collected.
    s.subscribe(() => s._isDownloading && progress.add(s._progress));
    await s._downloadUpdate();

    expectSavedPackage();
    expect([...progress]).toEqual([0]);
    expect(words).toEqual(["0%", "کامل شد"]);
  });

  it("a time-out shows the client's transport message and offers the download again", async () => {
    // The answer is held for 1,000 ms, well past this 200 ms limit.
    terminal.defaultTimeout = 200;
    await fault({ delayMs: 1_000 });
    const s = mounted();
    await s._downloadUpdate();

    expect(s._errorMessage).toBe("No data was received for longer than 200 ms.");
    expect(s).toMatchObject({ _statusMessage: null, _progress: null, _isDownloading: false, _downloadedFilePath: null });
    expect(mainButtonLabel(s)).toBe("دانلود نسخه جدید");
    expect(files.files.has(SAVE_PATH)).toBe(false);
  });

  // Addresses are functions because the table is built before the server has started. A null in
  // the last column marks the rows whose address is refused before any request goes out, which the
  // request count at the end confirms.
  it.each<[string, () => string, string, (() => Promise<void>) | null]>([
    ["an empty address", () => "", "دانلود برنامه با خطا مواجه شد.", null],
    ["a blank address", () => "   ", "دانلود برنامه با خطا مواجه شد.", null],
    // The stand-in's package, but on another origin than the API's, over plain http.
    ["plain http on another origin", () => `${api.url.replace("127.0.0.1", "localhost")}/${PACKAGE_PATH}`, "دانلود برنامه با خطا مواجه شد.", null],
    [
      "no external files folder",
      () => `${api.url}/${PACKAGE_PATH}`,
      "مسیر ذخیره‌سازی پیدا نشد.",
      async () => setFilesForTests({ ...files, externalStorageDirectory: async () => null } as Files),
    ],
    [
      "a refusal with the server's message",
      () => `${api.url}/${PACKAGE_PATH}`,
      "بسته پیدا نشد",
      () => fault({ status: 404, body: { message: "بسته پیدا نشد" } }),
    ],
  ])("%s fails with the page's error text and reports no success", async (_, url, message, arrange) => {
    // Has to run before the download, which looks up the storage folder and sends its request only
    // then.
    await arrange?.();
    const s = mounted(url());
    await s._downloadUpdate();

    expect(s).toMatchObject({ _errorMessage: message, _statusMessage: null, _downloadedFilePath: null, _isDownloading: false });
    expect(downloadStateWord(s)).toBe("آماده");
    if (!arrange) expect(await packageRequests()).toBe(0);
  });

  it("drops what arrives after the page is gone", async () => {
    await fault({ delayMs: 150 });
    const s = mounted();
    const running = s._downloadUpdate();
    // The download has already set its starting fields by now, as it runs up to its first await
    // within the call.
    s.unmount();
    await running;

    // Leaving the page does not stop the transfer: the file is still written, and only the state
    // update is dropped.
    expectSavedPackage();
    expect(s).toMatchObject({ _downloadedFilePath: null, _statusMessage: "دانلود نسخه جدید شروع شد...", _isDownloading: true });
    // Returns at once for the unmounted state, so the count stays at one request.
    await s._downloadUpdate();
    expect(await packageRequests()).toBe(1);
  });
});

describe("packageAddressOf", () => {
  it.each([
    ["", null],
    ["http://cdn.example.com/kids-app.apk", null],
    ["https://cdn.example.com/kids-app.apk", "https://cdn.example.com/kids-app.apk"],
    ["/downloads/kids-app-1.1.0.apk", "{api}/downloads/kids-app-1.1.0.apk"],
    ["{api}/downloads/kids-app-1.1.0.apk", "{api}/downloads/kids-app-1.1.0.apk"],
  ])("%j -> %j", (given, expected) => {
    // The server's port is unknown when the table is built, so "{api}" is filled in here, in both
    // the input and the expected address.
    const withApi = (text: string) => text.replace("{api}", api.url);
    expect(packageAddressOf(withApi(given))).toBe(expected === null ? null : withApi(expected));
  });
});

describe("_installDownloadedFile", () => {
  // The install needs a stored path and returns early without one, so each case starts with a
  // complete download.
  async function downloaded(): Promise<_AppUpdateScreenState> {
    const s = mounted();
    await s._downloadUpdate();
    expect(s._downloadedFilePath).toBe(SAVE_PATH);
    return s;
  }

  // Only a literal true counts as opened. False and null share one error text, while a rejected
  // call gets another.
  it.each<[string, () => Promise<unknown>, { _statusMessage: string | null; _errorMessage: string | null }]>([
    ["true opens the installer", async () => true, { _statusMessage: "نصب‌کننده باز شد. مراحل نصب را از خود سیستم ادامه بده.", _errorMessage: null }],
    ["false", async () => false, { _statusMessage: null, _errorMessage: "نصب برنامه انجام نشد." }],
    ["no answer", async () => null, { _statusMessage: null, _errorMessage: "نصب برنامه انجام نشد." }],
    ["a failure", () => Promise.reject(new Error("no installer")), { _statusMessage: null, _errorMessage: "باز کردن فایل نصب با خطا مواجه شد." }],
  ])("the host answering %s", async (_, answer, expected) => {
    const calls: unknown[] = [];
    const release = registerWebChannelHandler(APP_UPDATE_INSTALLER_CHANNEL, (method, args) => {
      calls.push([method, args]);
      return answer();
    });
    try {
      const s = await downloaded();
      await s._installDownloadedFile();
      expect(calls).toEqual([["installApk", { apkFilePath: SAVE_PATH }]]);
      expect(s).toMatchObject({ ...expected, _isInstalling: false, _downloadedFilePath: SAVE_PATH });
      // The file stays: the main button still installs.
      expect(mainButtonLabel(s)).toBe("نصب برنامه");
    } finally {
      // Released even when an expectation fails, so the handler does not stay registered for the
      // next test.
      release();
    }
  });

  it("drops the host's answer after the page is gone", async () => {
    let answer!: (value: boolean) => void;
    const release = registerWebChannelHandler(APP_UPDATE_INSTALLER_CHANNEL, () => new Promise((r) => (answer = r)));
    try {
      const s = await downloaded();
      const running = s._installDownloadedFile();
      // The host is called only after the path has been resolved asynchronously; until then
      // `answer` is unset and calling it would throw.
      await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
      s.unmount();
      answer(true);
      await running;
      // The fields keep their values from the start of the install, although the host answered
      // true.
      expect(s).toMatchObject({ _isInstalling: true, _statusMessage: "در حال باز کردن نصب‌کننده..." });
    } finally {
      release();
    }
  });
});
