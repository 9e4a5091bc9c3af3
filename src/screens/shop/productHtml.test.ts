// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { _buildHtmlDocument, _heightFromMessage, _isOpenableLink, _normalizeHtmlForRendering, _readFrameMessage, _resolveExternalUri, MESSAGE_TAG } from "./productHtml";

/**
 * The path decides how relative links resolve: "guide" lands below "/api/", while "/guide" starts
 * at the host's root.
 */
const BASE = "https://shop.test/api/";

describe("the description sanitiser", () => {
  // Two rows depend on the order of the steps. The link with blanks is caught because the hook
  // removes characters up to U+0020 before it tests the scheme. In the escaped row the escaped
  // link causes the whole text to be unescaped, which makes the script real markup, and the
  // cleaning that follows removes it.
  it.each([
    ["a script", "<p>سلام</p><script>alert(1)</script>", "<p>سلام</p>"],
    ["an event attribute", '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ["a javascript: link", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a javascript: link with blanks", '<a href=" java\tscript:alert(1)">x</a>', "<a>x</a>"],
    ["a nested frame", '<p>a</p><iframe src="https://evil.test"></iframe>', "<p>a</p>"],
    ["object, embed, form and meta", '<object data="x"></object><embed src="x"><form><input></form><meta http-equiv="refresh" content="0">b', "b"],
    ["an escaped script next to an escaped link", "&lt;a href=&quot;https://a.test&quot;&gt;لینک&lt;/a&gt;&lt;script&gt;alert(1)&lt;/script&gt;", '<a href="https://a.test">لینک</a>'],
    ["a picture of another scheme", '<img src="javascript:alert(1)"><img src="data:image/png;base64,AA">', '<img><img src="data:image/png;base64,AA">'],
    ["a style attribute and a class", '<p style="position:fixed" class="x">t</p>', "<p>t</p>"],
  ])("removes %s", (_, html, expected) => {
    // The whole string is compared, so lost text fails a row just as leftover markup does.
    expect(_normalizeHtmlForRendering(html)).toBe(expected);
  });

  // In the last row there is no escaped link, so nothing is unescaped and the entities reach the
  // output as they came.
  it.each([
    ["mail, telephone, relative and www links stay", '<a href="mailto:a@b.test">m</a><a href="tel:0912">t</a><a href="/about">r</a>', '<a href="mailto:a@b.test">m</a><a href="tel:0912">t</a><a href="/about">r</a>'],
    ["a backslash before a tag goes", "\\<b>پررنگ\\</b>", "<b>پررنگ</b>"],
    ["an escaped text without an escaped link stays text", "&lt;b&gt;x&lt;/b&gt;", "&lt;b&gt;x&lt;/b&gt;"],
  ])("keeps what is safe: %s", (_, html, expected) => {
    expect(_normalizeHtmlForRendering(html)).toBe(expected);
  });

  it("builds a document whose only script is its own, under its own policy and base address", () => {
    const doc = _buildHtmlDocument("<p>x</p><script>bad()</script>", { regular: "UkVH", bold: "Qk9MRA==" }, BASE, "n0nce");
    // The description's script is gone and the frame's own remains, which leaves one opening tag
    // in the document.
    expect(doc.match(/<script/g)).toHaveLength(1);
    expect(doc).toContain('<script nonce="n0nce">');
    // The replace turns the entities into plain single quotes, the form the policy has in the
    // document, because escapeAttr leaves single quotes alone.
    expect(doc).toContain("script-src &#39;nonce-n0nce&#39;".replace(/&#39;/g, "'"));
    expect(doc).toContain(`<base href="${BASE}">`);
    expect(doc).toContain("data:font/ttf;base64,UkVH");
    expect(doc).not.toContain("bad()");
    // The bold rule is nested in the check for the regular font, so without a regular font neither
    // is written.
    expect(_buildHtmlDocument("<p>x</p>", { regular: "", bold: "" }, BASE, "n")).not.toContain("@font-face");
  });
});

describe("messages of the frame", () => {
  // Heights are clamped first and compared with the current one after: 5 becomes 64 and 20000
  // becomes 10000. A change below one pixel is ignored, so 300.6 against 300 gives null while 301
  // is taken. "-5" reads as a number but is not positive; "Infinity" already fails the number
  // pattern.
  it.each([
    ["0", 300, null],
    ["-5", 300, null],
    ["abc", 300, null],
    ["Infinity", 300, null],
    ["5", 300, 64],
    ["20000", 300, 10_000],
    ["300.6", 300, null],
    ["301", 300, 301],
  ])("height %s at %s", (text, current, expected) => {
    expect(_heightFromMessage(text, current)).toBe(expected);
  });

  it("takes only tagged messages of the two kinds", () => {
    expect(_readFrameMessage({ tag: MESSAGE_TAG, kind: "height", value: "120" })).toEqual({ kind: "height", value: "120" });
    expect(_readFrameMessage({ tag: "other", kind: "height", value: "120" })).toBeNull();
    // The tag is right here, so it is the unknown kind alone that rejects the message.
    expect(_readFrameMessage({ tag: MESSAGE_TAG, kind: "navigate", value: "x" })).toBeNull();
    expect(_readFrameMessage("height:120")).toBeNull();
  });

  it.each([
    ["www.", "www.example.com/a", "https://www.example.com/a", true],
    ["relative", "/guide?x=1", "https://shop.test/guide?x=1", true],
    ["relative below the base", "guide", "https://shop.test/api/guide", true],
    ["mail", "mailto:a@b.test", "mailto:a@b.test", true],
    ["telephone", "tel:+989121234567", "tel:+989121234567", true],
    ["a script scheme", "javascript:alert(1)", "javascript:alert(1)", false],
  ])("a %s link", (_, text, href, openable) => {
    const uri = _resolveExternalUri(text, BASE)!;
    expect(uri.href).toBe(href);
    expect(_isOpenableLink(uri)).toBe(openable);
  });

  it("has no address for nothing or a bare anchor", () => {
    // Both texts return before a URL is built; resolved against the base they would give the
    // shop's own address.
    expect(_resolveExternalUri("  ", BASE)).toBeNull();
    expect(_resolveExternalUri("#", BASE)).toBeNull();
  });
});
