import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { NavigatorController } from "../../app/navigator";
import { ServerException } from "../../classes/ServerException";
import type { ServerResponse } from "../../classes/ServerResponse";
import { ServerTerminal } from "../../classes/ServerTerminal";
import type { JsonMap } from "../../models/json";
import { openedRoutes } from "../../test/routes";
import { _RegisterScreenState } from "./registerScreenState";
import { VerificationFlow } from "./verificationFlow";


const terminal = ServerTerminal.instance;
let nav: NavigatorController;
let post: MockInstance<ServerTerminal["post"]>;

function reply(data: unknown): ServerResponse {
  return { statusCode: 200, statusMessage: "OK", data, uri: "https://api.test/api/auth/register" };
}

/** A registration page on top of the home page. */
function page(fields: { name?: string; mobile?: string; password?: string; referral?: string }): _RegisterScreenState {
  void nav.push(() => null, { kind: "page", name: "register" });
  const s = new _RegisterScreenState(nav);
  s.mount();
  s._nameController.text = fields.name ?? "";
  s._mobileController.text = fields.mobile ?? "";
  s._passwordController.text = fields.password ?? "";
  // As the field does: the text first, then its change callback.
  s._referralController.text = fields.referral ?? "";
  s._onReferralChanged(s._referralController.text);
  return s;
}

const snackBar = () => nav.messenger.current?.options.content;
const sentBody = () => post.mock.calls[0][1] as JsonMap;
const errors = (s: _RegisterScreenState) => ({
  name: s._formKey.errorOf(s._nameController),
  mobile: s._formKey.errorOf(s._mobileController),
  password: s._formKey.errorOf(s._passwordController),
  referral: s._formKey.errorOf(s._referralController),
});

beforeEach(() => {
  nav = new NavigatorController(() => null, { kind: "page", name: "home" });
  post = vi.spyOn(terminal, "post").mockResolvedValue(reply({}));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe("the registration form's rules", () => {
  const ok = { name: "ریحانه", mobile: "09121234567", password: "Aa123456" };

  it.each<[string, Partial<typeof ok>, Partial<Record<keyof typeof ok, string>>]>([
    ["all empty: three messages, none for the referral code", { name: "", mobile: "", password: "" }, {
      name: "نام را وارد کن",
      mobile: "شماره موبایل را وارد کن",
      password: "رمز عبور را وارد کن",
    }],
    ["a one-letter name, blanks around it", { name: "  ر  " }, { name: "نام باید حداقل ۲ حرف باشد" }],
    ["a name of blanks only", { name: "   " }, { name: "نام را وارد کن" }],
    ["a mobile of spaces only", { mobile: "   " }, { mobile: "شماره موبایل را وارد کن" }],
    // With at most 11 characters in the field, a space leaves only ten digits.
    ["a mobile with a space in it", { mobile: "0912 123456" }, { mobile: "شماره موبایل معتبر نیست" }],
    ["a mobile of ten digits without the 0", { mobile: "9121234567" }, { mobile: "شماره موبایل معتبر نیست" }],
    ["a mobile of twelve characters", { mobile: "091212345678" }, { mobile: "شماره موبایل معتبر نیست" }],
    ["a mobile of ten Persian digits", { mobile: "۰۹۱۲۱۲۳۴۵۶" }, { mobile: "شماره موبایل معتبر نیست" }],
    ["a five-character password", { password: "12345" }, { password: "رمز عبور باید حداقل ۶ کاراکتر باشد" }],
  ])("%s", async (_, fields, expected) => {
    const s = page({ ...ok, ...fields });
    await s._submitRegistration();

    expect(errors(s)).toEqual({ name: null, mobile: null, password: null, referral: null, ...expected });
    expect(post).not.toHaveBeenCalled();
    expect(s._isSubmitting).toBe(false);
  });
});

describe("_submitRegistration", () => {
  it("sends a mobile typed in Persian digits in ASCII", async () => {
    const s = page({ name: "ریحانه", mobile: "۰۹۱۲۱۲۳۴۵۶۷", password: "Aa123456" });
    await s._submitRegistration();
    expect(sentBody()).toMatchObject({ mobile: "09121234567" });
  });

  it("sends the name and mobile trimmed, the password as typed, and no referral code when it is empty", async () => {
    const s = page({ name: "  ری  ", mobile: " 09121234567 ", password: "      ", referral: "   " });
    await s._submitRegistration();

    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe("auth/register");
    expect(sentBody()).toEqual({ firstName: "ری", mobile: "09121234567", password: "      " });
  });

  it("keeps a typed referral code in upper case and sends it trimmed", async () => {
    const s = page({ name: "سارا", mobile: "09121234567", password: "Aa123456", referral: " ref00000012 " });
    expect(s._referralController.text).toBe(" REF00000012 ");
    await s._submitRegistration();

    expect(sentBody()).toMatchObject({ referralCode: "REF00000012" });
  });

  it("writes a referral code typed on a Persian keyboard with ASCII digits, as the server issues them", async () => {
    const s = page({ name: "سارا", mobile: "09121234567", password: "Aa123456", referral: "ref۰۰۰۰۰۰۱۲" });
    expect(s._referralController.text).toBe("REF00000012");
    await s._submitRegistration();

    expect(sentBody()).toMatchObject({ referralCode: "REF00000012" });
  });

  it.each([
    ["the reply's message", { message: "کد ارسال شد" }, "کد ارسال شد"],
    ["its own text when the reply has none", { message: "  " }, "کد تایید برای شماره موبایل شما ارسال شد."],
  ])("on success shows %s and hands over to the verification page in its own place", async (_, data, shown) => {
    post.mockResolvedValue(reply(data));
    const s = page({ name: " سارا ", mobile: "09121234567 ", password: "Aa123456" });
    await s._submitRegistration();

    expect(snackBar()).toBe(shown);
    expect(nav.routes.map((r) => r.options.name)).toEqual(["home", "verification"]);
    expect(openedRoutes).toEqual([{ name: "verification", args: { mobile: "09121234567", displayName: "سارا", flow: VerificationFlow.register } }]);
  });

  it("a refusal shows the server's message and keeps the page and its fields", async () => {
    post.mockRejectedValue(
      new ServerException("Conflict", { statusCode: 409, body: { message: "این شماره قبلا ثبت شده است." } }),
    );
    const s = page({ name: "سارا", mobile: "09121234567", password: "Aa123456", referral: "ref1" });
    await s._submitRegistration();

    expect(snackBar()).toBe("این شماره قبلا ثبت شده است.");
    expect(nav.routes.map((r) => r.options.name)).toEqual(["home", "register"]);
    expect(s._isSubmitting).toBe(false);
    expect(s._referralController.text).toBe("REF1");
  });

  it("is busy while the request runs: a second submit and the login link do nothing", async () => {
    let answer!: (r: ServerResponse) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const s = page({ name: "سارا", mobile: "09121234567", password: "Aa123456" });
    const running = s._submitRegistration();
    expect(s._isSubmitting).toBe(true);

    await s._submitRegistration();
    s._openLogin();
    expect(post).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.options.name)).toEqual(["home", "register"]);

    answer(reply({}));
    await running;
    expect(s._isSubmitting).toBe(false);
  });

  it("the login link takes the registration page's place", () => {
    const s = page({});
    s._openLogin();
    expect(nav.routes.map((r) => r.options.name)).toEqual(["home", "login"]);
    expect(openedRoutes).toEqual([{ name: "login", args: undefined }]);
  });
});
