import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState, Route, SnackBarOptions } from "../../app/navigator/types";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { appNavigatorKey } from "../../globals";
import { setPushForTests, type PushService } from "../../platform/push";
import { setSecureStoreForTests } from "../../platform/secureStore";
import * as T from "./loginTexts";
import { _LoginScreenState, _validateMobile, _validatePassword } from "./loginScreenState";
import { NO_TOKEN_TEXT } from "./signInCompletion";

describe("the login form's rules", () => {
  it.each([
    ["missing", null, T.MOBILE_EMPTY],
    ["only spaces", "   ", T.MOBILE_EMPTY],
    ["spaces inside are ignored", "0912 123 4567", null],
    ["eleven digits", "09121234567", null],
    ["ten digits without the 0", "9121234567", T.MOBILE_INVALID],
    ["a twelfth digit", "091212345678", T.MOBILE_INVALID],
    ["not 09", "08121234567", T.MOBILE_INVALID],
    // The digits of a Persian and of an Arabic keyboard, and a mix, read as ASCII.
    ["Persian digits", "۰۹۱۲۱۲۳۴۵۶۷", null],
    ["Arabic-Indic digits", "٠٩١٢١٢٣٤٥٦٧", null],
    ["mixed scripts", "09۱۲١٢34۵۶7", null],
    ["Persian digits, not 09", "۰۸۱۲۱۲۳۴۵۶۷", T.MOBILE_INVALID],
    ["ten Persian digits", "۰۹۱۲۱۲۳۴۵۶", T.MOBILE_INVALID],
  ])("mobile: %s", (_, value, expected) => {
    expect(_validateMobile(value)).toBe(expected);
  });

  it.each([
    ["missing", undefined, T.PASSWORD_EMPTY],
    ["five characters", "Aa123", T.PASSWORD_SHORT],
    ["six spaces pass: nothing is trimmed", "      ", null],
    ["six characters", "Aa1234", null],
  ])("password: %s", (_, value, expected) => {
    expect(_validatePassword(value)).toBe(expected);
  });
});

interface Deferred<V> {
  promise: Promise<V>;
  resolve(value: V): void;
}
function deferred<V = void>(): Deferred<V> {
  let resolve!: (value: V) => void;
  const promise = new Promise<V>((r) => (resolve = r));
  return { promise, resolve };
}

const stored = new Map<string, string>();
let deviceToken: () => Promise<string | null>;
const pushStub: PushService = {
  isAppInitialized: async () => true,
  initializeDefaultApp: async () => {},
  setAutoInitEnabled: async () => {},
  requestPermission: async () => "granted",
  subscribeToTopic: async () => {},
  getToken: () => deviceToken(),
  onTokenRefresh: () => () => {},
  setBackgroundHandler: () => {},
};

/** The navigator as the page and the sign-in path use it; records what they asked for. */
function fakeNavigator() {
  const snacks: string[] = [];
  const nav = {
    snacks,
    verificationClosed: deferred<undefined>(),
    push: vi.fn((): Promise<unknown> => nav.verificationClosed.promise),
    pushReplacement: vi.fn(async () => undefined),
    pushAndRemoveUntil: vi.fn(async () => undefined),
    messenger: {
      showSnackBar: (o: SnackBarOptions) => {
        expect(o.floating).toBe(true);
        snacks.push(String(o.content));
      },
      hideCurrentSnackBar: () => {},
    },
  };
  return nav;
}

let nav: ReturnType<typeof fakeNavigator>;
const terminal = () => ServerTerminal.instance;

function loginPage(mobile: string, password: string): _LoginScreenState {
  const s = new _LoginScreenState(nav as unknown as NavigatorState);
  s.mount();
  s._mobileController.text = mobile;
  s._passwordController.text = password;
  return s;
}

beforeEach(() => {
  stored.clear();
  setSecureStoreForTests({
    read: async (k) => stored.get(k) ?? null,
    write: async (k, v) => void stored.set(k, v),
    delete: async (k) => void stored.delete(k),
  });
  // As on the web without push configuration: the token request fails.
  deviceToken = async () => {
    throw new Error("Firebase configuration is missing");
  };
  setPushForTests(pushStub);
  terminal().accessToken = null;
  nav = fakeNavigator();
  appNavigatorKey.current = nav as unknown as NavigatorState;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setSecureStoreForTests(null);
  setPushForTests(null);
  appNavigatorKey.current = null;
});

