/*
 * Checks the two address helpers as text in, text out: one drops a last path segment "api" in
 * either letter case, the other adds a missing closing slash.
 */
import { describe, expect, it } from "vitest";
import { normalizedBaseUrl, publicBaseUrlOf } from "./apiConfig";

describe("publicBaseUrlOf", () => {
  it.each([
    ["https://h.example/api/", "https://h.example/api/"],
    ["https://h.example/api", "https://h.example"],
    ["https://h.example/v2/API", "https://h.example/v2"],
    ["https://h.example:8443/api?x=1", "https://h.example:8443?x=1"],
    ["https://h.example/apis", "https://h.example/apis"],
  ])("%s -> %s", (configured, expected) => {
    expect(publicBaseUrlOf(configured)).toBe(expected);
  });

  it("resolves relative references below /api/ and rooted ones from the host", () => {
    const base = publicBaseUrlOf("https://h.example/api/");
    expect(new URL("media/a.jpg", base).href).toBe("https://h.example/api/media/a.jpg");
    expect(new URL("/media/a.jpg", base).href).toBe("https://h.example/media/a.jpg");
  });
});

describe("normalizedBaseUrl", () => {
  it.each([
    ["https://h/api/", "https://h/api/"],
    ["https://h/api", "https://h/api/"],
  ])("%s", (url, expected) => expect(normalizedBaseUrl(url)).toBe(expected));
});
