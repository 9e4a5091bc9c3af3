import { Hono } from "hono";
import { sampleProducts } from "../data/products";
import { ApiError, type StandInEnv } from "../http";

export function shopRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  app.get("/client/shop/products/:id", (c) => {
    const raw = c.req.param("id");
    const product = /^-?\d+$/.test(raw) ? sampleProducts.find((p) => p.id === Number(raw)) : undefined;
    if (!product) throw new ApiError(404, `محصولی با شناسه ${raw} پیدا نشد.`);
    return c.json(structuredClone(product));
  });

  return app;
}