describe("password login", () => {
  it("saves the token and restarts at a fresh home page even when the push sync fails", async () => {
    const login = vi.spyOn(terminal(), "loginMobile").mockResolvedValue({ AccessToken: "tok-1", message: "سارا عزیز، خوش آمدی!" });
    const s = loginPage(" 09121234567 ", "      ");

    await s._submitLogin();

    // The mobile goes trimmed, the password exactly as typed.
    expect(login).toHaveBeenCalledWith("09121234567", "      ");
    expect(stored.get("auth_access_token")).toBe("tok-1");
    expect(terminal().accessToken).toBe("tok-1");
    expect(nav.snacks).toEqual(["سارا عزیز، خوش آمدی!"]);
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    const [, predicate, options] = nav.pushAndRemoveUntil.mock.calls[0] as unknown as [unknown, (r: Route) => boolean, { name: string }];
    expect(predicate({} as Route)).toBe(false);
    expect(options.name).toBe("home");
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining("Firebase configuration is missing"));
    expect(s._isLoggingIn).toBe(false);
  });

  it.each([
    ["Persian", "۰۹۱۲۱۲۳۴۵۶۷"],
    ["Arabic-Indic", "٠٩١٢١٢٣٤٥٦٧"],
  ])("a mobile typed in %s digits is sent in ASCII, for the password and for a code", async (_, typed) => {
    const login = vi.spyOn(terminal(), "loginMobile").mockResolvedValue({ accessToken: "tok-3" });
    const otp = vi.spyOn(terminal(), "requestOtpLoginCode").mockResolvedValue({});
    await loginPage(typed, "Aa123456")._submitLogin();
    expect(login).toHaveBeenCalledWith("09121234567", "Aa123456");

    const s = loginPage(` ${typed} `, "");
    void s._sendOtpLoginCode();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(otp).toHaveBeenCalledWith("09121234567");
  });

  it("sends the device token under the new account, after the token is saved", async () => {
    vi.spyOn(terminal(), "loginMobile").mockResolvedValue({ accessToken: "tok-2", message: "  " });
    deviceToken = async () => " device-1 ";
    const sent = vi.spyOn(terminal(), "saveClientNotificationUserToken").mockImplementation(async () => {
      expect(terminal().accessToken).toBe("tok-2");
      return {};
    });

    await loginPage("09121234567", "Aa123456")._submitLogin();

    expect(sent).toHaveBeenCalledWith("device-1");
    // A blank reply message gives the page's own text.
    expect(nav.snacks).toEqual([T.LOGIN_SUCCESS]);
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no token", { message: "ok" }],
    ["an empty token", { accessToken: "" }],
    ["a token that is no text", { accessToken: 12345 }],
  ])("a reply with %s shows the missing-token text and stays signed out", async (_, reply) => {
    vi.spyOn(terminal(), "loginMobile").mockResolvedValue(reply);
    const s = loginPage("09121234567", "Aa123456");

    await s._submitLogin();

    expect(nav.snacks).toEqual([NO_TOKEN_TEXT]);
    expect(stored.has("auth_access_token")).toBe(false);
    expect(terminal().accessToken).toBeNull();
    expect(nav.pushAndRemoveUntil).not.toHaveBeenCalled();
    expect(s._isLoggingIn).toBe(false);
  });

  it("a wrong password shows the server's message and keeps the fields", async () => {
    vi.spyOn(terminal(), "loginMobile").mockRejectedValue(
      new ServerException("Bad Request", { statusCode: 400, body: { message: "رمز عبور اشتباه است." } }),
    );
    const s = loginPage("09121234567", "wrong-pass");

    await s._submitLogin();

    expect(nav.snacks).toEqual(["رمز عبور اشتباه است."]);
    expect([s._mobileController.text, s._passwordController.text]).toEqual(["09121234567", "wrong-pass"]);
    expect(nav.pushAndRemoveUntil).not.toHaveBeenCalled();
    expect(s._isLoggingIn).toBe(false);
  });

  it("empty fields show both messages under the fields and send nothing", async () => {
    const login = vi.spyOn(terminal(), "loginMobile");
    const s = loginPage("", "");

    await s._submitLogin();

    expect(s._formKey.errorOf(s._mobileController)).toBe(T.MOBILE_EMPTY);
    expect(s._formKey.errorOf(s._passwordController)).toBe(T.PASSWORD_EMPTY);
    expect(login).not.toHaveBeenCalled();
    expect(nav.snacks).toEqual([]);
  });

  it("while a login runs, a second submit, the code request and the register link do nothing", async () => {
    const answer = deferred<Record<string, unknown>>();
    const login = vi.spyOn(terminal(), "loginMobile").mockReturnValue(answer.promise);
    const otp = vi.spyOn(terminal(), "requestOtpLoginCode");
    const s = loginPage("09121234567", "Aa123456");

    const first = s._submitLogin();
    expect(s._isLoggingIn).toBe(true);
    await s._submitLogin();
    await s._sendOtpLoginCode();
    s._openRegister();
    expect(login).toHaveBeenCalledTimes(1);
    expect(otp).not.toHaveBeenCalled();
    expect(nav.pushReplacement).not.toHaveBeenCalled();

    answer.resolve({ message: "x" });
    await first;
    expect(s._isLoggingIn).toBe(false);
  });

  it("a page that has gone away saves the token but neither shows nor navigates", async () => {
    const answer = deferred<Record<string, unknown>>();
    vi.spyOn(terminal(), "loginMobile").mockReturnValue(answer.promise);
    const s = loginPage("09121234567", "Aa123456");

    const run = s._submitLogin();
    s.unmount();
    answer.resolve({ accessToken: "tok-3" });
    await run;

    expect(stored.get("auth_access_token")).toBe("tok-3");
    expect(nav.snacks).toEqual([]);
    expect(nav.pushAndRemoveUntil).not.toHaveBeenCalled();
  });
});

