/*
 * Checks the state objects behind the two order screens without rendering anything. Each state
 * test passes in a stub terminal, calls mount to start loading, waits one timer turn and then
 * reads the state's fields. The list reader is tested directly on a raw response.
 */
import { describe, expect, it } from "vitest";
import { ServerException } from "../../../classes/ServerException";
import { ShopOrderClientItem } from "../../../models/ShopOrderClientItem";
import type { JsonMap } from "../../../models/json";
import { _readOrders, ShopOrderDetailScreenState, ShopOrdersScreenState, type OrdersTerminal } from "./shopOrdersState";

describe("the orders list", () => {
  it("keeps unpaid orders, sorts newest first, undated last by highest id, and reads a list under data", () => {
    const orders = _readOrders({
      data: [
        { id: 10, isPaid: true },
        { id: 1, isPaid: true, createdAt: "2025-03-01T10:00:00" },
        "junk",
        { id: 12, isPaid: true },
        { id: 2, isPaid: false, paymentStatus: 1, createdAt: "2025-03-05T10:00:00" },
      ],
    });
    // The input holds 10 before 12, so finding 12 first among the undated orders shows that ids
    // are compared, not that input order is kept. The "junk" string is dropped without failing the
    // rest.
    expect(orders.map((o) => o.id)).toEqual([2, 1, 12, 10]);
    expect(orders[0].paymentStatusLabel).toBe("در انتظار پرداخت");
  });

  it.each([
    ["a server message", new ServerException("Unauthorized"), "Unauthorized"],
    ["any other failure", new TypeError("boom"), "خطا در دریافت سفارش‌ها"],
  ])("shows %s", async (_name, failure, message) => {
    // The stub has just the one method this state calls here, hence the cast through unknown.
    const terminal = { listClientPaidShopOrders: async () => Promise.reject(failure) } as unknown as OrdersTerminal;
    const s = new ShopOrdersScreenState(terminal);
    s.mount();
    // A zero timeout fires after the pending promise callbacks have run, so the rejected load has
    // settled before the fields are read.
    await new Promise((r) => setTimeout(r, 0));
    // A ServerException's own text reaches the user, while the TypeError's "boom" is replaced by a
    // fixed message.
    expect([s._isLoading, s._error]).toEqual([false, message]);
  });
});

describe("the order page", () => {
  it("asks for the passed order and its lines, then shows the server's copy", async () => {
    const asked: unknown[] = [];
    const terminal: OrdersTerminal = {
      listClientPaidShopOrders: async () => ({}),
      getClientShopOrder: async (id: number) => (asked.push(["order", id]), { id, status: 4 }),
      listClientShopOrderItems: async (body: JsonMap) => (asked.push(["items", body]), { Items: [{ shopProductId: 3, quantity: 1 }, 5] }),
    };
    // The passed order has status 2 and the stub answers with 4, so the label checked below can
    // only come from the server's copy.
    const s = new ShopOrderDetailScreenState(ShopOrderClientItem.fromJson({ id: 15, status: 2 }), terminal);
    s.mount();
    await new Promise((r) => setTimeout(r, 0));
    // toEqual also fixes the sequence: the order is requested before its lines, and both requests
    // carry id 15.
    expect(asked).toEqual([["order", 15], ["items", { Page: 1, PageSize: 200, ShopOrderId: 15 }]]);
    expect(s._order.statusLabel).toBe("ارسال شده");
    // The stray 5 among the items is skipped, leaving only the line for product 3.
    expect(s._items.map((i) => i.shopProductId)).toEqual([3]);
  });
});

describe("the sign-in hint", () => {
  // The 401 message contains none of the wordings that looksLikeSignInProblem searches for, so the
  // button depends on this flag.
  it.each([
    [new ServerException("برای ادامه باید وارد حساب کاربری شوی.", { statusCode: 401 }), true],
    [new ServerException("Request failed.", { statusCode: 500 }), false],
  ])("of %s is %s", async (failure, needsSignIn) => {
    const terminal = { listClientPaidShopOrders: async () => Promise.reject(failure) } as unknown as OrdersTerminal;
    const s = new ShopOrdersScreenState(terminal);
    s.mount();
    await new Promise((r) => setTimeout(r, 0));
    expect(s._errorNeedsSignIn).toBe(needsSignIn);
  });
});
