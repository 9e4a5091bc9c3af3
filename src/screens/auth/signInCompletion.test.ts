/*
 * Pins how a sign-in reply or a thrown failure becomes a token, a snack bar text or null. The
 * functions under test only read their argument, so the rows share no state and can run in any
 * order. Both message readers go through the same lookup of "message" and then "Message"; they
 * differ in what follows a miss, which is null for a reply and the error's own text for a failure.
 */
import { describe, expect, it } from "vitest";
import { ServerException } from "../../classes/ServerException";
import { _extractServerMessage, _extractToken, _responseMessage } from "./signInCompletion";

describe("_extractToken", () => {
  // The key is chosen by null alone, before the type is checked: 42 under accessToken therefore
  // hides a good AccessToken and gives null.
  it.each([
    ["accessToken", { accessToken: "t1", AccessToken: "t2" }, "t1"],
    ["AccessToken only", { AccessToken: "t2" }, "t2"],
    ["a null accessToken falls through", { accessToken: null, AccessToken: "t2" }, "t2"],
    ["a number is refused, not passed over", { accessToken: 42, AccessToken: "t2" }, null],
    ["an empty text is returned as it is", { accessToken: "" }, ""],
    ["no token", { message: "ok" }, null],
    ["a reply that is no object", ["t1"], null],
  ])("%s", (_, reply, expected) => {
    expect(_extractToken(reply)).toBe(expected);
  });
});

describe("_responseMessage", () => {
  // Texts come back untrimmed, because trimming serves only the test for blankness.
  it.each([
    ["message, untrimmed", { message: " خوش آمدی ", Message: "y" }, " خوش آمدی "],
    ["Message when message is missing", { Message: "y" }, "y"],
    ["Message when message is null", { message: null, Message: "y" }, "y"],
    ["a blank message is none; Message is not read", { message: "  ", Message: "y" }, null],
    ["a message that is no text", { message: 5 }, null],
    ["no object", "message", null],
  ])("%s", (_, reply, expected) => {
    expect(_responseMessage(reply)).toBe(expected);
  });
});

describe("_extractServerMessage", () => {
  // The message "Bad Request" differs from the body texts, so a row shows which of the two sources
  // was used.
  const refusal = (body: unknown) => new ServerException("Bad Request", { statusCode: 400, body });

  it.each([
    ["the body's message", refusal({ message: "رمز عبور اشتباه است." }), "رمز عبور اشتباه است."],
    ["the body's Message", refusal({ Message: "حساب پیدا نشد" }), "حساب پیدا نشد"],
    ["a blank body message: the exception's", refusal({ message: " " }), "Bad Request"],
    ["a body that is no object", refusal("oops"), "Bad Request"],
    ["a transport failure", new ServerException("زمان پاسخ سرور بیش از حد طول کشید."), "زمان پاسخ سرور بیش از حد طول کشید."],
    ["any other failure: its description", new Error("secure store is locked"), "secure store is locked"],
    ["a thrown text", "offline", "offline"],
  ])("%s", (_, error, expected) => {
    expect(_extractServerMessage(error)).toBe(expected);
  });
});
