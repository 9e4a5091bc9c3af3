/*
 * Registration, confirmation and login by mobile number, with accounts, pending codes and sessions
 * all held in the shared state. Registering stores an unverified account and a code; verifying
 * consumes the code, marks the account verified and opens a session. Login goes either by
 * password, which needs a verified account, or by a requested code, which verifies the account as
 * it goes. A failed check throws a bad request with a text from MSG, so the handlers read as a run
 * of checks followed by the change.
 */
import { randomInt } from "node:crypto";
import { Hono } from "hono";
import { referralCodeFor } from "../data/accounts";
import {
  asciiDigits,
  badRequest,
  bodyObject,
  MOBILE_PATTERN,
  newAccessToken,
  optionalString,
  type JsonObject,
  type RouteDeps,
  type StandInEnv,
} from "../http";
import type { Account, StandInState } from "../state";

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

const MSG = {
  mobileEmpty: "شماره موبایل را وارد کن.",
  mobileInvalid: "شماره موبایل معتبر نیست.",
  passwordEmpty: "رمز عبور را وارد کن.",
  passwordShort: "رمز عبور باید حداقل ۶ کاراکتر باشد.",
  nameShort: "نام باید حداقل ۲ حرف باشد.",
  mobileTaken: "این شماره موبایل قبلا ثبت شده است. از صفحه ورود وارد شو.",
  referralUnknown: "کد معرف معتبر نیست.",
  unknownMobile: "حسابی با این شماره موبایل پیدا نشد. ابتدا ثبت نام کن.",
  wrongPassword: "رمز عبور اشتباه است.",
  notVerified: "شماره موبایل هنوز تایید نشده است. با کد پیامکی وارد شو تا تایید شود.",
  alreadyVerified: "این شماره موبایل قبلا تایید شده است. از صفحه ورود وارد شو.",
  codeFormat: "کد تایید باید ۵ رقم باشد.",
  noCode: "کدی برای این شماره ارسال نشده است. ابتدا درخواست کد بده.",
  wrongCode: "کد وارد شده اشتباه است.",
  expiredCode: "کد منقضی شده است. دوباره درخواست کد بده.",
};

function readMobile(body: JsonObject): string {
  // Whitespace is removed inside the number as well as around it, and digits are converted first,
  // so findAccount can compare exact strings. A missing mobile becomes "" and gets the mobileEmpty
  // text.
  const mobile = asciiDigits(optionalString(body, "mobile") ?? "").replace(/\s+/g, "");
  if (!mobile) throw badRequest(MSG.mobileEmpty);
  if (!MOBILE_PATTERN.test(mobile)) throw badRequest(MSG.mobileInvalid);
  return mobile;
}

function readNewPassword(body: JsonObject): string {
  // The password is not trimmed: spaces count towards the six characters and must be typed again
  // at login.
  const password = optionalString(body, "password") ?? "";
  if (!password) throw badRequest(MSG.passwordEmpty);
  if (password.length < 6) throw badRequest(MSG.passwordShort);
  return password;
}

/**
 * Finds unverified accounts too, so callers check the verified flag themselves where it matters.
 */
function findAccount(state: StandInState, mobile: string): Account | undefined {
  return state.accounts.find((a) => a.mobile === mobile);
}

function sendSmsCode(deps: RouteDeps, mobile: string): void {
  // The upper bound of randomInt is exclusive, so codes run from 10000 to 99999: five digits with
  // no leading zero, which is what consumeSmsCode demands.
  const code = String(randomInt(10000, 100000));
  const now = deps.now();
  // Nothing leaves the process: the code is only stored here. There is one entry per mobile, so a
  // new request replaces the earlier code, and registration and code login share that entry.
  deps.state.smsCodes.set(mobile, { code, sentAt: now, expiresAt: now + SMS_CODE_TTL_MS });
}

/** Checks and consumes the code last sent to the mobile. */
function consumeSmsCode(deps: RouteDeps, mobile: string, body: JsonObject): void {
  const code = asciiDigits(optionalString(body, "code") ?? "").trim();
  if (!/^\d{5}$/.test(code)) throw badRequest(MSG.codeFormat);
  const sent = deps.state.smsCodes.get(mobile);
  if (!sent) throw badRequest(MSG.noCode);
  // Expiry comes before the comparison, so a correct code that is late still gets the expired
  // text. With a code sent at 0, 300000 ms is accepted and 300001 is not. The entry is dropped, so
  // the next try is told that no code was sent.
  if (deps.now() > sent.expiresAt) {
    deps.state.smsCodes.delete(mobile);
    throw badRequest(MSG.expiredCode);
  }
  if (sent.code !== code) throw badRequest(MSG.wrongCode);
  // Removing the entry makes a code good for one use: a second code login with it gets the noCode
  // text.
  deps.state.smsCodes.delete(mobile);
}

/**
 * Maps a new token to the account id. Tokens opened earlier for the same account stay in the map,
 * so several sessions can be open at once.
 */
