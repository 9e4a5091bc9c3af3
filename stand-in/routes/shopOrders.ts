/*
 * Prices, stores and settles shop orders. Checkout checks the address, the basket and the stock,
 * then takes stock and coins, pushes an order into the shared state and answers with a payment
 * address that carries the order's code. The payment routes find that order by id and code and
 * change the same stored object, so the order routes show the result at once. The product list
 * route here shares its path with the catalogue's, so it has to be registered first: it answers
 * requests that bring ids and hands the rest on with next().
 */
import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import { sampleProducts } from "../data/products";
import { ApiError, asciiDigits, badRequest, bodyObject, isObject, optionalInt, requestOrigin, requireAuth, type JsonObject, type RouteDeps, type StandInEnv } from "../http";
import type { StandInState, StoredShopOrder } from "../state";

/**
 * Checkout demands a non-blank string under each of these keys, and the order it stores picks the
 * same keys for its type. A key added here becomes required of the client at once.
 */
const ADDRESS_KEYS = ["province", "county", "fullAddress", "postalCode", "recipientName", "recipientMobile"] as const;

const ORDER_NOT_FOUND = "سفارش پیدا نشد.";

function productById(id: number) {
  return sampleProducts.find((p) => p.id === id);
}

/** A product as the basket's stock check reads it, with the stock the server holds now. */
function productRow(state: StandInState, id: number, origin: string): JsonObject | null {
  const p = productById(id);
  // An unknown id gives null, which the list route drops before it counts, so such an id is
  // missing from totalCount as well.
  if (!p) return null;
  return {
    id: p.id,
    name: p.name,
    primaryImageUrl: p.primaryImageUrl.replace("{origin}", origin),
    price: p.price,
    effectivePrice: p.effectivePrice,
    coinPrice: p.coinPrice,
    inventoryCount: state.shopStock.get(p.id) ?? 0,
  };
}

/**
 * Picks the fields one by one, so ownerId, coinsUsed, paymentCode and the lines stay out of the
 * answer. A new field on the stored order reaches the client only when it is added here.
 */
function orderJson(o: StoredShopOrder): JsonObject {
  return {
    id: o.id,
    status: o.status,
    statusTitle: null,
    totalAmount: o.totalAmount,
    discountAmount: o.discountAmount,
    payableAmount: o.payableAmount,
    description: o.description,
    province: o.province,
    county: o.county,
    fullAddress: o.fullAddress,
    postalCode: o.postalCode,
    recipientName: o.recipientName,
    recipientMobile: o.recipientMobile,
    isPaid: o.isPaid,
    paymentStatus: o.paymentStatus,
    paymentStatusTitle: null,
    createdAt: o.createdAt,
  };
}

/** The order of this id when it belongs to the account; another's is answered like a missing one. */
function ownOrder(state: StandInState, ownerId: number, id: number | undefined): StoredShopOrder {
  // An undefined id, from a missing field or a path that is not a number, ends in the same 404 as
  // an id nobody has.
  const order = id === undefined ? undefined : state.shopOrders.find((o) => o.id === id);
  if (!order || order.ownerId !== ownerId) throw new ApiError(404, ORDER_NOT_FOUND);
  return order;
}

/**
 * The capitalised names win over the camelCase ones when a body has both. Callers slice from (page
 * - 1) * pageSize, so page 2 of 20 gives the rows at indexes 20 to 39, and a page past the end
 * gives no rows with the full count.
 */
function pageOf(body: JsonObject): { page: number; pageSize: number } {
  const page = optionalInt(body, "Page") ?? optionalInt(body, "page") ?? 1;
  const pageSize = optionalInt(body, "PageSize") ?? optionalInt(body, "pageSize") ?? 20;
  if (page < 1 || pageSize < 1 || pageSize > 500) throw badRequest("صفحه بندی معتبر نیست.");
  return { page, pageSize };
}

