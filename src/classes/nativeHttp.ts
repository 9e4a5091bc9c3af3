import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { FileTransfer, type DownloadFileOptions, type ProgressStatus } from "@capacitor/file-transfer";
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { CONNECT_TIMEOUT_MS } from "./transport";

/**
 * Where requests go out. Inside the Android app the page runs on the web view's own origin, so
 * every API call from it would be cross-origin with custom headers (preflighted, and refused by
 * a server that speaks no CORS); there they go through native HTTP, as a native client's would.
 * The browser uses fetch (its redirects can be held back, XHR's cannot), node its http module.
 */
export type HttpEnvironment = "native" | "browser" | "node";

export function httpEnvironment(): HttpEnvironment {
  if (Capacitor.isNativePlatform()) return "native";
  return typeof document !== "undefined" && typeof fetch === "function" ? "browser" : "node";
}

/** Error codes the transport's error mapping knows (see transportErrorOf). */
export const NATIVE_CODES = {
  connection: "ERR_NETWORK",
  connectTimeout: "ETIMEDOUT",
  receiveTimeout: "ERR_RECEIVE_TIMEOUT",
  badResponse: "ERR_BAD_RESPONSE",
} as const;

/**
 * The kind of a native failure, from the Java exception's simple name that Capacitor's HTTP
 * plugin gives as the code, or file-transfer's own codes.
 */
export function nativeErrorCodeOf(error: unknown): string | undefined {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === "string" ? message.toLowerCase() : "";
  switch (code) {
    case "SocketTimeoutException":
    case "InterruptedIOException":
      return text.includes("connect") ? NATIVE_CODES.connectTimeout : NATIVE_CODES.receiveTimeout;
    case "ConnectException":
    case "UnknownHostException":
    case "NoRouteToHostException":
    case "PortUnreachableException":
    case "SocketException":
    case "SSLException":
    case "SSLHandshakeException":
    case "SSLPeerUnverifiedException":
    case "OS-PLUG-FLTR-0008":
      return NATIVE_CODES.connection;
    case "JSONException":
    case "ProtocolException":
    case "EOFException":
      return NATIVE_CODES.badResponse;
    default:
      if (text.includes("timeout") || text.includes("timed out")) return NATIVE_CODES.receiveTimeout;
      return undefined;
  }
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : error == null ? "" : String(error);
}

type FormEntry =
  | { key: string; value: string; type: "string" }
  | { key: string; value: string; type: "base64File"; fileName: string; contentType: string };

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A multipart form as Capacitor's native HTTP takes it: texts as they are, files in base64. */
export async function nativeFormEntries(form: FormData): Promise<FormEntry[]> {
  const entries: FormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === "string") entries.push({ key, value, type: "string" });
    else entries.push({ key, value: await base64Of(value), type: "base64File", fileName: value.name, contentType: value.type || "application/octet-stream" });
  }
  return entries;
}

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

/**
 * An axios adapter over Capacitor's native HTTP: the same headers and body, the connect time-out
 * of 15 s and the request's own time-out for reading (native code resets it with every piece of
 * data, as the client's time-outs do), redirects left to the caller.
 */
export function nativeHttpAdapter(http: { request(options: HttpOptions): Promise<HttpResponse> } = CapacitorHttp): AxiosAdapter {
  return async (config) => {
    const url = new URL(config.url ?? "", config.baseURL || undefined).href;
    const headers = headerRecord(config);
    const options: HttpOptions = {
      url,
      method: (config.method ?? "get").toUpperCase(),
      headers,
      connectTimeout: CONNECT_TIMEOUT_MS,
      readTimeout: config.timeout && config.timeout > 0 ? config.timeout : 30_000,
      disableRedirects: true,
      responseType: "text",
    };
    if (config.data instanceof FormData) {
      options.data = await nativeFormEntries(config.data);
      options.dataType = "formData";
      headers["Content-Type"] = "multipart/form-data";
    } else if (config.data !== undefined && config.data !== null) {
      options.data = config.data;
    }
    let reply: HttpResponse;
    try {
      reply = await http.request(options);
    } catch (error) {
      throw new AxiosError(messageOf(error), nativeErrorCodeOf(error), config, options, undefined);
    }
    const response: AxiosResponse = {
      // An object when native code read a JSON reply itself; the client's decoder takes both.
      data: reply.data,
      status: reply.status,
      statusText: "",
      headers: AxiosHeaders.from(lowerCased(reply.headers)),
      config,
      request: { responseURL: reply.url || url },
    };
    return response;
  };
}

function lowerCased(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = value;
  return out;
}

/** What a native download ended with: a complete file, or the server's reply without one. */
export type NativeDownloadResult =
  | { kind: "file" }
  | { kind: "reply"; status: number; headers: Record<string, string>; body: string };

export interface FileTransferLike {
  downloadFile(options: DownloadFileOptions): Promise<{ path?: string }>;
  addListener(eventName: "progress", listener: (progress: ProgressStatus) => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * Downloads `url` into the file at the real path `path` through native code, with the client's
 * headers, time-outs and progress. A reply with an error status (a redirect among them, as they
 * are not followed here) comes back as that reply; a failure without one is an AxiosError with
 * the native message.
 */
export async function nativeDownload(
  request: { url: string; path: string; headers: Record<string, string>; readTimeoutMs: number },
  onProgress: (received: number, total: number) => void,
  transfer: FileTransferLike = FileTransfer,
): Promise<NativeDownloadResult> {
  const listener = await transfer.addListener("progress", (p) => {
    if (p.type === "download" && p.url === request.url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : -1);
  });
  try {
    await transfer.downloadFile({
      url: request.url,
      path: request.path,
      headers: request.headers,
      progress: true,
      connectTimeout: CONNECT_TIMEOUT_MS,
      readTimeout: request.readTimeoutMs,
      disableRedirects: true,
    });
    return { kind: "file" };
  } catch (error) {
    // Capacitor rejects with the plugin's error data under `data` (a CapacitorException).
    const data = (error as { data?: unknown } | null)?.data;
    const failure = (typeof data === "object" && data !== null ? data : {}) as { httpStatus?: unknown; headers?: unknown; body?: unknown };
    if (typeof failure.httpStatus === "number" && failure.httpStatus > 0) {
      return {
        kind: "reply",
        status: failure.httpStatus,
        headers: lowerCased(typeof failure.headers === "object" && failure.headers !== null ? (failure.headers as Record<string, string>) : {}),
        body: typeof failure.body === "string" ? failure.body : "",
      };
    }
    throw new AxiosError(messageOf(error), nativeErrorCodeOf(error));
  } finally {
    await listener.remove().catch(() => undefined);
  }
}
