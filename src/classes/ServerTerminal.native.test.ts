import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorException, type ExceptionCode, type HttpOptions } from "@capacitor/core";
import { createMemoryFiles, setFilesForTests } from "../platform/files";
import { setApiBaseUrlForTests } from "./apiConfig";
import { ServerException } from "./ServerException";
import { TransportError } from "./transport";
import { childRequestHeaders, type ActiveChildSource } from "../services/childRequestHeaders";

// The client as it runs inside the Android app: Capacitor's native HTTP and file transfer stand
// in as fakes that record what they were asked and answer what a test gives them.
const native = vi.hoisted(() => ({
  request: vi.fn<(options: HttpOptions) => Promise<unknown>>(),
  downloadFile: vi.fn<(options: Record<string, unknown>) => Promise<unknown>>(),
  progress: null as ((p: unknown) => void) | null,
}));
vi.mock("@capacitor/core", async (importOriginal) => {
  const core = await importOriginal<typeof import("@capacitor/core")>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, isPluginAvailable: () => true },
    CapacitorHttp: { request: native.request },
  };
});
vi.mock("@capacitor/file-transfer", () => ({
  FileTransfer: {
    downloadFile: native.downloadFile,
    addListener: async (_: string, listener: (p: unknown) => void) => {
      native.progress = listener;
      return { remove: async () => void (native.progress = null) };
    },
  },
}));
const children = vi.hoisted(() => ({ activeChildId: "7" as string | null, activeChild: null as unknown }));

const { ServerTerminal } = await import("./ServerTerminal");
const terminal = ServerTerminal.instance;
ServerTerminal.setChildHeaderProvider(() => childRequestHeaders(children as ActiveChildSource));
const API = "https://api.example.ir/api/";

async function failure(call: Promise<unknown>): Promise<ServerException> {
  const error = await call.then(() => null, (e: unknown) => e);
  expect(error).toBeInstanceOf(ServerException);
  return error as ServerException;
}

beforeEach(() => {
  setApiBaseUrlForTests(API);
  terminal.accessToken = "secret";
  terminal.defaultTimeout = 30_000;
  native.request.mockReset();
  native.downloadFile.mockReset();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  setApiBaseUrlForTests(null);
  setFilesForTests(null);
  vi.restoreAllMocks();
});

