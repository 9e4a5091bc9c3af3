import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from "axios";
import { appNavigatorKey, globals } from "../globals";
import { textOf, toJsonMap, type JsonMap } from "../models/json";
import { nextFrame } from "../platform/clock";
import { deleteFile, fileNameOf, moveFile, nativePathOf, openWrite, readFile, temporaryNameFor } from "../platform/files";
import { childRequestHeaders } from "../services/childRequestHeaders";
import { apiBaseUrl, normalizedBaseUrl } from "./apiConfig";
import { ServerException } from "./ServerException";
import { trustedBodyLength } from "./replyLength";
import { ServerResponse } from "./ServerResponse";
import { httpEnvironment, nativeDownload, nativeHttpAdapter, type HttpEnvironment } from "./nativeHttp";
import { CONNECT_TIMEOUT_MS, fetchAdapter, TransferWatch, TransportError, transportErrorOf } from "./transport";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** Called for each received chunk of a download; `total` is 0 or less when the reply gives no length. */
export type ReceiveProgress = (received: number, total: number) => void;

const TIMEOUT_TEXT = "زمان پاسخ سرور بیش از حد طول کشید.";
const NO_ERROR_MESSAGE_TEXT = "بدون پیام خطا";
const UNREACHABLE_TEXT = "Unable to reach the server.";
const REQUEST_FAILED_TEXT = "Request failed.";
const UNEXPECTED_FORMAT_TEXT = "Unexpected response format.";
const UPLOAD_PATH = "Upload/OnPostMyUploader";
const SNACK_BAR_MS = 15_000;
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Headers that say who is asking: they go only to the API's own origin. */
const PRIVATE_HEADERS = /^(authorization|x-active-child-)/i;
const REDIRECT_NOT_FOLLOWED =
  "The server redirected a request that carries the sign-in and the child's profile to an address the browser does not reveal; it was not followed.";

interface RequestPlan {
  method: string;
  /** The absolute request address. */
  uri: string;
  timeoutMs: number;
  sendsBody: boolean;
}

/** What the error hook needs to know about a request in flight. */
interface RequestContext {
  method: string;
  uri: string;
  watch: TransferWatch;
}

/**
 * How failures read to the user: an ordinary request turns a time-out into the Persian time-out
 * text; an upload or download shows the transport's own message for every failure.
 */
type FailureTexts = "request" | "transfer";

/**
 * The transport half of the API client: one axios instance, the headers of every request, the
 * mapping of every failure to `ServerException`, the upload and the download. `ServerTerminal`
 * adds one method per endpoint on top.
 */
export class ServerTransport {
  // The client does not know the children service (which uses the client): start-up hands it the
  // headers of the active child.
  private static _childHeaders: () => Record<string, string> = () => childRequestHeaders(null);

  /** Where every request's child headers are read from, afresh for each request. */
  static setChildHeaderProvider(provider: () => Record<string, string>): void {
    ServerTransport._childHeaders = provider;
  }

  /** The bearer token; written only by `AuthSession`. */
  accessToken: string | null = null;
  /** Send and receive time-out, in milliseconds, of a request whose caller gives none (also uploads and downloads). */
  defaultTimeout = 30_000;

  private readonly _requests = new WeakMap<AbortSignal, RequestContext>();
  private readonly _client: AxiosInstance;
  private readonly _environment: HttpEnvironment = httpEnvironment();

  protected constructor() {
    this._client = this._buildClient();
  }

  /** True when a token is held and it is not empty. */
  get hasAccessToken(): boolean {
    return !!this.accessToken;
  }

  get(path: string): Promise<ServerResponse> {
    return this._send("GET", path);
  }

  post(path: string, body?: JsonMap | null, timeoutMs?: number): Promise<ServerResponse> {
    return this._send("POST", path, body, timeoutMs);
  }

  put(path: string, body: JsonMap): Promise<ServerResponse> {
    return this._send("PUT", path, body);
  }

  delete(path: string): Promise<ServerResponse> {
    return this._send("DELETE", path);
  }

  protected async _getJsonMap(path: string): Promise<JsonMap> {
    return requireJsonMap(await this.get(path));
  }

