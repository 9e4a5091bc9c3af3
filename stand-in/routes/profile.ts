/*
 * Lets a signed-in account read its profile, change its name and picture, and set a new password.
 * The middleware registered first puts the account into the request context, and the handlers
 * change that object directly. Each handler finishes its checks before its first assignment, so a
 * refused request leaves the account as it was.
 */
import { Hono } from "hono";
import { badRequest, bodyObject, optionalString, requireAuth, type RouteDeps, type StandInEnv } from "../http";
import type { Account } from "../state";
import { lastWheelSpinUtc } from "./rewards";

/** The account record as "client/profile/me" gives it. */
export function profileJson(a: Account, lastUseWheelSpinDateUtc: string | null = null) {
  return {
    id: a.id,
    firstName: a.firstName,
    mobile: a.mobile,
    email: a.email,
    avatarUrl: a.avatarUrl,
    createdAt: a.registeredAt,
    coinBalance: a.coins,
    referralCode: a.referralCode,
    isMobileVerified: a.verified,
    lastUseWheelSpinDateUtc,
  };
}

/**
 * The URL constructor throws on relative or malformed text, which counts as a no here; "mailto:"
 * and "data:" addresses parse but fail the protocol test.
 */
function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

export function profileRoutes(deps: RouteDeps): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  // Hono runs matching handlers in the order they were registered, so these two must stay above
  // the routes, which rely on the account being set.
  app.use("/client/profile/me", requireAuth(deps.state));
  app.use("/client/profile/me/*", requireAuth(deps.state));

  app.get("/client/profile/me", (c) => c.json(profileJson(c.get("account"), lastWheelSpinUtc(deps, c.get("account").id))));

  app.put("/client/profile/me", (c) => {
    const account = c.get("account");
    const body = bodyObject(c);
    const firstName = optionalString(body, "firstName");
    // Sending the key at all matters here: an absent avatarUrl keeps the picture, a blank one
    // removes it.
    const avatarUrl = "avatarUrl" in body ? optionalString(body, "avatarUrl") : undefined;
    // Validate everything before changing anything.
    if (firstName !== undefined && !firstName.trim()) throw badRequest("نام نمی تواند خالی باشد.");
    // Blank text passes this check because it means removal, not an address.
    if (avatarUrl && avatarUrl.trim() && !isHttpUrl(avatarUrl.trim())) throw badRequest("آدرس تصویر معتبر نیست.");
    if (firstName !== undefined) account.firstName = firstName.trim();
    if ("avatarUrl" in body) account.avatarUrl = avatarUrl?.trim() || null;
    return c.json(profileJson(account));
  });

  app.post("/client/profile/me/change-password", (c) => {
    const account = c.get("account");
    const body = bodyObject(c);
    // A missing password is treated as "", so it meets the same checks as an empty one.
    const current = optionalString(body, "currentPassword") ?? "";
    const next = optionalString(body, "newPassword") ?? "";
    if (!current) throw badRequest("رمز عبور فعلی را وارد کن.");
    if (current !== account.password) throw badRequest("رمز عبور فعلی اشتباه است.");
    if (next.length < 6) throw badRequest("رمز عبور جدید باید حداقل ۶ کاراکتر باشد.");
    // The current password has been confirmed above, so comparing the two inputs is enough to
    // refuse an unchanged one.
    if (next === current) throw badRequest("رمز عبور جدید باید با رمز فعلی فرق داشته باشد.");
    account.password = next;
    return c.json({ message: "رمز عبور با موفقیت تغییر کرد." });
  });

  return app;
}
