/*
 * Drives the verification page's state without a view: edits and pastes go straight to its
 * handlers, and results are read from its fields, the navigator and the snack bar. Requests run
 * through the real ServerTerminal methods down to post, which is replaced, so paths and bodies are
 * checked as they would be sent. The navigator, the in-memory store and the spies are rebuilt
 * before each test, because the terminal and the navigator key are shared objects that would carry
 * a token or a stack over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { NavigatorController } from "../../app/navigator";
import { ServerException } from "../../classes/ServerException";
import type { ServerResponse } from "../../classes/ServerResponse";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { appNavigatorKey } from "../../globals";
import { setSecureStoreForTests } from "../../platform/secureStore";
import { FirebaseNotificationService } from "../../services/FirebaseNotificationService";
import { openedRoutes } from "../../test/routes";
import { VerificationFlow } from "./verificationFlow";
import { _VerificationScreenState } from "./verificationScreenState";


/**
 * The subtitles expected near the end spell this number out, so they must change with it.
 */
const MOBILE = "09190000001";
/**
 * The same instance the page calls, which is why a spy on it catches the page's requests.
 */
const terminal = ServerTerminal.instance;
let nav: NavigatorController;
let stored: Map<string, string>;
let post: MockInstance<ServerTerminal["post"]>;

function reply(data: unknown): ServerResponse {
  return { statusCode: 200, statusMessage: "OK", data, uri: "https://api.test/api/auth" };
}

/**
 * The body's message is what the page should show; "Bad Request" appears only if that lookup
 * fails.
 */
function refusal(message: string): ServerException {
  return new ServerException("Bad Request", { statusCode: 400, body: { message } });
}

/** The verification page on top of home, as the registration or the login page leaves it. */
function page(flow: VerificationFlow, digits = ""): _VerificationScreenState {
  // Puts a route on the stack so that the tests can see it stay or go. The state below is built by
  // hand and is not tied to this route's builder.
  void nav.push(() => null, { kind: "page", name: "verification" });
  const s = new _VerificationScreenState({ mobile: MOBILE, displayName: "سارا", flow }, nav);
  s.mount();
  // Types one digit per box through the real handler, so a Persian digit is converted and the
  // focus moves just as in use.
  [...digits].forEach((d, i) => s._onDigitChanged(i, d));
  return s;
}

/**
 * Counts from 0, so box 1 is 0; null means that no focus move was requested.
 */
const focusedBox = (s: _VerificationScreenState): number | null => s._focusRequest?.index ?? null;
const snackBar = () => nav.messenger.current?.options.content;
const routeNames = () => nav.routes.map((r) => r.options.name);
/** Path and body of every request sent. */
const sent = () => post.mock.calls.map(([path, body]) => [path, body]);

/**
 * Holds back the next request only; later ones get the default reply again. The promise runs its
 * callback at once, so answer is set before this function returns.
 */
function pending(): (r: ServerResponse) => void {
  let answer!: (r: ServerResponse) => void;
  post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  return (r) => answer(r);
}

beforeEach(() => {
  nav = new NavigatorController(() => null, { kind: "page", name: "home" });
  // completeSignIn finds the navigator through this key and not through the page, so both must be
  // the same one for the restart at home to show in nav.
  appNavigatorKey.current = nav;
  stored = new Map();
  setSecureStoreForTests({
    read: async (k) => stored.get(k) ?? null,
    write: async (k, v) => void stored.set(k, v),
    delete: async (k) => void stored.delete(k),
  });
  terminal.accessToken = null;
  // By default a reply carries neither token nor message: a resend then shows the page's own text,
  // and a code check fails unless the test sets another reply.
  post = vi.spyOn(terminal, "post").mockResolvedValue(reply({}));
  // completeSignIn logs a failed push sync here, which some tests cause on purpose.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  appNavigatorKey.current = null;
  setSecureStoreForTests(null);
  terminal.accessToken = null;
  vi.restoreAllMocks();
});