  protected async _postJsonMap(path: string, body: JsonMap, timeoutMs?: number): Promise<JsonMap> {
    return requireJsonMap(await this.post(path, body, timeoutMs));
  }

  protected async _putJsonMap(path: string, body: JsonMap): Promise<JsonMap> {
    return requireJsonMap(await this.put(path, body));
  }

  protected async _send(
    method: HttpMethod,
    path: string,
    body?: JsonMap | null,
    timeoutMs?: number,
  ): Promise<ServerResponse> {
    const base = this._applyBaseUrl();
    const uri = requestAddressOf(path, base);
    const headers = this._buildRequestHeaders();
    logRequestLine(`${method} ${base}${path}`);
    const sendsBody = body !== undefined && body !== null;
    if (sendsBody) headers["Content-Type"] = "application/json";
    const response = await this._exchange(
      { method, headers, data: sendsBody ? body : undefined },
      { method, uri, timeoutMs: timeoutMs ?? this.defaultTimeout, sendsBody },
      "request",
    );
    if (isSuccess(response.statusCode)) return response;
    throw ServerException.fromResponse(response);
  }

  /** Posts a picked picture to the server's uploader; answers the server's JSON object. */
  async uploadProfileImage(filePath: string, folder: string): Promise<JsonMap> {
    const base = this._applyBaseUrl();
    const bytes = await readFile(filePath);
    const form = new FormData();
    form.append("MyUploader", new Blob([new Uint8Array(bytes)]), fileNameOf(filePath));
    const storageFolder = folder.trim();
    if (storageFolder !== "") form.append("path", storageFolder);
    logRequestLine(`POST ${base}${UPLOAD_PATH}`);
    const headers = { ...this._buildRequestHeaders(), "Content-Type": "multipart/form-data" };
    const response = await this._exchange(
      { method: "POST", headers, data: form },
      { method: "POST", uri: base + UPLOAD_PATH, timeoutMs: this.defaultTimeout, sendsBody: true },
      "transfer",
    );
    if (!isSuccess(response.statusCode)) throw ServerException.fromResponse(response);
    return requireJsonMap(response);
  }

  /**
   * Streams the reply of `url` (absolute, or relative to the public base address) into the file
   * at `savePath` and answers that path. Only http and https are fetched. The token and the
   * child's profile go only to the API's own origin, also through redirects: a package or a book
   * may sit on another host, which must not see them. An earlier file at `savePath` is replaced
   * only once the new one is complete.
   */
  async downloadToFile(savePath: string, url: string, onReceiveProgress?: ReceiveProgress): Promise<string> {
    this._applyBaseUrl();
    const resolved = this._resolveDownloadUrl(url);
    if (resolved === "") throw new ServerException("Download address is empty.");
    if (!isHttpUrl(resolved)) throw new ServerException("Download address is not valid.", { uri: resolved });
    const headers = this._buildRequestHeaders();
    logRequestLine(`GET ${resolved}`);
    const request: RequestPlan = { method: "GET", uri: resolved, timeoutMs: this.defaultTimeout, sendsBody: false };
    if (this._environment === "native") return this._downloadNatively(savePath, request, headers, onReceiveProgress);

    // The fetch adapter in both node and the browser: it hands the body over as a stream, so a
    // large package goes to the file chunk by chunk instead of being held whole in memory.
    const { response, context, originKnown } = await this._open(
      { method: "GET", headers, adapter: fetchAdapter, responseType: "stream" },
      request,
      "transfer",
    );
    const watch = context.watch;
    try {
      // A reply without a body (a 204, say) has no stream at all.
      const reader = (response.data as ReadableStream<Uint8Array> | null)?.getReader() ?? null;
      const next = async (): Promise<ReadableStreamReadResult<Uint8Array>> => {
        if (!reader) return { done: true, value: undefined };
        try {
          const chunk = await reader.read();
          if (!chunk.done) watch.downloadProgress();
          return chunk;
        } catch (error) {
          throw this._toServerException(this._onTransportFailure(error, context), "transfer");
        }
      };

      if (!isSuccess(response.status)) {
        const parts: Uint8Array[] = [];
        for (let chunk = await next(); !chunk.done; chunk = await next()) parts.push(chunk.value);
        const text = new TextDecoder().decode(await new Blob(parts.map((p) => new Uint8Array(p))).arrayBuffer());
        throw ServerException.fromResponse(
          new ServerResponse({
            statusCode: response.status,
            statusMessage: response.statusText || null,
            data: decodeBody(text),
            uri: context.uri,
          }),
        );
      }

      const headers = response.headers as Record<string, unknown>;
      const total = trustedBodyLength({
        contentLength: headers["content-length"],
        contentEncoding: headers["content-encoding"],
        headersAllVisible: this._environment !== "browser" || (originKnown && sameOriginAsPage(context.uri)),
      });
      const sink = await openWrite(savePath);
      try {
        let received = 0;
        for (let chunk = await next(); !chunk.done; chunk = await next()) {
          await sink.write(chunk.value);
          received += chunk.value.byteLength;
          onReceiveProgress?.(received, total);
        }
        await sink.close();
      } catch (error) {
        await reader?.cancel().catch(() => undefined);
        await sink.abort().catch(() => undefined);
        throw error;
      }
      return savePath;
    } finally {
      watch.finish();
    }
  }

