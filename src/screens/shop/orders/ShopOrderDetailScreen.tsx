/*
 * Shows one order in full: its status, recipient, amounts and lines. The screen is opened with an
 * order that seeds the state object, and from then on everything is drawn from that state, so a
 * newer copy of the order replaces the passed one everywhere at once. The body is a spinner, an
 * error panel or the stack of cards, chosen from the state's loading flag and error. Retry and
 * pull-to-refresh both go through the same load method. The small components below the screen only
 * format what they are given.
 */
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { usePageState } from "../../../app/pageState";
import { _formatOrderAmount, _formatOrderHeaderDate, type ShopOrderClientItem, type ShopOrderItemClientItem } from "../../../models/ShopOrderClientItem";
import { PullToRefresh } from "../../../widgets/PullToRefresh";
import { Centered, OrdersErrorState, SHOP_GREEN, SHOP_INK, ShopAppBar, cardStyle } from "../cart/shopPageParts";
import { openRoute } from "../../../app/navigator/routeOpener";
import { OrderStatusRow } from "./ShopOrdersScreen";
import { ShopOrderDetailScreenState } from "./shopOrdersState";

const PAGE = "#F6F1E8";

export function ShopOrderDetailScreen({ order }: { order: ShopOrderClientItem }) {
  // The order prop is read only here, as the state's starting value. Everything below uses
  // s._order, which the load can replace with the server's copy.
  const s = usePageState(() => new ShopOrderDetailScreenState(order));
  let body;
  // Loading is tested before the error, so the spinner wins while both are set. The pull area is
  // not rendered during that time either.
  if (s._isLoading) {
    body = (
      <Centered>
        <CircularProgress data-testid="order-loading" sx={{ color: SHOP_GREEN }} />
      </Centered>
    );
  } else {
    // minHeight: 0 lets this flex child shrink below the height of its content; without it a long
    // order would push past the screen instead of staying within it. The error panel sits inside
    // the pull area too, so a failed load can be repeated by pulling as well as by the button.
    body = (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PullToRefresh onRefresh={() => s._loadDetails()} color={SHOP_GREEN} data-testid="order-scroll" style={{ padding: 16 }}>
          {s._error !== null ? (
            <OrdersErrorState message={s._error} needsSignIn={s._errorNeedsSignIn} onRetry={() => void s._loadDetails()} onLogin={() => void openRoute("login")} />
          ) : (
            <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
              <_OrderHeader order={s._order} />
              <_AddressCard order={s._order} />
              <_SummaryCard order={s._order} />
              <_ItemsCard items={s._items} />
            </div>
          )}
        </PullToRefresh>
      </div>
    );
  }
  // The bar is outside the body switch, so the back button and the order's number stay visible
  // during loading and after an error.
  return (
    <div data-testid="shop-order-detail-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: PAGE, color: SHOP_INK }}>
      <ShopAppBar title={`جزئیات سفارش #${s._order.id}`} background={PAGE} />
      {body}
    </div>
  );
}

function _SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ ...cardStyle, display: "flex", flexDirection: "column", gap: 10 }}>
      <strong style={{ fontSize: 15 }}>{title}</strong>
      {children}
    </section>
  );
}

/**
 * The label keeps its width while a long value wraps, even in the middle of a word, and flex-start
 * holds the label level with the value's first line. Emphasis changes size and weight only; the
 * value's colour is set separately through valueColor.
 */
function _DetailRow({ label, value, valueColor = SHOP_INK, emphasized = false }: { label: string; value: string; valueColor?: string; emphasized?: boolean }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: 12 }}>
      <span style={{ fontSize: emphasized ? 14 : 13, color: "#6B5E55", fontWeight: emphasized ? 800 : 500, flexShrink: 0 }}>{label}</span>
      <span style={{ fontSize: emphasized ? 16 : 14, fontWeight: 700, color: valueColor, textAlign: "end", overflowWrap: "anywhere" }}>{value}</span>
    </div>
  );
}