/** Checkout, orders and order lines, priced and checked here as a real shop would. */
export function shopOrderRoutes({ state, now }: RouteDeps): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  const auth = requireAuth(state);

  // The basket's stock check asks for its products by id; other product lists go on to the catalogue.
  app.post("/client/shop/products/list", async (c, next) => {
    const body = bodyObject(c);
    const ids = body.Ids ?? body.ids;
    // Only a missing or null list goes on to the catalogue. An empty array stays here and gets an
    // empty page.
    if (ids === undefined || ids === null) return next();
    if (!Array.isArray(ids)) throw badRequest("فهرست شناسه ها معتبر نیست.");
    const origin = requestOrigin(c);
    // Each bare id is wrapped in an object because optionalInt reads a named field. The Set drops
    // repeats after that check, so [12, 999, 12] becomes [12, 999], and with 999 unknown the
    // answer holds one row and a totalCount of 1.
    const wanted = [...new Set(ids.map((id) => optionalInt({ id }, "id")))].filter((id): id is number => id !== undefined);
    const rows = wanted.map((id) => productRow(state, id, origin)).filter((r): r is JsonObject => r !== null);
    const { page, pageSize } = pageOf(body);
    return c.json({ items: rows.slice((page - 1) * pageSize, page * pageSize), totalCount: rows.length, page, pageSize });
  });

  // A malformed body is thrown as a bad request, while a problem the shopper can put right is
  // answered with success: false and a message. The handler never awaits, so no other request can
  // run between the stock check and the lines that take the stock.
  app.post("/client/shop-order-items/checkout", auth, (c) => {
    const account = c.get("account")!;
    const body = bodyObject(c);
    const address = body.address;
    if (!isObject(address)) throw badRequest("آدرس گیرنده ارسال نشده است.");
    const fields: Record<string, string> = {};
    for (const key of ADDRESS_KEYS) {
      const value = address[key];
      if (typeof value !== "string" || value.trim() === "") return c.json({ success: false, message: "همه بخش های آدرس گیرنده باید پر شوند." });
      fields[key] = value.trim();
    }
    // Persian digits have to become ASCII before the two tests below, since \d matches only 0 to 9
    // in JavaScript. The converted form is also the one stored.
    fields.postalCode = asciiDigits(fields.postalCode);
    fields.recipientMobile = asciiDigits(fields.recipientMobile);
    if (!/^\d{10}$/.test(fields.postalCode)) return c.json({ success: false, message: "کدپستی باید ۱۰ رقم باشد." });
    if (!/^09\d{9}$/.test(fields.recipientMobile)) return c.json({ success: false, message: "شماره تحویل گیرنده معتبر نیست." });

    const items = body.items;
    if (!Array.isArray(items) || items.length === 0) return c.json({ success: false, message: "سبد خرید خالی است." });
    // Adds up the quantities of a product that comes in several items, so the stock check sees the
    // sum: with 6 in stock, items of 4 and 3 make 7 and are refused.
    const quantities = new Map<number, number>();
    for (const item of items) {
      if (!isObject(item)) throw badRequest("اقلام سفارش معتبر نیست.");
      const id = optionalInt(item, "shopProductId");
      const quantity = optionalInt(item, "quantity");
      if (id === undefined || quantity === undefined || quantity < 1) throw badRequest("اقلام سفارش معتبر نیست.");
      quantities.set(id, (quantities.get(id) ?? 0) + quantity);
    }
    // This loop only reads the state. A refusal at the last product therefore leaves the stock and
    // the coins as they were.
    const lines: StoredShopOrder["lines"] = [];
    for (const [id, quantity] of quantities) {
      const product = productById(id);
      if (!product) return c.json({ success: false, message: `محصول ${id} دیگر فروخته نمی شود.` });
      const stock = state.shopStock.get(id) ?? 0;
      if (quantity > stock) {
        return c.json({ success: false, message: stock > 0 ? `از «${product.name}» فقط ${stock} عدد موجود است.` : `«${product.name}» ناموجود است.` });
      }
      // The price comes from the product, and a price in the body is not read. Line ids count from
      // 1 within each order, so they are unique only together with the order's id.
      lines.push({ id: lines.length + 1, shopProductId: id, quantity, amountPrice: product.effectivePrice, totalAmount: product.effectivePrice * quantity });
    }
    // Shipping is added once per order, whatever the number of lines: 2 x 329,000 + 210,000 +
    // 45,000 makes 913,000.
    const totalAmount = lines.reduce((sum, l) => sum + l.totalAmount, 0) + state.settings.shopShippingAmount;
    let discountAmount = 0;
    let coinsUsed = 0;
    const coinValue = state.settings.theValueOfEachCoin;
    // Coins are used only when the body says exactly true. A coin value of at least 1 also keeps
    // the division below from dividing by zero.
    if (body.useCoin === true && coinValue >= 1 && account.coins >= 1) {
      // The discount stops at the total, shipping included, so payableAmount can't fall below
      // zero. 120 coins worth 100 each take 12,000 off.
      discountAmount = Math.min(account.coins * coinValue, totalAmount);
      // Rounded up, so a part of a coin's value costs the whole coin: a discount capped at 950
      // with coins of 100 uses 10 coins.
      coinsUsed = Math.ceil(discountAmount / coinValue);
    }
    // The first change to the state, made after the last refusal. The Map left one line for each
    // product, so a product's stock is lowered once by its full quantity.
    for (const l of lines) state.shopStock.set(l.shopProductId, (state.shopStock.get(l.shopProductId) ?? 0) - l.quantity);
    account.coins -= coinsUsed;
    const description = typeof body.description === "string" && body.description.trim() !== "" ? body.description.trim() : null;
    const order: StoredShopOrder = {
      id: state.nextShopOrderId++,
      ownerId: account.id,
      status: 1,
      paymentStatus: 1,
      isPaid: false,
      totalAmount,
      discountAmount,
      payableAmount: totalAmount - discountAmount,
      coinsUsed,
      ...(fields as Pick<StoredShopOrder, (typeof ADDRESS_KEYS)[number]>),
      description,
      createdAt: new Date(now()).toISOString(),
      paymentCode: randomBytes(12).toString("base64url"),
      lines,
    };
    // The stored object itself goes into the list, and the payment page later changes its isPaid,
    // status and paymentStatus in place.
    state.shopOrders.push(order);
    return c.json({
      success: true,
      message: "سفارش شما ثبت شد؛ درگاه پرداخت باز می شود.",
      redirectUrl: `${requestOrigin(c)}/payment/${order.id}?code=${order.paymentCode}`,
      orderId: order.id,
    });
  });

  // Only the caller's own orders, whatever the body asks.
  app.post("/client/shop-order-items/list", auth, (c) => {
    const account = c.get("account")!;
    const { page, pageSize } = pageOf(bodyObject(c));
    // filter returns a new array, so this sort leaves the stored orders in the order they were
    // placed. Ids count up, so the highest id is the newest order.
    const mine = state.shopOrders.filter((o) => o.ownerId === account.id).sort((a, b) => b.id - a.id);
    return c.json({ items: mine.slice((page - 1) * pageSize, page * pageSize).map(orderJson), totalCount: mine.length, page, pageSize });
  });

  app.get("/client/shop-order-items/:id", auth, (c) => {
    const raw = c.req.param("id");
    const order = ownOrder(state, c.get("account")!.id, /^\d+$/.test(raw) ? Number(raw) : undefined);
    return c.json(orderJson(order));
  });

  app.post("/client/shop-order-item-items/list", auth, (c) => {
    const body = bodyObject(c);
    // Ownership is settled before paging, so an order of another account gives 404 even when the
    // page fields are wrong too.
    const order = ownOrder(state, c.get("account")!.id, optionalInt(body, "ShopOrderId") ?? optionalInt(body, "shopOrderId"));
    const { page, pageSize } = pageOf(body);
    const items = order.lines.map((l) => ({ id: l.id, shopOrderId: order.id, shopProductId: l.shopProductId, quantity: l.quantity, amountPrice: l.amountPrice, totalAmount: l.totalAmount }));
    return c.json({ items: items.slice((page - 1) * pageSize, page * pageSize), totalCount: items.length, page, pageSize });
  });

  return app;
}