  /**
   * Inside the Android app: native code writes the body to a temporary file beside `savePath`,
   * which takes its place once complete. Redirects are followed here, by the same rules.
   */
  private async _downloadNatively(
    savePath: string,
    request: RequestPlan,
    headers: Record<string, string>,
    onReceiveProgress?: ReceiveProgress,
  ): Promise<string> {
    const temp = temporaryNameFor(savePath);
    const tempPath = await nativePathOf(temp);
    const apiBase = normalizedBaseUrl(apiBaseUrl());
    let uri = request.uri;
    try {
      for (let hop = 0; ; hop++) {
        const context: RequestContext = { method: "GET", uri, watch: idleWatch() };
        let result;
        try {
          result = await nativeDownload(
            { url: uri, path: tempPath, headers: headersFor(uri, apiBase, headers), readTimeoutMs: request.timeoutMs },
            (received, total) => onReceiveProgress?.(received, total),
          );
        } catch (error) {
          throw this._toServerException(this._onTransportFailure(error, context), "transfer");
        }
        if (result.kind === "file") break;
        const location = REDIRECT_STATUSES.has(result.status) ? result.headers.location : undefined;
        if (location !== undefined) {
          uri = this._nextHop(uri, location, hop, context, "transfer");
          continue;
        }
        throw ServerException.fromResponse(
          new ServerResponse({ statusCode: result.status, statusMessage: null, data: decodeBody(result.body), uri }),
        );
      }
      await moveFile(temp, savePath);
      return savePath;
    } catch (error) {
      await deleteFile(temp).catch(() => undefined);
      throw error;
    }
  }

  /** Trimmed; an address with a scheme as it is; anything else resolved against the public base address. */
  private _resolveDownloadUrl(url: string): string {
    const text = url.trim();
    if (text === "") return "";
    if (hasScheme(text)) return text;
    try {
      return new URL(text, globals.serverPublicBaseUrl).href;
    } catch (error) {
      throw new ServerException("Download address is not valid.", { cause: error, uri: text });
    }
  }