describe("the code boxes", () => {
  it("five digits move the focus from box 1 to box 5, where it stays; nothing is sent", () => {
    const s = page(VerificationFlow.register);
    const focus: (number | null)[] = [];
    for (const [i, d] of [..."12345"].entries()) {
      s._onDigitChanged(i, d);
      focus.push(focusedBox(s));
    }
    // The fourth digit requests index 4. The fifth requests nothing, so the last request still
    // stands.
    expect(focus).toEqual([1, 2, 3, 4, 4]);
    expect(s._code).toBe("12345");
    expect(post).not.toHaveBeenCalled();
  });

  it("deleting the digit of box 3 moves the focus to box 2 and keeps the others", () => {
    const s = page(VerificationFlow.register, "12345");
    s._onDigitChanged(2, "");
    expect(focusedBox(s)).toBe(1);
    expect(s._digits).toEqual(["1", "2", "", "4", "5"]);
  });

  // The columns after the title are the box index, what it held, the text the field would now
  // hold, what it must keep, and the focus requested. With 7 in the box, "73" and "37" both lose
  // one 7 and leave 3; "77" loses only one of its two, so 7 is kept and the focus still moves on.
  it.each([
    ["a Persian digit into an empty box", 0, "", "۵", "5", 1],
    ["an Arabic-Indic digit into an empty box", 1, "", "٣", "3", 2],
    ["a letter into an empty box, refused", 0, "", "a", "", null],
    ["a Persian letter into an empty box, refused", 0, "", "ب", "", null],
    ["a letter into a full box, refused", 1, "7", "7a", "7", null],
    // The box was full because the focus moved back onto it: the new digit replaces the old.
    ["a digit after the caret in a full box", 1, "7", "73", "3", 2],
    ["a digit before the caret in a full box", 1, "7", "37", "3", 2],
    ["the same digit again into a full box", 1, "7", "77", "7", 2],
    ["a Persian digit into a full box", 1, "7", "7۴", "4", 2],
    ["a digit into the full last box keeps the focus there", 4, "7", "79", "9", null],
  ])("an edit carrying %s", (_, index, before, typed, kept, focused) => {
    const s = page(VerificationFlow.register);
    // Set directly, since typing the digit would also move the focus.
    s._digits[index] = before;
    // Cleared so that null afterwards proves the edit asked for no move. Nothing is awaited here,
    // so the focus initState schedules for after a frame cannot slip in.
    s._focusRequest = null;
    s._onDigitChanged(index, typed);
    expect(s._digits[index]).toBe(kept);
    expect(s._digits.filter((d, i) => i !== index && d !== "")).toEqual([]);
    expect(focusedBox(s)).toBe(focused);
  });

  it("a whole code that arrives as one edit fills the boxes and is sent in ASCII", async () => {
    const s = page(VerificationFlow.otpLogin);
    // An empty box has no old digit to take out, so five digits remain and the edit is handed on
    // to _onCodePasted.
    s._onDigitChanged(0, "۱۲۳۴۵");
    expect(s._digits).toEqual(["1", "2", "3", "4", "5"]);
    await s._submitCode();
    expect(sent()).toEqual([["auth/login/otp/verify", { mobile: MOBILE, code: "12345" }]]);
  });

  // Box 3 is index 2, leaving room for 5 - 2 = 3 digits: "98765" is cut to 987, and the focus is
  // min(2 + 3, 4) = 4. Three digits from index 0 give min(0 + 3, 4) = 3, the first box still
  // empty.
  it.each([
    ["a whole code into box 1 fills all five; the focus rests on the last", 0, "12345", "12345", 4],
    ["Persian digits and blanks around them", 0, " ۱۲۳۴۵ ", "12345", 4],
    ["a code into box 3 fills boxes 3 to 5 and drops the rest", 2, "98765", "__987", 4],
    ["three digits into box 1 leave the focus on box 4", 0, "123", "123__", 3],
  ])("pasting %s", (_, index, pasted, boxes, focused) => {
    const s = page(VerificationFlow.register);
    // True tells the caller that the paste has been dealt with; false leaves the text to the
    // ordinary edit.
    expect(s._onCodePasted(index, pasted)).toBe(true);
    expect(s._digits.map((d) => d || "_").join("")).toBe(boxes);
    expect(focusedBox(s)).toBe(focused);
  });

  it("a paste of one character is left to the box's own edit", () => {
    const s = page(VerificationFlow.register);
    expect(s._onCodePasted(0, "7")).toBe(false);
    expect(s._digits).toEqual(["", "", "", "", ""]);
  });

  it("four boxes filled and one empty: asks for the whole code and sends nothing", async () => {
    const s = page(VerificationFlow.otpLogin, "1234");
    await s._submitCode();
    expect(snackBar()).toBe("کد را کامل وارد کن");
    expect(post).not.toHaveBeenCalled();
    // The length is checked before the busy flag is set, so an incomplete code never makes the
    // page busy.
    expect(s._isVerifying).toBe(false);
  });
});

