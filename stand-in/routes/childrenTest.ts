import { Hono } from "hono";
import { isObject, type StandInEnv } from "../http";
import type { Child, StandInState } from "../state";

/**
 * Test route: puts a parent's children in place exactly as given, texts the app could not save
 * itself included ("07:45:00", "25:99"), as an older server may keep them.
 */
export function childrenTestRoutes(state: StandInState): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.put("/children/:mobile", async (c) => {
    const account = state.accounts.find((a) => a.mobile === c.req.param("mobile"));
    if (!account) return c.json({ message: "no such account" }, 404);
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!Array.isArray(body) || !body.every(isObject)) return c.json({ message: "body must be an array of children" }, 400);
    const children = body as unknown as Child[];
    state.children.set(account.id, children);
    state.nextChildId = Math.max(state.nextChildId, ...children.map((child) => child.id + 1));
    return c.json({ children });
  });
  return app;
}
