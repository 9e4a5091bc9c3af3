import { randomBytes } from "node:crypto";
import type { Context, MiddlewareHandler } from "hono";
import type { HttpBindings } from "@hono/node-server";
import type { Account, StandInState } from "./state";

export type StandInEnv = {
  // Absent when the app is driven through app.request() in tests rather than a node server.
  Bindings: Partial<HttpBindings>;
  Variables: {
    /** Parsed JSON body; null when the request had none. */
    body: unknown;
    /** Parsed multipart body, when the request was multipart. */
    form: FormData | null;
    account: Account;
  };
};

export type StandInContext = Context<StandInEnv>;

/** What every route group is built from. */
export interface RouteDeps {
  state: StandInState;
  now: () => number;
}

/** A refusal with a message the app shows as it stands. */
export class ApiError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);

export const MSG = {
  badBody: "اطلاعات ارسال شده معتبر نیست.",
  noToken: "برای ادامه باید وارد حساب کاربری شوی.",
  badToken: "نشست شما معتبر نیست یا منقضی شده است. دوباره وارد شو.",
  notFound: "آدرس درخواست شده پیدا نشد.",
  serverError: "خطای داخلی سرور. لطفا دوباره تلاش کن.",
} as const;

export function newAccessToken(): string {
  return randomBytes(32).toString("base64url");
}

/** The account of the bearer token, or null. */
export function accountOfRequest(c: StandInContext, state: StandInState): Account | null | "missing" {
  const header = c.req.header("authorization")?.trim() ?? "";
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) return "missing";
  const id = state.sessions.get(match[1]);
  return state.accounts.find((a) => a.id === id) ?? null;
}

/** Refuses the request with 401 unless it carries a valid token; sets c.var.account. */
export function requireAuth(state: StandInState): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const account = accountOfRequest(c, state);
    if (account === "missing") throw new ApiError(401, MSG.noToken);
    if (!account) throw new ApiError(401, MSG.badToken);
    c.set("account", account);
    await next();
  };
}

// ---- reading request bodies -------------------------------------------------------------

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The JSON body as an object; a missing body counts as {}. */
export function bodyObject(c: StandInContext): JsonObject {
  const body = c.get("body");
  if (body === null || body === undefined) return {};
  if (!isObject(body)) throw badRequest(MSG.badBody);
  return body;
}

/** A text field: undefined when missing or null; 400 when present with another type. */
export function optionalString(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw badRequest(MSG.badBody);
  return v;
}

/** An integer field, also accepted as an integer written as text (list bodies are loose about this). */
export function optionalInt(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^\s*-?\d+\s*$/.test(v)) return Number(v.trim());
  throw badRequest(MSG.badBody);
}

/** A list of integers (each also accepted as text); undefined when missing or null. */
export function optionalIntList(obj: JsonObject, key: string): number[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw badRequest(MSG.badBody);
  return v.map((item: unknown) => {
    const n = optionalInt({ item }, "item");
    if (n === undefined) throw badRequest(MSG.badBody);
    return n;
  });
}

export function optionalBool(obj: JsonObject, key: string): boolean | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === "boolean") return v;
  if (v === "true" || v === "false") return v === "true";
  throw badRequest(MSG.badBody);
}

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
const ARABIC_DIGITS = "٠١٢٣٤٥٦٧٨٩";

/** Persian and Arabic-Indic digits as ASCII, as phones sometimes type them. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const p = PERSIAN_DIGITS.indexOf(d);
    return String(p >= 0 ? p : ARABIC_DIGITS.indexOf(d));
  });
}

export const MOBILE_PATTERN = /^09\d{9}$/;

/** The absolute origin the request was addressed to, for links back to this server. */
export function requestOrigin(c: StandInContext): string {
  return new URL(c.req.url).origin;
}
