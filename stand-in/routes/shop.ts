import { Hono } from "hono";
import { sampleProducts, shopCategories, type ProductRecord } from "../data/products";
import { ApiError, badRequest, bodyObject, optionalInt, optionalString, requestOrigin, type JsonObject, type StandInEnv } from "../http";

/** Arabic yeh and kaf as their Persian forms, lower case, single spaces: how names are searched. */
function searchForm(text: string): string {
  return text.replace(/ي/g, "ی").replace(/ك/g, "ک").replace(/\u200c/g, " ").replace(/\s+/g, " ").trim().toLowerCase();
}

/** The shop's lists page in camelCase ("page", "pageSize"), as the shop's client sends them. */
function shopPage<T>(rows: readonly T[], body: JsonObject) {
  const page = optionalInt(body, "page") ?? 1;
  const pageSize = optionalInt(body, "pageSize") ?? 16;
  if (page < 1) throw badRequest("شماره صفحه معتبر نیست.");
  if (pageSize < 1 || pageSize > 200) throw badRequest("اندازه صفحه باید بین 1 تا 200 باشد.");
  const start = (page - 1) * pageSize;
  return { items: rows.slice(start, start + pageSize), totalCount: rows.length, page, pageSize };
}

/** The product with "{origin}" in its addresses made the address the request came to. */
function productJson(product: ProductRecord, origin: string): ProductRecord {
  const fix = (url: string) => url.replace("{origin}", origin);
  return {
    ...structuredClone(product),
    primaryImageUrl: fix(product.primaryImageUrl),
    images: product.images.map((im) => ({ ...im, imageUrl: fix(im.imageUrl) })),
  };
}

export function shopRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  app.post("/client/shop/categories/list", (c) => c.json(shopPage(shopCategories, bodyObject(c))));

  app.post("/client/shop/products/list", (c) => {
    const body = bodyObject(c);
    const needle = searchForm(optionalString(body, "search") ?? "");
    const categoryId = optionalInt(body, "shopCategoryId");
    // The server's own order: newest first.
    const rows = sampleProducts
      .filter((p) => (!needle || searchForm(p.name).includes(needle)) && (categoryId === undefined || p.shopCategoryId === categoryId))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    const origin = requestOrigin(c);
    const page = shopPage(rows, body);
    return c.json({ ...page, items: page.items.map((p) => productJson(p, origin)) });
  });

  app.get("/client/shop/products/:id", (c) => {
    const raw = c.req.param("id");
    const product = /^-?\d+$/.test(raw) ? sampleProducts.find((p) => p.id === Number(raw)) : undefined;
    if (!product) throw new ApiError(404, `محصولی با شناسه ${raw} پیدا نشد.`);
    return c.json(productJson(product, requestOrigin(c)));
  });

  return app;
}
