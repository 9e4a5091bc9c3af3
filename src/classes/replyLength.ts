import { parseDecimalInt } from "../models/json";

/** What the length check needs to know of a reply. */
export interface ReplyLengthFacts {
  /** The "content-length" header as the transport hands it over, if at all. */
  contentLength: unknown;
  /** The "content-encoding" header as the transport hands it over, if at all. */
  contentEncoding: unknown;
  /**
   * Whether a missing header really is missing: true where every header of the reply can be read
   * (node, or a browser reply from the page's own origin). A browser hides the encoding of a
   * cross-origin reply unless the server exposes it, so there no encoding may still mean gzip.
   */
  headersAllVisible: boolean;
}

/**
 * The body's length in bytes as the reply states it, or -1 where it can't be trusted. The length
 * counts the bytes as sent, so it is the length of the unpacked body only when the encoding can be
 * read and is none.
 */
export function trustedBodyLength({ contentLength, contentEncoding, headersAllVisible }: ReplyLengthFacts): number {
  const encoding = typeof contentEncoding === "string" ? contentEncoding.trim().toLowerCase() : "";
  if (encoding === "" ? !headersAllVisible : encoding !== "identity") return -1;
  const length = typeof contentLength === "string" ? parseDecimalInt(contentLength) : contentLength;
  return typeof length === "number" && Number.isSafeInteger(length) && length >= 0 ? length : -1;
}
