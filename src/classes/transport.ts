import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse } from "axios";
import { clock } from "../platform/clock";
import type { ServerResponse } from "./ServerResponse";

/** How a request failed without a usable reply, named as the error snack bar shows it. */
export type TransportErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

export const CONNECT_TIMEOUT_MS = 15_000;

// Statuses whose reply has no body: a Response made with one throws.
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/**
 * axios's adapter in the browser (and for downloads in node): one fetch with the request axios
 * has prepared, nothing more. axios's own fetch adapter merges the whole config again, reads the
 * cookies for an XSRF header, builds a Request and a composite signal, and wraps the reply's
 * stream to count progress: about a third of the client's script time per request, for features
 * this client does not use (its time-outs are the watch's, its redirects its own).
 *
 * - A "text" reply is read here piece by piece, `onDownloadProgress` told of each piece (it
 *   restarts the idle watch), and decoded as `Response.text()` does.
 * - A "stream" reply hands over the body stream as it is; whoever reads it counts the pieces.
 * - A 204, 205 or 304 has no body, whatever the browser hands over.
 * - With `maxRedirects` 0 a redirect comes back as the reply it is (in a browser, an opaque one).
 * - Failures are axios's: an abort is a `CanceledError` with the signal's reason as its message,
 *   a refused connection `ERR_NETWORK`.
 */
export const fetchAdapter: AxiosAdapter = async (config) => {
  const url = config.url ?? "";
  const signal = (config.signal as AbortSignal | undefined) ?? null;
  const headers = AxiosHeaders.from(config.headers);
  let body: BodyInit | null = (config.data as BodyInit | undefined) ?? null;
  // The browser writes a form's boundary itself, only when no content type is given.
  if (body instanceof FormData && /^multipart\/form-data(?!.*boundary=)/i.test(String(headers.getContentType() ?? ""))) {
    headers.delete("content-type");
  }
  const method = (config.method ?? "get").toUpperCase();
  if (method === "GET" || method === "HEAD") body = null;
  try {
    const response = await fetch(url, {
      method,
      headers: headers.toJSON(true) as Record<string, string>,
      body,
      signal,
      redirect: config.maxRedirects === 0 ? "manual" : "follow",
    });
    let data: unknown;
    if (NULL_BODY_STATUSES.has(response.status) || response.body === null) {
      response.body?.cancel().catch(() => undefined);
      data = config.responseType === "stream" ? null : "";
    } else if (config.responseType === "stream") {
      data = response.body;
    } else {
      data = await readText(response.body, config.onDownloadProgress);
    }
    return {
      data,
      status: response.status,
      statusText: response.statusText,
      headers: AxiosHeaders.from(response.headers as unknown as Record<string, string>),
      config,
      request: null,
    };
  } catch (error) {
    if (signal?.aborted) {
      const reason: unknown = signal.reason;
      throw new CanceledError(reason instanceof Error ? reason.message : undefined, config, null);
    }
    if (error instanceof AxiosError) throw error;
    if (error instanceof TypeError) {
      const networkError = new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, null);
      networkError.cause = error;
      throw networkError;
    }
    throw AxiosError.from(error, (error as { code?: string } | null)?.code, config, null);
  }
};

/** The body read in full as text, `onProgress` told of every piece as it came. */
async function readText(body: ReadableStream<Uint8Array>, onProgress: ((event: AxiosProgressEvent) => void) | undefined): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  let loaded = 0;
  for (;;) {
    const chunk = await reader.read();
    if (chunk.done) break;
    loaded += chunk.value.byteLength;
    onProgress?.({ loaded, bytes: chunk.value.byteLength, lengthComputable: false, download: true });
    text += decoder.decode(chunk.value, { stream: true });
  }
  return text + decoder.decode();
}

/** A failure of the transport itself: no connection, a time-out, a broken reply. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly method: string;
  /** The request address. */
  readonly uri: string;
  /** The lower-level error this one wraps (a socket error, say), when there is one. */
  readonly error: unknown;
  /** The reply, when the failure came after one arrived. */
  readonly response: ServerResponse | null;

  constructor(
    kind: TransportErrorKind,
    message: string,
    init: { method: string; uri: string; error?: unknown; response?: ServerResponse | null; cause?: unknown },
  ) {
    super(message, init.cause === undefined ? undefined : { cause: init.cause });
    this.name = "TransportError";
    this.kind = kind;
    this.method = init.method;
    this.uri = init.uri;
    this.error = init.error ?? null;
    this.response = init.response ?? null;
  }

  get isTimeout(): boolean {
    return this.kind === "connectionTimeout" || this.kind === "sendTimeout" || this.kind === "receiveTimeout";
  }

  override toString(): string {
    return `TransportError [${this.kind}]: ${this.message}`;
  }
}

type Phase = "connect" | "send" | "receive" | "done";