describe("login by SMS code", () => {
  it("an invalid mobile shows the rule in a snack bar, sends nothing and marks no field", async () => {
    const otp = vi.spyOn(terminal(), "requestOtpLoginCode");
    const s = loginPage("9121234567", "");

    await s._sendOtpLoginCode();

    expect(nav.snacks).toEqual([T.MOBILE_INVALID]);
    expect(otp).not.toHaveBeenCalled();
    expect(s._formKey.errorOf(s._mobileController)).toBeNull();
    expect(s._formKey.errorOf(s._passwordController)).toBeNull();
  });

  it("opens the verification page and stays busy until it closes", async () => {
    const otp = vi.spyOn(terminal(), "requestOtpLoginCode").mockResolvedValue({});
    const login = vi.spyOn(terminal(), "loginMobile");
    const s = loginPage(" 09121234567 ", "Aa123456");

    const run = s._sendOtpLoginCode();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));

    expect(otp).toHaveBeenCalledWith("09121234567");
    expect(nav.snacks).toEqual([T.OTP_SENT]);
    expect(nav.push.mock.calls[0]).toEqual([expect.any(Function), expect.objectContaining({ name: "verification" })]);
    expect(s._isSendingOtp).toBe(true);
    await s._submitLogin();
    expect(login).not.toHaveBeenCalled();

    nav.verificationClosed.resolve(undefined);
    await run;
    expect(s._isSendingOtp).toBe(false);
  });

  it("a refusal shows the server's message and opens nothing", async () => {
    vi.spyOn(terminal(), "requestOtpLoginCode").mockRejectedValue(
      new ServerException("Bad Request", { statusCode: 400, body: { Message: "حسابی با این شماره موبایل پیدا نشد." } }),
    );
    const s = loginPage("09121234567", "");

    await s._sendOtpLoginCode();

    expect(nav.snacks).toEqual(["حسابی با این شماره موبایل پیدا نشد."]);
    expect(nav.push).not.toHaveBeenCalled();
    expect(s._isSendingOtp).toBe(false);
  });
});