function openSession(state: StandInState, account: Account): string {
  const token = newAccessToken();
  state.sessions.set(token, account.id);
  return token;
}

const welcome = (a: Account) => `${a.firstName} عزیز، خوش آمدی!`;

export function authRoutes(deps: RouteDeps): Hono<StandInEnv> {
  const { state } = deps;
  const app = new Hono<StandInEnv>();

  app.post("/auth/register", (c) => {
    const body = bodyObject(c);
    const firstName = (optionalString(body, "firstName") ?? "").trim();
    if (firstName.length < 2) throw badRequest(MSG.nameShort);
    const mobile = readMobile(body);
    const password = readNewPassword(body);
    // Normalised before the exact comparison with stored codes, so surrounding spaces and lower
    // case typing do not matter to it.
    const referralCode = (optionalString(body, "referralCode") ?? "").trim().toUpperCase();

    let account = findAccount(state, mobile);
    // Everything that can refuse the registration stands before the first write, so a refused
    // request uses up no account id and leaves an unconfirmed account as it was.
    if (account?.verified) throw badRequest(MSG.mobileTaken);
    // Stays null when no referral code is given, and on a repeated registration that null
    // overwrites the referrer named the first time.
    let referredBy: number | null = null;
    if (referralCode) {
      const referrer = state.accounts.find((a) => a.referralCode === referralCode && a.verified);
      if (!referrer || referrer === account) throw badRequest(MSG.referralUnknown);
      referredBy = referrer.id;
    }
    if (account) {
      // A registration that never got confirmed: take the new details and send a fresh code.
      Object.assign(account, { firstName, password, referredBy });
    } else {
      const id = state.nextAccountId++;
      account = {
        id,
        mobile,
        password,
        firstName,
        email: null,
        avatarUrl: null,
        coins: 0,
        referralCode: referralCodeFor(id),
        referredBy,
        registeredAt: new Date(deps.now()).toISOString(),
        verified: false,
        lastStayCoinsAt: null,
        pushTokens: [],
      };
      state.accounts.push(account);
      // Gives the new account an empty list of children. A repeated registration keeps its id and
      // so skips this step.
      state.children.set(id, []);
    }
    sendSmsCode(deps, mobile);
    return c.json({ message: `کد تایید به شماره ${mobile} ارسال شد.` });
  });

  app.post("/auth/resend", (c) => {
    const mobile = readMobile(bodyObject(c));
    const account = findAccount(state, mobile);
    if (!account) throw badRequest(MSG.unknownMobile);
    // Resending serves unconfirmed accounts; a verified one gets a new code through the login
    // request route instead.
    if (account.verified) throw badRequest(MSG.alreadyVerified);
    sendSmsCode(deps, mobile);
    return c.json({ message: "کد تایید دوباره ارسال شد." });
  });

  app.post("/auth/verify", (c) => {
    const body = bodyObject(c);
    const mobile = readMobile(body);
    const account = findAccount(state, mobile);
    if (!account) throw badRequest(MSG.unknownMobile);
    if (account.verified) throw badRequest(MSG.alreadyVerified);
    // Must come before the flag is set: it throws on a bad code, and the account then stays
    // unverified.
    consumeSmsCode(deps, mobile, body);
    account.verified = true;
    return c.json({ accessToken: openSession(state, account), message: "شماره موبایل تایید شد. " + welcome(account) });
  });

  app.post("/auth/login", (c) => {
    const body = bodyObject(c);
    const mobile = readMobile(body);
    const password = optionalString(body, "password") ?? "";
    if (!password) throw badRequest(MSG.passwordEmpty);
    const account = findAccount(state, mobile);
    if (!account) throw badRequest(MSG.unknownMobile);
    if (account.password !== password) throw badRequest(MSG.wrongPassword);
    // Checked after the password, so the hint to confirm the number is given only when the
    // password matched.
    if (!account.verified) throw badRequest(MSG.notVerified);
    return c.json({ accessToken: openSession(state, account), message: welcome(account) });
  });

  app.post("/auth/login/otp/request", (c) => {
    const mobile = readMobile(bodyObject(c));
    // The verified flag is not checked here, because the verify step below can confirm the account
    // with this same code.
    if (!findAccount(state, mobile)) throw badRequest(MSG.unknownMobile);
    sendSmsCode(deps, mobile);
    return c.json({ message: `کد ورود به شماره ${mobile} ارسال شد.` });
  });

  app.post("/auth/login/otp/verify", (c) => {
    const body = bodyObject(c);
    const mobile = readMobile(body);
    const account = findAccount(state, mobile);
    if (!account) throw badRequest(MSG.unknownMobile);
    consumeSmsCode(deps, mobile, body);
    // The code proves the number, so an account left unconfirmed at registration is confirmed now.
    account.verified = true;
    return c.json({ accessToken: openSession(state, account), message: "ورود با کد انجام شد. " + welcome(account) });
  });

  return app;
}
