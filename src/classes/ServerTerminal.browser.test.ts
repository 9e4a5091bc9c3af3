import { createServer, type IncomingMessage, type Server, type ServerResponse as NodeReply } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setApiBaseUrlForTests } from "./apiConfig";
import { ServerException } from "./ServerException";
import axios, { AxiosHeaders, type AxiosError, type InternalAxiosRequestConfig } from "axios";
import { fetchAdapter, TransportError } from "./transport";

// The client as a browser runs it: axios over the transport's own fetch adapter, which reads a
// reply's body itself and tells the request's watch of every piece.
vi.mock("./nativeHttp", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./nativeHttp")>()),
  httpEnvironment: () => "browser",
}));

const { ServerTerminal } = await import("./ServerTerminal");
const terminal = ServerTerminal.instance;
const TIMEOUT_TEXT = "زمان پاسخ سرور بیش از حد طول کشید.";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let origin: string;
const seen: Seen[] = [];

/** Writes `pieces` 100 ms apart; ends the reply unless `stall`. */
function trickle(res: NodeReply, pieces: string[], stall: boolean): void {
  res.writeHead(200, { "content-type": "application/json" });
  let sent = 0;
  const timer = setInterval(() => {
    if (sent === pieces.length) {
      clearInterval(timer);
      if (!stall) res.end();
      return;
    }
    res.write(pieces[sent++]);
  }, 100);
  res.on("close", () => clearInterval(timer));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (piece: Buffer) => (body += piece.toString()));
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      const path = new URL(req.url ?? "/", "http://x").pathname;
      const status = /^\/api\/status\/(\d+)$/.exec(path);
      if (status) {
        res.writeHead(Number(status[1]), { "content-type": "application/json" });
        res.end(Number(status[1]) === 200 ? '{"ok":true}' : "");
      } else if (path === "/api/flow") {
        // Thirteen pieces, 100 ms apart: 1.3 s in all, never long without data.
        trickle(res, ["[", ...Array.from({ length: 11 }, () => "1,"), "1]"], false);
      } else if (path === "/api/stall") {
        trickle(res, ["[", "1,"], true);
      } else if (path === "/api/big") {
        res.writeHead(200, { "content-type": "application/json" });
        res.end(JSON.stringify({ words: Array.from({ length: 20_000 }, (_, i) => `واژه ${i}`) }));
      } else if (path === "/api/moved") {
        res.writeHead(302, { location: "/api/status/200" });
        res.end();
      } else {
        res.writeHead(404);
        res.end("nothing here");
      }
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  seen.length = 0;
  setApiBaseUrlForTests(`${origin}/api/`);
  terminal.accessToken = "token-1";
  // Far beyond any reply here, so a busy machine doesn't time out the plain exchanges.
  terminal.defaultTimeout = 10_000;
  ServerTerminal.setChildHeaderProvider(() => ({ "X-Active-Child-Id": "7", "X-Active-Child-Age": "6" }));
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  setApiBaseUrlForTests(null);
  vi.restoreAllMocks();
});

async function failure(call: Promise<unknown>): Promise<ServerException> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServerException);
  return error as ServerException;
}

describe("replies read through the fetch adapter", () => {
  it("sends the same request and hands the decoded reply over", async () => {
    const response = await terminal.post("status/200", { Page: 1 });
    expect([response.statusCode, response.data, response.uri]).toEqual([200, { ok: true }, `${origin}/api/status/200`]);
    const [request] = seen;
    expect([request.method, request.body]).toEqual(["POST", '{"Page":1}']);
    expect(request.headers).toMatchObject({
      accept: "application/json",
      authorization: "Bearer token-1",
      "content-type": "application/json",
      "x-active-child-id": "7",
      "x-active-child-age": "6",
    });
  });

  it("a body in many pieces arrives whole", async () => {
    const response = await terminal.get("big");
    expect((response.data as { words: string[] }).words).toHaveLength(20_000);
    expect((response.data as { words: string[] }).words[19_999]).toBe("واژه 19999");
  });

  it.each([204, 205])("a %i is a reply without a body", async (status) => {
    const response = await terminal.get(`status/${status}`);
    expect([response.statusCode, response.data]).toEqual([status, null]);
  });

  it.each([
    ["missing", 404, "nothing here"],
    ["status/304", 304, null],
  ])("a refusal of %s keeps the server's reply", async (path, status, body) => {
    const error = await failure(terminal.get(path));
    expect([error.statusCode, error.body]).toEqual([status, body]);
  });

  it("a redirect is followed by the client itself", async () => {
    const response = await terminal.get("moved");
    expect([response.statusCode, response.uri]).toEqual([200, `${origin}/api/status/200`]);
    expect(seen.map((s) => s.url)).toEqual(["/api/moved", "/api/status/200"]);
  });
});

