/*
 * Checks how an order's JSON becomes typed order and line objects, and how its labels, dates and
 * amounts are worded for display. Plain maps go through `fromJson` and the assertions read the
 * resulting fields and getters, while the amount and date formatters and the nullable integer
 * reader are also called directly. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  _asNullableInt,
  _formatOrderAmount,
  _formatOrderCardDate,
  _formatOrderHeaderDate,
  ShopOrderClientItem,
  ShopOrderItemClientItem,
} from "./ShopOrderClientItem";

describe("order record", () => {
  it("reads either key form, texts trimmed, numbers and booleans from text", () => {
    const order = ShopOrderClientItem.fromJson({
      Id: "15",
      status: null,
      Status: 3,
      totalAmount: "125000.5",
      DiscountAmount: 5000,
      payableAmount: "oops",
      province: "  تهران ",
      County: "",
      isPaid: "Yes",
      paymentStatus: 3.9,
      createdAt: "2025-03-05T23:30:00Z",
    });
    expect(order.id).toBe(15);
    // The null under `status` is skipped, so the 3 under `Status` is read.
    expect(order.status).toBe(3);
    // "oops" is no number, and an order's amounts fall back to 0 rather than null.
    expect([order.totalAmount, order.discountAmount, order.payableAmount]).toEqual([125000.5, 5000, 0]);
    expect(order.province).toBe("تهران");
    expect(order.county).toBeNull();
    expect(order.isPaid).toBe(true);
    expect(order.paymentStatus).toBe(3);
    // A "Z" time is shown as written, not moved into the device's zone.
    expect(_formatOrderCardDate(order.createdAt!)).toBe("05/03/2025");
    expect(_formatOrderHeaderDate(order.createdAt!)).toBe("2025/03/05");
    // The empty county became null, so it adds neither a blank part nor a stray " • ".
    expect(order.addressText).toBe("تهران");
  });

  // A title that is not blank beats the number; a blank one falls through to the status table, and
  // 9 has no entry there.
  it.each([
    [{ statusTitle: "  ارسال سریع ", status: 1 }, "ارسال سریع"],
    [{ statusTitle: "   ", status: 4 }, "ارسال شده"],
    [{ status: 7 }, "کنسل شده"],
    [{ status: 9 }, "نامشخص"],
  ])("order status label of %j is %s", (json, label) => {
    expect(ShopOrderClientItem.fromJson(json).statusLabel).toBe(label);
  });

  it.each([
    [{ paymentStatus: 1 }, "در انتظار پرداخت"],
    [{ paymentStatus: 2 }, "ناموفق"],
    [{ paymentStatus: 3 }, "موفق"],
    [{ paymentStatus: 4 }, "لغو شده"],
    [{ paymentStatus: 0 }, "نامشخص"],
    [{ paymentStatusTitle: " پرداخت شد ", paymentStatus: 1 }, "پرداخت شد"],
  ])("payment label of %j is %s", (json, label) => {
    expect(ShopOrderClientItem.fromJson(json).paymentStatusLabel).toBe(label);
  });

  it("has a placeholder for an order without address", () => {
    expect(ShopOrderClientItem.fromJson({ province: " ", fullAddress: null }).addressText).toBe("آدرس ثبت نشده");
  });

  // Rounding works on the absolute value and puts the sign back: -2.5 becomes 2.5, then 3, then
  // -3, where a bare `Math.round` would give -2.
  it.each([
    [1234567.6, "1,234,568"],
    [999, "999"],
    [1000, "1,000"],
    [0.5, "1"],
    [-2.5, "-3"],
    [Number.NaN, "نامشخص"],
  ])("amount %d reads %s", (amount, text) => {
    expect(_formatOrderAmount(amount)).toBe(text);
  });
});

describe("order line", () => {
  // A 0 is ambiguous, since unreadable values also end as 0. The trimmed text decides: " 0 " is a
  // real zero, "0.0" and "abc" are not.
  it.each([
    [0, 0],
    ["0", 0],
    [" 0 ", 0],
    ["0.0", null],
    ["abc", null],
    [null, null],
    [undefined, null],
    [7, 7],
    [7.9, 7],
    ["12", 12],
  ])("nullable whole number of %j is %j", (value, expected) => {
    expect(_asNullableInt(value)).toBe(expected);
  });

  it("reads prices as real numbers and leaves missing ones empty", () => {
    const line = ShopOrderItemClientItem.fromJson({ ShopProductId: "12", quantity: 2, totalAmount: "659000.5" });
    expect(line).toEqual(new ShopOrderItemClientItem(12, 2, null, 659000.5));
  });
});