/**
 * Time-outs of one request, built on an AbortController because axios has only one time-out,
 * and in the browser a total deadline at that: a large download or a slow upload would be cut
 * off while data still flows. Here a time-out bounds each wait, not the transfer:
 *
 * - connect (15 s): until the connection is seen to be up. Neither XHR nor axios's node
 *   adapter reports the connection itself; the first upload progress event is the first sign
 *   of it (the body is moving), and the first byte of the reply is the last one. A request
 *   without a body has nothing before that first byte, so for it this phase would also bound
 *   the server's time to answer and cut a slow but healthy reply at 15 s; such a request
 *   waits in the receive phase from the start instead.
 * - send (the request's time-out): while the body goes out; reset by every upload progress
 *   event, over when the bytes sent reach the body's length.
 * - receive (the request's time-out): waiting for the reply and then for each further piece;
 *   reset by every download progress event.
 *
 * axios delivers progress events at most three times a second, so an idle time-out resolves
 * to about a third of a second; the 30 s defaults are far above that.
 */
export class TransferWatch {
  private readonly controller = new AbortController();
  private phase: Phase;
  private timer: number | null = null;
  /** The time-out that ended the request, if one did. */
  expired: { kind: TransportErrorKind; message: string } | null = null;

  constructor(private readonly limits: { connectMs: number; idleMs: number; sendsBody: boolean }) {
    this.phase = limits.sendsBody ? "connect" : "receive";
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(): void {
    this.arm();
  }

  /** Body bytes went out; `total` is the body's length when known. */
  uploadProgress(loaded: number, total: number | undefined): void {
    if (this.phase === "done" || this.phase === "receive") return;
    this.phase = total !== undefined && total > 0 && loaded >= total ? "receive" : "send";
    this.arm();
  }

  /** Reply bytes (or its head) arrived. */
  downloadProgress(): void {
    if (this.phase === "done") return;
    this.phase = "receive";
    this.arm();
  }

  /** The request is over, one way or the other; no timer fires after this. */
  finish(): void {
    this.phase = "done";
    this.disarm();
  }

  private arm(): void {
    this.disarm();
    const ms = this.phase === "connect" ? this.limits.connectMs : this.limits.idleMs;
    if (ms > 0) this.timer = clock.setTimeout(() => this.expire(), ms);
  }

  private disarm(): void {
    if (this.timer !== null) clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private expire(): void {
    this.timer = null;
    if (this.phase === "done") return;
    switch (this.phase) {
      case "connect":
        this.expired = {
          kind: "connectionTimeout",
          message: `Connecting to the server took longer than ${this.limits.connectMs} ms.`,
        };
        break;
      case "send":
        this.expired = {
          kind: "sendTimeout",
          message: `Sending the request stalled for longer than ${this.limits.idleMs} ms.`,
        };
        break;
      case "receive":
        this.expired = {
          kind: "receiveTimeout",
          message: `No data was received for longer than ${this.limits.idleMs} ms.`,
        };
        break;
    }
    this.phase = "done";
    this.controller.abort(new Error(this.expired?.message));
  }
}

const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EHOSTDOWN",
  "EPIPE",
  "EADDRNOTAVAIL",
  "ERR_FR_TOO_MANY_REDIRECTS",
]);

/**
 * The transport failure for an error of a request: a time-out of our own watch first (axios
 * only sees an abort then), else the kind that the axios error code names.
 */
export function transportErrorOf(
  error: unknown,
  request: { method: string; uri: string; watch: TransferWatch | null },
  responseOf: (raw: AxiosResponse) => ServerResponse,
): TransportError {
  if (error instanceof TransportError) return error;
  const init = { method: request.method, uri: request.uri, cause: error };
  const expired = request.watch?.expired;
  if (expired) return new TransportError(expired.kind, expired.message, init);

  const message = error instanceof Error ? error.message : error == null ? "" : String(error);
  const underlying = axios.isAxiosError(error) ? (error.cause ?? null) : null;
  const raw = axios.isAxiosError(error) ? error.response : undefined;
  if (raw) return new TransportError("badResponse", message, { ...init, error: underlying, response: responseOf(raw) });

  const code = axios.isAxiosError(error) ? error.code : (error as { code?: unknown } | null)?.code;
  let kind: TransportErrorKind = "unknown";
  if (axios.isCancel(error) || code === "ECONNABORTED" || (error instanceof Error && error.name === "AbortError")) {
    kind = "cancel";
  } else if (code === "ETIMEDOUT") {
    kind = "connectionTimeout";
  } else if (code === "ERR_RECEIVE_TIMEOUT") {
    // Native HTTP's read time-out (the transport's own watch does not run there).
    kind = "receiveTimeout";
  } else if (code === "ERR_BAD_RESPONSE") {
    kind = "badResponse";
  } else if (typeof code === "string" && CONNECTION_CODES.has(code)) {
    kind = "connectionError";
  }
  return new TransportError(kind, message, { ...init, error: underlying });
}