describe("inside the Android app, requests go through native HTTP", () => {
  it("with the same headers, body and time-outs, redirects held back", async () => {
    native.request.mockResolvedValue({ status: 200, data: { ok: true }, headers: { "Content-Type": "application/json" }, url: `${API}client/slide-items/list` });
    const response = await terminal.post("client/slide-items/list", { Page: 1 }, 12_000);
    expect(response.data).toEqual({ ok: true });
    expect(response.uri).toBe(`${API}client/slide-items/list`);
    const options = native.request.mock.calls[0][0];
    expect(options).toMatchObject({
      url: `${API}client/slide-items/list`,
      method: "POST",
      connectTimeout: 15_000,
      readTimeout: 12_000,
      disableRedirects: true,
      data: JSON.stringify({ Page: 1 }),
    });
    expect(options.headers).toMatchObject({ Accept: "application/json", Authorization: "Bearer secret", "X-Active-Child-Id": "7", "Content-Type": "application/json" });
  });

  it("a text reply is decoded as the browser's would be; a refusal is the server's message", async () => {
    native.request.mockResolvedValueOnce({ status: 200, data: '{"a":1}', headers: {}, url: "" });
    expect((await terminal.get("client/x")).data).toEqual({ a: 1 });
    native.request.mockResolvedValueOnce({ status: 401, data: { message: "login first" }, headers: {}, url: "" });
    const error = await failure(terminal.get("client/profile/me"));
    expect([error.message, error.statusCode]).toEqual(["login first", 401]);
  });

  it.each([
    ["connect timed out", "SocketTimeoutException", "failed to connect to api.example.ir/1.2.3.4 (port 443) after 15000ms: connect timed out", "connectionTimeout", "زمان پاسخ سرور بیش از حد طول کشید."],
    ["read timed out", "SocketTimeoutException", "Read timed out", "receiveTimeout", "زمان پاسخ سرور بیش از حد طول کشید."],
    ["no such host", "UnknownHostException", "Unable to resolve host \"api.example.ir\"", "connectionError", "Unable to resolve host \"api.example.ir\""],
    ["refused", "ConnectException", "Failed to connect to /10.0.0.2:443", "connectionError", "Failed to connect to /10.0.0.2:443"],
    ["broken JSON", "JSONException", "Value <html> of type java.lang.String cannot be converted to JSONObject", "badResponse", "Value <html> of type java.lang.String cannot be converted to JSONObject"],
    ["something else", "IllegalStateException", "", "unknown", "Unable to reach the server."],
  ])("a native failure (%s) maps to its kind and text", async (_, code, message, kind, text) => {
    native.request.mockRejectedValue({ code, message });
    const error = await failure(terminal.get("client/app-settings-items"));
    expect([(error.cause as TransportError).kind, error.message, error.statusCode]).toEqual([kind, text, null]);
  });

  it("a redirect to another origin is followed here, without the private headers", async () => {
    native.request
      .mockResolvedValueOnce({ status: 302, data: "", headers: { Location: "https://cdn.example.ir/s.json" }, url: "" })
      .mockResolvedValueOnce({ status: 200, data: { fine: 1 }, headers: {}, url: "" });
    const response = await terminal.get("client/app-settings-items");
    expect(response.uri).toBe("https://cdn.example.ir/s.json");
    const second = native.request.mock.calls[1][0];
    expect(second.url).toBe("https://cdn.example.ir/s.json");
    expect(Object.keys(second.headers ?? {}).filter((h) => /^(authorization|x-active-child)/i.test(h))).toEqual([]);
  });

  it("an upload goes as a native multipart form", async () => {
    const files = createMemoryFiles();
    await files.writeFile("/tmp/pick.png", new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    setFilesForTests(files);
    native.request.mockResolvedValue({ status: 200, data: { url: "/uploads/a.png" }, headers: {}, url: "" });
    expect(await terminal.uploadProfileImage("/tmp/pick.png", "children/7")).toEqual({ url: "/uploads/a.png" });
    const options = native.request.mock.calls[0][0];
    expect(options.dataType).toBe("formData");
    expect(options.headers?.["Content-Type"]).toBe("multipart/form-data");
    expect(options.data).toEqual([
      { key: "MyUploader", value: "iVBORw==", type: "base64File", fileName: "pick.png", contentType: "application/octet-stream" },
      { key: "path", value: "children/7", type: "string" },
    ]);
  });
});

describe("inside the Android app, downloads go through native file transfer", () => {
  it("into a temporary file that replaces the older one when complete, with progress", async () => {
    const files = createMemoryFiles();
    await files.writeFile("/external/app_update_2.apk", new Uint8Array([1]));
    setFilesForTests(files);
    native.downloadFile.mockImplementation(async (options) => {
      native.progress?.({ type: "download", url: options.url, bytes: 2, contentLength: 4, lengthComputable: true });
      await files.writeFile(options.path as string, new Uint8Array([5, 6, 7, 8]));
      return { path: options.path };
    });
    const progress: [number, number][] = [];
    const saved = await terminal.downloadToFile("/external/app_update_2.apk", "/downloads/kids-app-2.apk", (r, t) => progress.push([r, t]));
    expect(saved).toBe("/external/app_update_2.apk");
    expect(files.files.get("/external/app_update_2.apk")).toEqual(new Uint8Array([5, 6, 7, 8]));
    expect([...files.files.keys()]).toEqual(["/external/app_update_2.apk"]);
    expect(progress).toEqual([[2, 4]]);
    const options = native.downloadFile.mock.calls[0][0];
    expect(options).toMatchObject({
      url: "https://api.example.ir/downloads/kids-app-2.apk",
      connectTimeout: 15_000,
      readTimeout: 30_000,
      disableRedirects: true,
      progress: true,
    });
    expect(options.path).toMatch(/^\/external\/\.app_update_2\.apk\..+\.part$/);
    expect(options.headers).toMatchObject({ Authorization: "Bearer secret" });
  });

  it("a failure leaves the older file, with the transport's message; an error status gives the server's", async () => {
    const files = createMemoryFiles();
    await files.writeFile("/external/app_update_2.apk", new Uint8Array([1]));
    setFilesForTests(files);
    native.downloadFile.mockImplementationOnce(async (options) => {
      await files.writeFile(options.path as string, new Uint8Array([9]));
      throw { code: "OS-PLUG-FLTR-0008", message: "Failed to connect to server." };
    });
    const cut = await failure(terminal.downloadToFile("/external/app_update_2.apk", "https://api.example.ir/d.apk"));
    expect([cut.message, (cut.cause as TransportError).kind]).toEqual(["Failed to connect to server.", "connectionError"]);
    native.downloadFile.mockRejectedValueOnce(httpError({ httpStatus: 404, body: '{"message":"نیست"}' }));
    const missing = await failure(terminal.downloadToFile("/external/app_update_2.apk", "https://api.example.ir/d.apk"));
    expect([missing.message, missing.statusCode]).toEqual(["نیست", 404]);
    native.downloadFile.mockRejectedValueOnce(httpError({ httpStatus: 500, headers: {} }));
    const broken = await failure(terminal.downloadToFile("/external/app_update_2.apk", "https://api.example.ir/d.apk"));
    expect([broken.message, broken.statusCode]).toEqual(["Request failed.", 500]);
    expect([...files.files.entries()]).toEqual([["/external/app_update_2.apk", new Uint8Array([1])]]);
  });

  it("a download behind a redirect is followed to its file, without the private headers off the API's origin", async () => {
    const files = createMemoryFiles();
    setFilesForTests(files);
    native.downloadFile
      .mockRejectedValueOnce(httpError({ httpStatus: 302, headers: { Location: "https://cdn.example.ir/kids-app-2.apk" } }))
      .mockImplementationOnce(async (options) => {
        await files.writeFile(options.path as string, new Uint8Array([3]));
        return { path: options.path };
      });
    await terminal.downloadToFile("/external/app_update_2.apk", "/downloads/kids-app-2.apk");
    expect(files.files.get("/external/app_update_2.apk")).toEqual(new Uint8Array([3]));
    const [first, second] = native.downloadFile.mock.calls.map(([options]) => options);
    expect(first.headers).toMatchObject({ Authorization: "Bearer secret" });
    expect(second.url).toBe("https://cdn.example.ir/kids-app-2.apk");
    expect(second.headers).not.toHaveProperty("Authorization");
  });
});

/** The file-transfer plugin's rejection as Capacitor hands it over: its error data under `data`. */
function httpError(data: { httpStatus: number; body?: string; headers?: Record<string, string> }): CapacitorException {
  return new CapacitorException("HTTP error", "OS-PLUG-FLTR-0010" as ExceptionCode, { code: "OS-PLUG-FLTR-0010", message: "HTTP error", ...data });
}
