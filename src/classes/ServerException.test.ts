/*
 * Checks how an exception picks its message from a reply and how it prints itself. The replies are
 * built directly, without any request, so each case varies only the body and the reason phrase.
 */
import { describe, expect, it } from "vitest";
import { ServerException } from "./ServerException";
import { ServerResponse } from "./ServerResponse";

const response = (statusCode: number, statusMessage: string | null, data: unknown) =>
  new ServerResponse({ statusCode, statusMessage, data, uri: "https://h/api/x" });

describe("ServerException.fromResponse", () => {
  // The fallback between the two keys happens only on null or a missing key. With " " and "y" the
  // blank text is chosen, then rejected as blank, so the reason "Bad" is used and "y" is never
  // looked at.
  it.each([
    ["message wins over Message", { message: "x", Message: "y" }, "Bad", "x"],
    ["message kept untrimmed", { message: "  x " }, "Bad", "  x "],
    ["blank message: reason, Message not read", { message: " ", Message: "y" }, "Bad", "Bad"],
    ["null message: Message", { message: null, Message: "y" }, "Bad", "y"],
    ["Message only", { Message: "y" }, "Bad", "y"],
    ["message not a text", { message: 5 }, "Bad", "Bad"],
    ["array body", [1, 2], "Bad", "Bad"],
    ["array body, no reason", [1, 2], null, "Request failed."],
    ["text body, empty reason", "oops", "", "Request failed."],
  ])("%s", (_, body, reason, expected) => {
    const error = ServerException.fromResponse(response(500, reason, body));
    // Whatever message is chosen, the body is kept as it came, and the cause stays null because a
    // reply did arrive.
    expect([error.message, error.statusCode, error.body, error.cause, error.uri]).toEqual([
      expected,
      500,
      body,
      null,
      "https://h/api/x",
    ]);
  });
});

describe("ServerException.toString", () => {
  it.each([
    [new ServerException("m"), "ServerException: m"],
    [
      new ServerException("m", { statusCode: 401, uri: "https://h/a", body: { message: "m" }, cause: new Error("boom") }),
      'ServerException: m (statusCode: 401) uri: https://h/a body: {"message":"m"} cause: Error: boom',
    ],
    [new ServerException("m", { body: "text" }), "ServerException: m body: text"],
  ])("%#", (error, text) => {
    // Fields left null add nothing to the text.
    expect(error.toString()).toBe(text);
    expect(error).toBeInstanceOf(Error);
  });
});
