/*
 * Most replies here are read from the shared state at request time, so a version published by
 * another route shows up in the next answer. The token route writes instead, and needs requireAuth
 * to run first because it takes the account from the context. Slides are filtered, copied and then
 * paged.
 */
import { Hono } from "hono";
import {
  badRequest,
  bodyObject,
  optionalBool,
  optionalString,
  requestOrigin,
  requireAuth,
  type RouteDeps,
  type StandInEnv,
} from "../http";
import { pageOf } from "./paging";

/** App settings, the published version, push tokens and the home slides. */
export function appRoutes(deps: RouteDeps): Hono<StandInEnv> {
  const { state } = deps;
  const app = new Hono<StandInEnv>();

  app.get("/client/app-settings-items", (c) => c.json({ ...state.settings }));

  app.get("/client/app-version/GetLastVersion", (c) => c.json(state.appVersion));

  app.post("/client/notifications-items/save-user-token", requireAuth(state), (c) => {
    const token = optionalString(bodyObject(c), "Token")?.trim();
    if (!token) throw badRequest("توکن دستگاه ارسال نشده است.");
    const account = c.get("account");
    // A token already on the account is not added again, yet the reply is the same success
    // message.
    if (!account.pushTokens.includes(token)) account.pushTokens.push(token);
    return c.json({ message: "توکن دستگاه ثبت شد." });
  });

  app.post("/client/slide-items/list", (c) => {
    const body = bodyObject(c);
    const active = optionalBool(body, "Active");
    const deleted = optionalBool(body, "Deleted");
    // Each row below is a copy, so the stored slide keeps its "{origin}" for a later request that
    // arrives under another host.
    const origin = requestOrigin(c);
    // A slide a test put in without "Active" or "Deleted" counts as active and not deleted.
    const rows = state.slides
      .filter((s) => (active === undefined || (s.Active ?? true) === active) && (deleted === undefined || (s.Deleted ?? false) === deleted))
      .map((s) => (typeof s.Value === "string" ? { ...s, Value: s.Value.replace("{origin}", origin) } : { ...s }));
    return c.json(pageOf(rows, body, 10));
  });

  return app;
}