  /** The headers of one request, read afresh from the token and the active child. */
  protected _buildRequestHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.accessToken) headers.Authorization = `Bearer ${this.accessToken}`;
    return { ...headers, ...ServerTransport._childHeaders() };
  }

  /** Points the client at the configured address, read anew so a changed setting applies to the next request. */
  private _applyBaseUrl(): string {
    const base = normalizedBaseUrl(apiBaseUrl());
    this._client.defaults.baseURL = base;
    return base;
  }

  private _buildClient(): AxiosInstance {
    // The base address is set before each request (_applyBaseUrl), not here: it may change.
    const client = axios.create({
      headers: { Accept: "application/json" },
      // Decoded here, not by axios: a body that is not JSON stays text, an empty one is null.
      responseType: "text",
      transformResponse: [decodeBody],
      // Every status is a reply; _send decides what a refusal means.
      validateStatus: () => true,
      // Time-outs are TransferWatch's (see there), or native code's; axios's single one stays off.
      timeout: 0,
      adapter: this._environment === "native" ? nativeHttpAdapter() : this._environment === "browser" ? fetchAdapter : undefined,
    });
    client.interceptors.response.use(undefined, (error: unknown) =>
      Promise.reject(this._onTransportFailure(error, this._contextOf(error))),
    );
    return client;
  }

  /** Runs one request to its end; a transport failure becomes the `ServerException` for `texts`. */
  private async _exchange(config: AxiosRequestConfig, request: RequestPlan, texts: FailureTexts): Promise<ServerResponse> {
    const { response, context } = await this._open(config, request, texts);
    context.watch.finish();
    return serverResponseOf(response, context.uri);
  }

  /**
   * Starts one request and follows its redirects itself, so that the token and the child's
   * headers go to the API's own origin only, whatever address a hop leads to. The caller
   * finishes the watch of the answer once its body is read.
   */
  private async _open(
    config: AxiosRequestConfig,
    request: RequestPlan,
    texts: FailureTexts,
  ): Promise<{ response: AxiosResponse; context: RequestContext; originKnown: boolean }> {
    const apiBase = normalizedBaseUrl(apiBaseUrl());
    const all = (config.headers ?? {}) as Record<string, string>;
    let hop = { method: request.method, uri: request.uri, data: config.data, headers: all };
    let followBlindly = false;
    for (let count = 0; ; count++) {
      const headers = followBlindly ? withoutPrivateHeaders(hop.headers) : headersFor(hop.uri, apiBase, hop.headers);
      const { response, context } = await this._openOnce(
        // Redirects come back as replies (a browser's as an opaque one, status 0), except when
        // a browser follows one blindly without the private headers.
        { ...config, method: hop.method, url: hop.uri, data: hop.data, headers, maxRedirects: followBlindly ? undefined : 0 },
        { ...request, method: hop.method, uri: hop.uri },
        texts,
      );
      if (response.status === 0 && this._environment === "browser" && !followBlindly) {
        // The browser hides where an API answer redirects to. A read may go on without the
        // token and the child's headers; anything else stops here.
        context.watch.finish();
        await discardBody(response);
        if (hop.method !== "GET") throw this._toServerException(this._redirectRefused(context), texts);
        followBlindly = true;
        continue;
      }
      const location = REDIRECT_STATUSES.has(response.status) ? headerOf(response, "location") : null;
      // A redirect the browser followed by itself leaves the reply's origin unknown.
      if (location === null || followBlindly) return { response, context, originKnown: !followBlindly };
      context.watch.finish();
      await discardBody(response);
      const next = this._nextHop(hop.uri, location, count, context, texts);
      // 303, and 301 or 302 after a POST, continue as a GET without the body, as browsers do.
      const asGet = response.status === 303 || ((response.status === 301 || response.status === 302) && hop.method === "POST");
      hop = asGet
        ? { method: "GET", uri: next, data: undefined, headers: withoutHeader(hop.headers, "content-type") }
        : { ...hop, uri: next };
    }
  }

  /** The address a redirect leads to; too many hops, or one to anything but http(s), fail the request. */
  private _nextHop(from: string, location: string, count: number, context: RequestContext, texts: FailureTexts): string {
    let next: string | null = null;
    try {
      next = new URL(location, from).href;
    } catch {
      next = null;
    }
    if (count >= MAX_REDIRECTS || next === null || !isHttpUrl(next)) {
      const message = count >= MAX_REDIRECTS ? `More than ${MAX_REDIRECTS} redirects.` : `Redirected to an address that is not fetched: ${location}`;
      const failure = new TransportError(count >= MAX_REDIRECTS ? "connectionError" : "badResponse", message, {
        method: context.method,
        uri: context.uri,
      });
      this._showRequestErrorToast(failure);
      throw this._toServerException(failure, texts);
    }
    return next;
  }

  private _redirectRefused(context: RequestContext): TransportError {
    const failure = new TransportError("badResponse", REDIRECT_NOT_FOLLOWED, { method: context.method, uri: context.uri });
    this._showRequestErrorToast(failure);
    return failure;
  }

  /** One request under its own time-outs. */
  private async _openOnce(
    config: AxiosRequestConfig,
    request: RequestPlan,
    texts: FailureTexts,
  ): Promise<{ response: AxiosResponse; context: RequestContext }> {
    const env = this._environment;
    // Native code keeps the time-outs itself. A browser's fetch reports no upload progress, so
    // there the wait for the reply covers the sending too.
    const watch =
      env === "native"
        ? idleWatch()
        : new TransferWatch({ connectMs: CONNECT_TIMEOUT_MS, idleMs: request.timeoutMs, sendsBody: env === "node" && request.sendsBody });
    const context: RequestContext = { method: request.method, uri: request.uri, watch };
    this._requests.set(watch.signal, context);
    watch.start();
    try {
      const response = await this._client.request({
        ...config,
        signal: watch.signal,
        ...(env === "native" ? { timeout: request.timeoutMs } : {}),
        ...(env === "node" ? { onUploadProgress: (e: { loaded: number; total?: number }) => watch.uploadProgress(e.loaded, e.total) } : {}),
        // A streamed reply's reader tells the watch of each piece itself (downloadToFile).
        ...(config.responseType === "stream" ? {} : { onDownloadProgress: () => watch.downloadProgress() }),
      });
      return { response, context };
    } catch (error) {
      watch.finish();
      if (error instanceof TransportError) throw this._toServerException(error, texts);
      throw error;
    }
  }

  private _contextOf(error: unknown): RequestContext | null {
    const signal = axios.isAxiosError(error) || axios.isCancel(error) ? error.config?.signal : undefined;
    return signal instanceof AbortSignal ? (this._requests.get(signal) ?? null) : null;
  }

  /** The error hook: every transport failure shows the request-error snack bar, then goes on to the caller. */
  private _onTransportFailure(error: unknown, context: RequestContext | null): TransportError {
    const failure = transportErrorOf(
      error,
      {
        method: context?.method ?? (axios.isAxiosError(error) ? (error.config?.method ?? "").toUpperCase() : ""),
        uri: context?.uri ?? (axios.isAxiosError(error) && error.config ? this._client.getUri(error.config) : ""),
        watch: context?.watch ?? null,
      },
      (raw) => serverResponseOf(raw, context?.uri ?? ""),
    );
    this._showRequestErrorToast(failure);
    return failure;
  }

  private _toServerException(failure: TransportError, texts: FailureTexts): ServerException {
    const reply = failure.response;
    if (reply) {
      console.debug(`[ServerTerminal] HTTP ${reply.statusCode} ${reply.uri}: ${textOf(reply.data)}`);
      return new ServerException(reply.statusMessage || failure.message || REQUEST_FAILED_TEXT, {
        statusCode: reply.statusCode,
        body: reply.data,
        cause: failure,
        uri: reply.uri,
      });
    }
    let message: string;
    if (failure.isTimeout) {
      console.debug(`[ServerTerminal] timeout ${failure.uri}: ${failure.message}`);
      message = texts === "request" ? TIMEOUT_TEXT : failure.message || UNREACHABLE_TEXT;
    } else if (failure.kind === "badResponse") {
      console.debug(`[ServerTerminal] bad response ${failure.uri}: ${failure.message}`);
      message = failure.message || (texts === "request" ? REQUEST_FAILED_TEXT : UNREACHABLE_TEXT);
    } else {
      console.debug(`[ServerTerminal] connection error ${failure.uri}: ${failure.message}`);
      message = failure.message || UNREACHABLE_TEXT;
    }
    return new ServerException(message, { cause: failure, uri: failure.uri });
  }

  private _showRequestErrorToast(failure: TransportError): void {
    const lines = [`${failure.method} ${failure.uri}`, `${failure.kind}: ${failure.message || NO_ERROR_MESSAGE_TEXT}`];
    if (failure.error !== null) lines.push(textOf(failure.error));
    const text = lines.join("\n").trim();
    // After the next frame: the failure may come while a page is being built or torn down.
    void nextFrame()
      .then(() => {
        const messenger = appNavigatorKey.current?.messenger;
        if (!messenger) return;
        // Technical: it replaces the previous request-error snack bar, and never holds back a page's own message.
        messenger.showSnackBar({ content: text, floating: true, direction: "ltr", duration: SNACK_BAR_MS, technical: true });
      })
      .catch((error: unknown) => console.debug(`[ServerTerminal] request-error snack bar failed: ${textOf(error)}`));
  }
}

