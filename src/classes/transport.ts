import axios, { type AxiosResponse } from "axios";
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
 * Where a request's watch rides to `fetchKeepingEmptyReplies`: axios hands its `fetchOptions`
 * on to the fetch it is given, and fetch itself ignores a symbol-keyed member.
 */
export const BODY_WATCH = Symbol("bodyWatch");

/** What reading a reply's body tells the watch of its request. */
export interface BodyWatch {
  downloadProgress(): void;
}

/**
 * fetch as axios's fetch adapter is given it.
 *
 * The browser hands a 204 an empty body stream, which a Response of that status may not have
 * (axios's progress wrapper would make one, and fail every 204 as a transport error). Such a
 * reply goes on without its body, as the reply it is.
 *
 * A request that brings its watch (`BODY_WATCH` in the init; it wants the reply as text) has
 * its body read here, every piece restarting the watch, and handed on as text: then axios needs
 * no progress wrapper around the stream, which costs several tasks and layers of promises per
 * reply.
 */
export const fetchKeepingEmptyReplies: typeof fetch = async (input, init) => {
  const watch = (init as { [BODY_WATCH]?: BodyWatch } | undefined)?.[BODY_WATCH];
  // axios puts every other member of that init on the Request it passes as well: the Request
  // goes alone, as it would without the watch.
  const response = await globalThis.fetch(input, watch && input instanceof Request ? undefined : init);
  if (response.body === null) return response;
  if (NULL_BODY_STATUSES.has(response.status)) {
    response.body.cancel().catch(() => undefined);
    return new Response(null, { status: response.status, statusText: response.statusText, headers: response.headers });
  }
  return watch ? readWatched(response, response.body, watch) : response;
};

/** The reply with its body read in full, the watch told of every piece as it came. */
async function readWatched(response: Response, body: ReadableStream<Uint8Array>, watch: BodyWatch): Promise<Response> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const chunk = await reader.read();
    if (chunk.done) break;
    watch.downloadProgress();
    text += decoder.decode(chunk.value, { stream: true });
  }
  return new ReadReply(text + decoder.decode(), response);
}

/**
 * A reply whose body was read already, as text (decoded as `Response.text()` does): its text is at
 * hand at once, without another pass through the browser's body reading, which would cost a task.
 */
class ReadReply extends Response {
  readonly #text: string;

  constructor(text: string, from: Response) {
    super(null, { status: from.status, statusText: from.statusText, headers: from.headers });
    this.#text = text;
  }

  override text(): Promise<string> {
    return Promise.resolve(this.#text);
  }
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
