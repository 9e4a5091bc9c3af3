import { isJsonMap } from "../models/json";

/** The reply's token: "accessToken", else "AccessToken" (the first that is not null), when it is a text. */
export function _extractToken(reply: unknown): string | null {
  if (!isJsonMap(reply)) return null;
  const value = reply.accessToken ?? reply.AccessToken;
  return typeof value === "string" ? value : null;
}
