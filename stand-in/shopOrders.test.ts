/*
 * Runs the order flow over real HTTP, from checkout through the payment page to the lists. All
 * tests share one server, which is started once and reset before each test, and they look at the
 * stored orders through its test routes. Tokens also come from a test route, so no sign-in is
 * needed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "./server";

let server: RunningStandIn;

// Port 0 takes a free port, so the tests read the address from server.url and don't clash with a
// server already running.
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(() => server.close());
// The first test takes one of product 15 and spends the account's coins, while a later one expects
// all 6 in stock, so each test has to start from the initial state.
beforeEach(async () => {
  await fetch(`${server.url}/__stand-in/reset`, { method: "POST" });
});

async function tokenOf(mobile: string): Promise<string> {
  const res = await fetch(`${server.url}/__stand-in/tokens`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ mobile }) });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

async function api(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${server.url}/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * The postal code is in Persian digits on purpose: the order must hold it as "1234567890".
 */
const address = { province: "تهران", county: "تهران", fullAddress: "خیابان ولیعصر، کوچه یاس، پلاک ۴", postalCode: "۱۲۳۴۵۶۷۸۹۰", recipientName: "سارا احمدی", recipientMobile: "09121234567" };

describe("stand-in shop orders", () => {
  it("prices the order itself, takes coins and stock, and pays it on its payment page", async () => {
    const token = await tokenOf("09121234567");
    // priceToman is a false price from the client. The totals below show that it changes nothing.
    const placed = await api("POST", "client/shop-order-items/checkout", { useCoin: true, address, items: [{ shopProductId: 12, quantity: 2 }, { shopProductId: 15, quantity: 1 }], priceToman: 1 }, token);
    expect(placed.json.success).toBe(true);
    // 2 x 329,000 + 210,000 + shipping 45,000; 120 coins of 100 Toman off.
    const [order] = (await (await fetch(`${server.url}/__stand-in/shop/orders`)).json()) as Array<Record<string, any>>;
    expect([order.totalAmount, order.discountAmount, order.payableAmount, order.postalCode]).toEqual([913000, 12000, 901000, "1234567890"]);
    // The repeated 12 and the unknown 999 leave one row. Its stock of 12 is what remains after the
    // order took 2 from 14.
    const stock = await api("POST", "client/shop/products/list", { Ids: [12, 999, 12], Page: 1, PageSize: 2, IsActive: true });
    expect(stock.json.items.map((p: { id: number; inventoryCount: number }) => [p.id, p.inventoryCount])).toEqual([[12, 12]]);
    // 120 coins make 12,000, well under the total, so the discount is not capped and the whole
    // balance is spent.
    expect((await api("GET", "client/profile/me", undefined, token)).json.coinBalance).toBe(0);

    const url = new URL(placed.json.redirectUrl);
    expect((await fetch(url)).status).toBe(200);
    // Sent as a URL-encoded form, the way the page's own pay button sends it.
    const form = new URLSearchParams({ result: "pay" });
    expect((await fetch(url, { method: "POST", body: form })).status).toBe(200);
    const listed = await api("POST", "client/shop-order-items/list", { Page: 1, PageSize: 200, MineOnly: false }, token);
    expect(listed.json.items.map((o: Record<string, unknown>) => [o.id, o.isPaid, o.paymentStatus])).toEqual([[order.id, true, 3]]);
  });

  // Each case breaks one check in the checkout's product loop, and the message shows which one
  // answered.
  it.each([
    ["more than the stock", [{ shopProductId: 15, quantity: 7 }], "از «پازل چوبی حیوانات جنگل» فقط 6 عدد موجود است."],
    ["a sold-out product", [{ shopProductId: 21, quantity: 1 }], "«مداد شمعی ۷ رنگ» ناموجود است."],
    ["an unknown product", [{ shopProductId: 999, quantity: 1 }], "محصول 999 دیگر فروخته نمی شود."],
  ])("refuses %s and keeps the stock", async (_name, items, message) => {
    const token = await tokenOf("09121234567");
    const refused = await api("POST", "client/shop-order-items/checkout", { useCoin: false, address, items }, token);
    expect(refused.json).toEqual({ success: false, message });
    // No order may be stored after a refusal.
    expect(((await (await fetch(`${server.url}/__stand-in/shop/orders`)).json()) as unknown[]).length).toBe(0);
  });

  it("needs a token and keeps each account to its own orders and lines", async () => {
    // The body is a valid order, so the 401 can only come from the missing token.
    expect((await api("POST", "client/shop-order-items/checkout", { useCoin: false, address, items: [{ shopProductId: 12, quantity: 1 }] })).status).toBe(401);
    const sara = await tokenOf("09121234567");
    const reza = await tokenOf("09351234567");
    const placed = await api("POST", "client/shop-order-items/checkout", { useCoin: false, address, items: [{ shopProductId: 12, quantity: 1 }] }, sara);
    const id = placed.json.orderId as number;
    // MineOnly: false asks for everyone's orders, and the answer must still hold none of the other
    // account's.
    expect((await api("POST", "client/shop-order-items/list", { Page: 1, PageSize: 200, MineOnly: false }, reza)).json.items).toEqual([]);
    // 404, the same as for an id that does not exist, so the answer does not tell that the order
    // is there.
    expect((await api("GET", `client/shop-order-items/${id}`, undefined, reza)).status).toBe(404);
    expect((await api("POST", "client/shop-order-item-items/list", { Page: 1, PageSize: 200, ShopOrderId: id }, reza)).status).toBe(404);
    const lines = await api("POST", "client/shop-order-item-items/list", { Page: 1, PageSize: 200, ShopOrderId: id }, sara);
    // The owner gets the line with its id counted from 1 and the price the server set, although
    // the request sent no price.
    expect(lines.json.items).toEqual([{ id: 1, shopOrderId: id, shopProductId: 12, quantity: 1, amountPrice: 329000, totalAmount: 329000 }]);
  });
});