describe("_submitCode", () => {
  it.each([
    ["register", VerificationFlow.register, "auth/verify", "حساب با موفقیت تایید شد."],
    ["otpLogin", VerificationFlow.otpLogin, "auth/login/otp/verify", "ورود با کد یکبار مصرف انجام شد."],
  ])(
    "%s: sends to %s, keeps the token and restarts at home, even when the push sync fails",
    async (_, flow, path, success) => {
      // The capitalised key must be accepted, and the blank message must give way to the flow's
      // own success text.
      post.mockResolvedValue(reply({ AccessToken: "token-1", message: " " }));
      // The rejection must be swallowed inside completeSignIn; if it reached the page's catch, a
      // failure would be shown although the token is already saved.
      const sync = vi
        .spyOn(FirebaseNotificationService.instance, "syncCurrentDeviceTokenWithServer")
        .mockRejectedValue(new Error("Firebase configuration is missing"));
      const s = page(flow, "۴۰821");
      await s._submitCode();

      // A Persian keyboard's digits go as ASCII.
      expect(sent()).toEqual([[path, { mobile: MOBILE, code: "40821" }]]);
      // The token must reach both the store, which outlives the page, and the terminal in memory.
      expect(stored.get("auth_access_token")).toBe("token-1");
      expect(terminal.accessToken).toBe("token-1");
      expect(sync).toHaveBeenCalledWith({ forceRefresh: true });
      expect(snackBar()).toBe(success);
      expect(routeNames()).toEqual(["home"]);
      // The name "home" alone cannot tell a fresh home page from the one that lay beneath, so the
      // route's id is compared too.
      expect(nav.routes[0].id).not.toBe(1);
    },
  );

  it("shows the server's own success message when it sends one", async () => {
    post.mockResolvedValue(reply({ accessToken: "token-2", message: "خوش آمدی" }));
    vi.spyOn(FirebaseNotificationService.instance, "syncCurrentDeviceTokenWithServer").mockResolvedValue(true);
    await page(VerificationFlow.otpLogin, "11111")._submitCode();
    expect(snackBar()).toBe("خوش آمدی");
  });

  // The replies are arranged in functions because the table is built before beforeEach has
  // assigned post.
  it.each<[string, () => void, string]>([
    ["a wrong code shows the server's message", () => post.mockRejectedValue(refusal("کد وارد شده اشتباه است.")), "کد وارد شده اشتباه است."],
    ["a reply without a token", () => post.mockResolvedValue(reply({ message: "ok" })), "توکن از سرور دریافت نشد."],
    ["a token that is no text", () => post.mockResolvedValue(reply({ accessToken: 42 })), "توکن از سرور دریافت نشد."],
    ["an empty token", () => post.mockResolvedValue(reply({ accessToken: "" })), "توکن از سرور دریافت نشد."],
  ])("%s; nothing is saved, the page and its digits stay", async (_, arrange, shown) => {
    arrange();
    const s = page(VerificationFlow.register, "12345");
    await s._submitCode();

    expect(snackBar()).toBe(shown);
    // A missing token is thrown before completeSignIn is called, so neither the store nor the
    // stack is touched. The digits stay for another try.
    expect(stored.size).toBe(0);
    expect(terminal.accessToken).toBeNull();
    expect(routeNames()).toEqual(["home", "verification"]);
    expect(s._code).toBe("12345");
    expect(s._isVerifying).toBe(false);
  });
});