/**
 * The request's line in the debug log, written once the caller's code has run: with an inspector
 * attached, every console call records the whole stack it is made from, and a request starts deep
 * inside a page's effects.
 */
function logRequestLine(line: string): void {
  queueMicrotask(() => console.debug(`[ServerTerminal] ${line}`));
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function isHttpUrl(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/**
 * The address of a request path: an http(s) address as it is, a protocol-relative one resolved
 * (so its host is seen for what it is), anything else appended to the base address. Another
 * scheme is refused before anything is sent.
 */
function requestAddressOf(path: string, base: string): string {
  if (isHttpUrl(path)) return path;
  if (path.startsWith("//")) return new URL(path, base).href;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) {
    throw new ServerException("Request address is not valid.", { uri: path });
  }
  return base + path;
}

/** The headers for one hop: all of them to the API's own origin, none of the private ones elsewhere. */
function headersFor(uri: string, apiBase: string, headers: Record<string, string>): Record<string, string> {
  return isSameOrigin(uri, apiBase) ? headers : withoutPrivateHeaders(headers);
}

function withoutPrivateHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !PRIVATE_HEADERS.test(name)));
}

function withoutHeader(headers: Record<string, string>, header: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== header));
}

function headerOf(response: AxiosResponse, name: string): string | null {
  const headers = response.headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const value = typeof headers.get === "function" ? headers.get(name) : headers[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

async function discardBody(response: AxiosResponse): Promise<void> {
  const data: unknown = response.data;
  if (data instanceof ReadableStream) await data.cancel().catch(() => undefined);
}

/** A watch that never fires: native code keeps the time-outs there. */
function idleWatch(): TransferWatch {
  return new TransferWatch({ connectMs: 0, idleMs: 0, sendsBody: false });
}

function hasScheme(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

function isSameOrigin(address: string, base: string): boolean {
  try {
    const origin = new URL(address).origin;
    return origin !== "null" && origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/** Identifiers of 1 or more, in their order, joined by "," without spaces. */
/** A JSON text becomes objects, arrays and values; anything else stays text; an empty body is null. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  if (data.trim() === "") return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function requireJsonMap(response: ServerResponse): JsonMap {
  const map = toJsonMap(response.data);
  if (map) return map;
  throw new ServerException(UNEXPECTED_FORMAT_TEXT, {
    statusCode: response.statusCode,
    body: response.data,
    uri: response.uri,
  });
}

function serverResponseOf(response: AxiosResponse, requestUri: string): ServerResponse {
  return new ServerResponse({
    statusCode: response.status,
    statusMessage: response.statusText || null,
    data: response.data,
    uri: finalUriOf(response) ?? requestUri,
  });
}

/** The address the reply came from: XHR and node's redirect follower each record it their own way. */
function finalUriOf(response: AxiosResponse): string | null {
  const request: unknown = response.request;
  if (!isObjectLike(request)) return null;
  if (typeof request.responseURL === "string" && request.responseURL) return request.responseURL;
  const nodeReply = request.res;
  if (isObjectLike(nodeReply) && typeof nodeReply.responseUrl === "string" && nodeReply.responseUrl) {
    return nodeReply.responseUrl;
  }
  return null;
}

/** Whether `uri` lies on the page's own origin, where a browser shows every header of a reply. */
function sameOriginAsPage(uri: string): boolean {
  try {
    return new URL(uri).origin === globalThis.location?.origin;
  } catch {
    return false;
  }
}

function isObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}


