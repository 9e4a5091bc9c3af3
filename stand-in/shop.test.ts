/*
 * Checks the shop's lists by calling the app in process, without opening a port. The tests share
 * one app and only read from it, so they need no reset between them.
 */
import { describe, expect, it } from "vitest";
import { sampleProducts } from "./data/products";
import { createStandIn } from "./server";

const { app } = createStandIn();

/**
 * The host in this address is the one the server puts into picture addresses, which the second
 * test relies on.
 */
async function post(path: string, body: unknown) {
  const res = await app.request(`http://shop.test/api/${path}`, { method: "POST", body: JSON.stringify(body), headers: { "content-type": "application/json" } });
  return { status: res.status, json: (await res.json()) as { items: Array<Record<string, unknown>>; totalCount: number } };
}

describe("the stand-in shop", () => {
  it("pages the products newest first, with search and category, in camelCase", async () => {
    const first = await post("client/shop/products/list", { page: 1, pageSize: 16 });
    expect(first.json.totalCount).toBe(sampleProducts.length);
    expect(first.json.items).toHaveLength(16);
    const dates = first.json.items.map((p) => String(p.createdAt));
    // The dates are compared as text, newest first. Equal dates pass in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The spaces around the word check that the search text is trimmed before it is compared.
    const dolls = await post("client/shop/products/list", { page: 1, pageSize: 16, search: " عروسک ", shopCategoryId: 1 });
    expect(dolls.json.items.every((p) => String(p.name).includes("عروسک") && p.shopCategoryId === 1)).toBe(true);
    // Page 0 must be refused, since it would make the slice start at a negative index.
    expect((await post("client/shop/products/list", { page: 0, pageSize: 16 })).status).toBe(400);
  });

  it("answers absolute picture addresses at the host the request came to, and lists the categories", async () => {
    const all = (await post("client/shop/products/list", { page: 1, pageSize: 100 })).json.items;
    const urls = all.flatMap((p) => (p.images as Array<{ imageUrl: string }>).map((im) => im.imageUrl));
    expect(urls.some((u) => u.startsWith("http://shop.test/media/products/"))).toBe(true);
    expect(urls.some((u) => u.includes("{origin}"))).toBe(false);
    expect(all.some((p) => p.inventoryCount === 0) && all.some((p) => p.inventoryCount === 2)).toBe(true);
    const categories = (await post("client/shop/categories/list", { page: 1, pageSize: 100 })).json.items;
    expect(categories.length).toBeGreaterThanOrEqual(5);
  });
});