describe("the idle watch while a body arrives", () => {
  // Pieces come 100 ms apart: ten times within the limit, and 1.3 s in all, beyond it.
  beforeEach(() => {
    terminal.defaultTimeout = 1_000;
  });

  it("a body that keeps flowing is not cut, however long it takes", async () => {
    const started = Date.now();
    expect((await terminal.get("flow")).data).toHaveLength(12);
    expect(Date.now() - started).toBeGreaterThan(1_000);
  });

  it("a body that stalls half-way fails with the time-out text", async () => {
    const error = await failure(terminal.get("stall"));
    expect([error.message, (error.cause as TransportError).kind]).toEqual([TIMEOUT_TEXT, "receiveTimeout"]);
    expect((error.cause as TransportError).message).toBe("No data was received for longer than 1000 ms.");
  });
});

describe("fetchAdapter", () => {
  const config = (more: Partial<InternalAxiosRequestConfig> = {}) =>
    ({ url: `${origin}/x`, method: "get", headers: new AxiosHeaders({ Accept: "application/json" }), ...more }) as InternalAxiosRequestConfig;

  it("tells of every piece of the body and hands the body over as text", async () => {
    // Cut inside the letters' two-byte forms.
    const bytes = new TextEncoder().encode('["آوا",1]');
    const pieces = [bytes.subarray(0, 3), bytes.subarray(3, 6), bytes.subarray(6)];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const p of pieces) controller.enqueue(p);
        controller.close();
      },
    });
    const fetched = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(body, { status: 201, statusText: "Made", headers: { "x-a": "1" } }));
    const onDownloadProgress = vi.fn();
    const reply = await fetchAdapter(config({ maxRedirects: 0, onDownloadProgress }));
    expect(fetched).toHaveBeenCalledWith(`${origin}/x`, expect.objectContaining({ method: "GET", redirect: "manual", body: null }));
    expect(onDownloadProgress.mock.calls.map(([e]) => (e as { loaded: number }).loaded)).toEqual([3, 6, bytes.length]);
    expect([reply.status, reply.statusText, reply.headers["x-a"], reply.data]).toEqual([201, "Made", "1", '["آوا",1]']);
  });

  it("a form goes with the browser's own content type, which names its boundary", async () => {
    const fetched = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("{}", { status: 200 }));
    const form = new FormData();
    form.append("path", "avatars");
    await fetchAdapter(config({ method: "post", data: form, headers: new AxiosHeaders({ "Content-Type": "multipart/form-data", Authorization: "Bearer t" }) }));
    const init = fetched.mock.calls[0][1]!;
    expect([init.body, init.headers]).toEqual([form, { Authorization: "Bearer t" }]);
  });

  it.each([
    ["a refused connection", () => Promise.reject(new TypeError("Failed to fetch")), null, "ERR_NETWORK", "Network Error"],
    ["an abort", () => Promise.reject(new DOMException("aborted", "AbortError")), new Error("stalled"), "ERR_CANCELED", "stalled"],
  ])("%s fails as axios names it", async (_, reply, abortWith, code, message) => {
    vi.spyOn(globalThis, "fetch").mockImplementation(reply);
    const controller = new AbortController();
    if (abortWith) controller.abort(abortWith);
    const error = await fetchAdapter(config({ signal: controller.signal })).then(
      () => null,
      (e: unknown) => e,
    );
    expect(axios.isAxiosError(error)).toBe(true);
    expect([(error as AxiosError).code, (error as AxiosError).message, axios.isCancel(error)]).toEqual([code, message, code === "ERR_CANCELED"]);
  });
});
