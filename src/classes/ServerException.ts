import { isJsonMap, textOf } from "../models/json";
import type { ServerResponse } from "./ServerResponse";

/** The error of every API call; pages show `message` and read `statusCode` 401 as "not logged in". */
export class ServerException extends Error {
  override message: string;
  /** HTTP status when a reply arrived. */
  statusCode: number | null;
  /** The decoded reply body. */
  body: unknown;
  /** The underlying transport failure. */
  override cause: unknown;
  /** The request address (the final address when a reply arrived). */
  uri: string | null;

  constructor(
    message: string,
    opts: { statusCode?: number | null; body?: unknown; cause?: unknown; uri?: string | null } = {},
  ) {
    super(message);
    this.name = "ServerException";
    this.message = message;
    this.statusCode = opts.statusCode ?? null;
    this.body = opts.body ?? null;
    this.cause = opts.cause ?? null;
    this.uri = opts.uri ?? null;
  }

  /** The exception for a reply whose status is outside 200 to 299. */
  static fromResponse(response: ServerResponse): ServerException {
    const message =
      ServerException._extractMessage(response.data) ?? nonEmpty(response.statusMessage) ?? "Request failed.";
    return new ServerException(message, { statusCode: response.statusCode, body: response.data, uri: response.uri });
  }

  /** The body's "message", or "Message" only when "message" is missing or null; used when not blank. */
  private static _extractMessage(body: unknown): string | null {
    if (!isJsonMap(body)) return null;
    const value = body.message ?? body.Message;
    return typeof value === "string" && value.trim() !== "" ? value : null;
  }

  override toString(): string {
    let text = `ServerException: ${this.message}`;
    if (this.statusCode !== null) text += ` (statusCode: ${this.statusCode})`;
    if (this.uri !== null) text += ` uri: ${this.uri}`;
    if (this.body !== null) text += ` body: ${textOf(this.body)}`;
    if (this.cause !== null) text += ` cause: ${textOf(this.cause)}`;
    return text;
  }
}

function nonEmpty(text: string | null | undefined): string | null {
  return text ? text : null;
}
