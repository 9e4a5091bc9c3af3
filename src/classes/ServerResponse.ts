/** The result of one request that got a reply. */
export class ServerResponse {
  /** HTTP status; 0 when the transport gave none. */
  readonly statusCode: number;
  /** The reason phrase, when the transport gives one. */
  readonly statusMessage: string | null;
  /** The decoded body: a JSON object, array, text, number, boolean or null. */
  readonly data: unknown;
  /** The final request address (after redirects). */
  readonly uri: string;

  constructor(init: { statusCode?: number | null; statusMessage?: string | null; data?: unknown; uri: string }) {
    this.statusCode = init.statusCode ?? 0;
    this.statusMessage = init.statusMessage ?? null;
    this.data = init.data ?? null;
    this.uri = init.uri;
  }
}