/**
 * The status row is the same one the list's cards use, so an order's chips look alike on both
 * screens. An order without a creation date shows "نامشخص", and the date formatter is not called
 * for it.
 */
function _OrderHeader({ order }: { order: ShopOrderClientItem }) {
  return (
    <section data-testid="order-header" style={{ ...cardStyle, display: "flex", flexDirection: "column", gap: 10 }}>
      <OrderStatusRow order={order} />
      <_DetailRow label="تاریخ ثبت" value={order.createdAt ? _formatOrderHeaderDate(order.createdAt) : "نامشخص"} />
      <_DetailRow label="وضعیت سفارش" value={order.statusLabel} />
      <_DetailRow label="وضعیت پرداخت" value={order.paymentStatusLabel} />
    </section>
  );
}

/**
 * The ?? fallbacks replace only null or undefined, so an empty string would show as a blank value.
 * The address has no fallback here and is shown as the order gives it.
 */
function _AddressCard({ order }: { order: ShopOrderClientItem }) {
  return (
    <_SectionCard title="آدرس گیرنده">
      <_DetailRow label="نام گیرنده" value={order.recipientName ?? "ثبت نشده"} />
      <_DetailRow label="شماره گیرنده" value={order.recipientMobile ?? "ثبت نشده"} />
      <_DetailRow label="کدپستی" value={order.postalCode ?? "ثبت نشده"} />
      <span style={{ fontSize: 13, color: "#6B5E55", lineHeight: 1.8, overflowWrap: "anywhere" }}>{order.addressText}</span>
    </_SectionCard>
  );
}

function _SummaryCard({ order }: { order: ShopOrderClientItem }) {
  // A missing description and one made only of spaces both become "", which drops the row below
  // instead of showing a label with nothing beside it.
  const description = order.description?.trim() ?? "";
  return (
    <_SectionCard title="خلاصه سفارش">
      <_DetailRow label="مبلغ کل" value={_formatOrderAmount(order.totalAmount)} />
      <_DetailRow label="تخفیف سکه" value={_formatOrderAmount(order.discountAmount)} valueColor={SHOP_GREEN} />
      <_DetailRow label="مبلغ نهایی" value={_formatOrderAmount(order.payableAmount)} valueColor={SHOP_GREEN} emphasized />
      {description !== "" && <_DetailRow label="توضیحات" value={description} />}
    </_SectionCard>
  );
}

/**
 * The index serves as key because a line's shopProductId can be null and nothing here rules out
 * two lines with the same one. The tiles hold no state of their own, so a changed order of lines
 * only redraws them.
 */
function _ItemsCard({ items }: { items: ShopOrderItemClientItem[] }) {
  return (
    <_SectionCard title="اقلام سفارش">
      {items.length === 0 ? (
        <span data-testid="order-no-items" style={{ fontSize: 13.5, color: "#6B5E55" }}>برای این سفارش آیتمی ثبت نشده است.</span>
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {items.map((item, i) => (
            <_OrderItemTile key={i} item={item} />
          ))}
        </div>
      )}
    </_SectionCard>
  );
}

function _OrderItemTile({ item }: { item: ShopOrderItemClientItem }) {
  // An unknown price and a zero price stay distinct: null reads "نامشخص", while 0 goes through the
  // formatter. Quantity differs, since a missing one is shown as 0.
  const amount = (n: number | null) => (n === null ? "نامشخص" : _formatOrderAmount(n));
  return (
    <div data-testid="order-item" style={{ borderRadius: 14, background: "#F7F3EC", padding: 12, display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        <strong style={{ fontSize: 14 }}>{item.shopProductId === null ? "آیتم سفارش" : `محصول #${item.shopProductId}`}</strong>
        <span style={{ fontSize: 13, fontWeight: 700 }}>{`تعداد: ${item.quantity ?? 0}`}</span>
      </div>
      <_DetailRow label="قیمت واحد" value={amount(item.amountPrice)} />
      <_DetailRow label="قیمت کل" value={amount(item.totalAmount)} valueColor={SHOP_GREEN} emphasized />
    </div>
  );
}