/**
 * Each special character becomes its numeric entity, a double quote for example &#34;. The single
 * pass keeps the & of a new entity from being escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Title and body go into the page as they are, so a caller must escape text that could hold markup
 * before passing it in.
 */
function paymentPage(title: string, body: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;background:#eef3f7;margin:0;padding:24px;color:#1d2733}main{background:#fff;border-radius:16px;padding:24px;max-width:420px;margin:auto}button{font:inherit;font-size:18px;width:100%;padding:14px;border:0;border-radius:12px;background:#1f7ae0;color:#fff;margin-top:12px}button.cancel{background:#e4e8ee;color:#1d2733}</style>
</head><body><main>${body}</main></body></html>`;
}

/** The bank's payment page: the order's code opens it, and paying marks the order paid. */
export function paymentRoutes(state: StandInState): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  // Ids are compared as text, so "01" does not find order 1. A missing order, a missing or empty
  // code and a wrong code all give null, which both routes answer with the same 404.
  const orderOf = (id: string, code: string | undefined) => {
    const order = state.shopOrders.find((o) => String(o.id) === id);
    return order && code && order.paymentCode === code ? order : null;
  };
  app.get("/payment/:id", (c) => {
    const order = orderOf(c.req.param("id"), c.req.query("code"));
    if (!order) return c.html(paymentPage("پرداخت", "<h1>درخواست پرداخت معتبر نیست</h1>"), 404);
    if (order.isPaid) return c.html(paymentPage("پرداخت", `<h1 data-testid="paid">سفارش #${order.id} پرداخت شده است</h1>`));
    const code = escapeHtml(order.paymentCode);
    // The form posts back to the same address with the code in the query, because the POST route
    // looks the order up in the same way.
    return c.html(
      paymentPage(
        "درگاه پرداخت",
        `<h1>درگاه پرداخت</h1><p>سفارش #${order.id}</p><p data-testid="amount">مبلغ: ${order.payableAmount.toLocaleString("en-US")} تومان</p>
<form method="post" action="/payment/${order.id}?code=${code}"><button name="result" value="pay">پرداخت</button><button class="cancel" name="result" value="cancel">انصراف</button></form>`,
      ),
    );
  });
  app.post("/payment/:id", async (c) => {
    const order = orderOf(c.req.param("id"), c.req.query("code"));
    if (!order) return c.html(paymentPage("پرداخت", "<h1>درخواست پرداخت معتبر نیست</h1>"), 404);
    const form = await c.req.parseBody();
    // Checked after the body is read, so no other request can run between this test and the change
    // below. A repeated post, even one that cancels, leaves a paid order paid.
    if (order.isPaid) return c.html(paymentPage("پرداخت", `<h1 data-testid="paid">سفارش #${order.id} پرداخت شده است</h1>`));
    if (form.result === "pay") {
      order.isPaid = true;
      order.paymentStatus = 3;
      order.status = 2;
      return c.html(paymentPage("پرداخت موفق", `<h1 data-testid="paid">پرداخت سفارش #${order.id} انجام شد</h1><p>می توانید به برنامه برگردید.</p>`));
    }
    // A result other than "pay" counts as cancelling. isPaid stays false, so the same address
    // still shows the form and the order can be paid later.
    order.paymentStatus = 4;
    return c.html(paymentPage("پرداخت لغو شد", `<h1 data-testid="cancelled">پرداخت لغو شد</h1>`));
  });
  return app;
}

/** For tests: the orders as stored, and a product's stock set directly. */
export function shopOrderTestRoutes(state: StandInState): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.get("/shop/orders", (c) => c.json(state.shopOrders));
  app.post("/shop/stock", async (c) => {
    const body = (await c.req.json()) as unknown;
    if (!isObject(body) || !Number.isInteger(body.productId) || !Number.isInteger(body.count)) return c.json({ message: "productId and count are required" }, 400);
    // Replaces the count instead of adding to it. Checkout and the stock check read this same map,
    // so the next request sees the new number.
    state.shopStock.set(body.productId as number, body.count as number);
    return c.json({ ok: true });
  });
  return app;
}