describe("_resendCode", () => {
  it.each([
    ["register", VerificationFlow.register, "auth/resend", "کد تایید برای شماره موبایل شما ارسال شد."],
    ["otpLogin", VerificationFlow.otpLogin, "auth/login/otp/request", "کد ورود برای شما ارسال شد."],
  ])("%s: busy only on its own button, then empties the boxes and focuses box 1", async (_, flow, path, resent) => {
    const s = page(flow, "123");
    const confirmLabel = s._confirmLabel;
    // Must be set up before the resend starts, as it applies to the next request.
    const answer = pending();
    // Not awaited yet: it cannot finish until answer is called below, and the busy state is
    // checked in between.
    const running = s._resendCode();

    expect(s._isResending).toBe(true);
    expect(s._resendLabel).toBe("در حال ارسال دوباره...");
    expect(s._isVerifying).toBe(false);
    expect(s._confirmLabel).toBe(confirmLabel);
    // Returns at once because a resend is already running, so only one request is recorded.
    await s._resendCode();
    expect(sent()).toEqual([[path, { mobile: MOBILE }]]);

    answer(reply({}));
    await running;
    expect(s._isResending).toBe(false);
    expect(s._digits).toEqual(["", "", "", "", ""]);
    expect(focusedBox(s)).toBe(0);
    expect(snackBar()).toBe(resent);
    // No countdown: the code can be asked for again at once.
    await s._resendCode();
    // One request from the first resend and one from this last call; the call made while busy
    // added none.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("runs while a check runs", async () => {
    const s = page(VerificationFlow.register, "12345");
    // Its answer is never given, so the check stays open for the whole test. The resend after it
    // gets the default reply, since only one request is held back.
    pending();
    void s._submitCode();
    expect(s._isVerifying).toBe(true);
    expect(s._confirmLabel).toBe("در حال بررسی...");

    await s._resendCode();
    expect(sent().at(-1)).toEqual(["auth/resend", { mobile: MOBILE }]);
  });

  it("a failed resend shows the server's message and leaves the boxes as they were", async () => {
    post.mockRejectedValue(refusal("لطفا کمی صبر کن."));
    const s = page(VerificationFlow.otpLogin, "12");
    await s._resendCode();
    expect(snackBar()).toBe("لطفا کمی صبر کن.");
    // The boxes are emptied only after a successful reply, so a refusal leaves a half-typed code
    // alone.
    expect(s._digits).toEqual(["1", "2", "", "", ""]);
    expect(s._isResending).toBe(false);
  });
});

describe("the texts by flow", () => {
  it("the register flow greets the name; the code login shows it nowhere", () => {
    const register = page(VerificationFlow.register);
    const otp = page(VerificationFlow.otpLogin);
    expect([register._sectionTitle, register._sectionSubtitle]).toEqual([
      "سلام سارا",
      "کد ۵ رقمی ارسالشده به شماره 09190000001 را وارد کن.",
    ]);
    expect([otp._sectionTitle, otp._sectionSubtitle]).toEqual([
      "ورود امن و سریع",
      "کد ۵ رقمی ارسالشده به شماره 09190000001 را وارد کن تا بدون رمز وارد حساب شوی.",
    ]);
    // Read while nothing is running, so the two button labels are the flow's own and not the busy
    // texts.
    const otpTexts = [otp._pageTitle, otp._pageSubtitle, otp._sectionTitle, otp._sectionSubtitle, otp._resendHint, otp._confirmLabel, otp._resendLabel];
    expect(otpTexts.some((t) => t.includes("سارا"))).toBe(false);
  });
});

describe("back to the password login", () => {
  it("keeps only the first page beneath a new login page", () => {
    // Makes the stack home, login, verification, so that the old login page has to be removed
    // along with the verification page, and not merely covered by a second one.
    void nav.push(() => null, { kind: "page", name: "login" });
    const s = page(VerificationFlow.otpLogin);
    s._backToLogin();
    expect(routeNames()).toEqual(["home", "login"]);
    expect(openedRoutes).toEqual([{ name: "login", args: undefined }]);
  });
});
