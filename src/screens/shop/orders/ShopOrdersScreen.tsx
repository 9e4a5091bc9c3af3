/*
 * Lists the client's orders as tappable cards. A state object owns the orders, the loading flag
 * and the error, and the screen turns them into one of four views: spinner, error, cards or an
 * empty notice. Tapping a card opens the detail route and hands over the whole order object, which
 * becomes that page's starting data. The detail page imports the status row from here, while this
 * screen reaches it only by route name, so the two modules do not import each other.
 */
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import TouchAppOutlined from "@mui/icons-material/TouchAppOutlined";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { usePageState } from "../../../app/pageState";
import { _formatOrderAmount, _formatOrderCardDate, type ShopOrderClientItem } from "../../../models/ShopOrderClientItem";
import { PullToRefresh } from "../../../widgets/PullToRefresh";
import { Centered, Chip, OrdersErrorState, SHOP_GREEN, SHOP_INK, ShopAppBar, cardStyle } from "../cart/shopPageParts";
import { openRoute } from "../../../app/navigator/routeOpener";
import { ShopOrdersScreenState } from "./shopOrdersState";

const PAGE = "#F6F1E8";

export function ShopOrdersScreen() {
  // The state is passed as a factory, not as a ready object, so building it is left to the hook
  // instead of happening on every render.
  const s = usePageState(() => new ShopOrdersScreenState());
  let body;
  // The spinner takes the place of the whole list, including the pull area, for as long as this
  // flag is set.
  if (s._isLoading) {
    body = (
      <Centered>
        <CircularProgress data-testid="orders-loading" sx={{ color: SHOP_GREEN }} />
      </Centered>
    );
  } else {
    let content;
    // The order of these tests matters. An error hides any orders the state still holds, and the
    // empty notice appears only when there is neither an error nor an order, so a failed load is
    // never presented as an empty list. Cards are keyed by order id, which therefore has to be
    // unique within the list.
    if (s._error !== null) content = <OrdersErrorState message={s._error} needsSignIn={s._errorNeedsSignIn} onRetry={() => void s._loadOrders()} onLogin={() => void openRoute("login")} />;
    else if (s._orders.length > 0) content = s._orders.map((o) => <_OrderCard key={o.id} order={o} onTap={() => void openRoute("shop-order-detail", { order: o })} />);
    else content = <_EmptyState />;
    // All three views share one pull area, so the list can be reloaded from the error and the
    // empty notice too. minHeight: 0 lets the area shrink to the space under the bar instead of
    // growing with its cards.
    body = (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PullToRefresh onRefresh={() => s._loadOrders()} color={SHOP_GREEN} data-testid="orders-scroll" style={{ padding: 16 }}>
          <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>{content}</div>
        </PullToRefresh>
      </div>
    );
  }
  return (
    <div data-testid="shop-orders-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: PAGE, color: SHOP_INK }}>
      <ShopAppBar title="سفارشهای من" background={PAGE} />
      {body}
    </div>
  );
}

function _EmptyState() {
  return (
    <div data-testid="orders-empty" style={{ padding: "64px 16px", display: "flex", flexDirection: "column", alignItems: "center", gap: 10, textAlign: "center" }}>
      <ReceiptLongOutlined sx={{ fontSize: 56, color: "#B56C2D" }} />
      <strong style={{ fontSize: 16 }}>سفارش پرداختشدهای ندارید</strong>
      <span style={{ fontSize: 13.5, color: "#6B5E55", lineHeight: 1.8 }}>هر وقت خریدی با موفقیت پرداخت شود، اینجا نمایش داده میشود.</span>
    </div>
  );
}

/** The payment chip and the order chip, then the order's number at the end. */
export function OrderStatusRow({ order }: { order: ShopOrderClientItem }) {
  // The payment chip's words come from the label but its colour from isPaid: green when paid,
  // amber for every other payment state. The order chip keeps one colour whatever its status. The
  // empty flex: 1 span takes up the spare width and so pushes the number to the far end; on a
  // narrow screen the row wraps.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, flexWrap: "wrap" }}>
      <Chip testId="order-payment-chip" text={order.paymentStatusLabel} background={order.isPaid ? "#EAF7EF" : "#FFF1DF"} color={order.isPaid ? "#1F9D63" : "#B56C2D"} />
      <Chip testId="order-status-chip" text={order.statusLabel} background="#F3ECE1" color="#8B5B32" />
      <span style={{ flex: 1 }} />
      <strong style={{ fontSize: 14 }}>{`سفارش #${order.id}`}</strong>
    </div>
  );
}

/**
 * Unlike the detail page's row, emphasis here also turns the value green, so the final amount
 * needs no colour of its own.
 */
function _OrderRow({ label, value, emphasized = false }: { label: string; value: string; emphasized?: boolean }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12, alignItems: "center" }}>
      <span style={{ fontSize: emphasized ? 14 : 13, color: "#6B5E55", fontWeight: emphasized ? 800 : 500 }}>{label}</span>
      <span style={{ fontSize: emphasized ? 16 : 13.5, fontWeight: 800, color: emphasized ? SHOP_GREEN : SHOP_INK }}>{value}</span>
    </div>
  );
}

/**
 * The whole card is one button, which would otherwise shrink to its content and centre it. Full
 * width, stretch and start alignment bring back a card's layout, and fontFamily is set because
 * button elements do not inherit the page's font by default. A missing recipient name gets a
 * placeholder, while the address is shown as given.
 */
function _OrderCard({ order, onTap }: { order: ShopOrderClientItem; onTap: () => void }) {
  return (
    <ButtonBase data-testid="order-card" data-order-id={order.id} onClick={onTap} style={{ ...cardStyle, width: "100%", display: "flex", flexDirection: "column", alignItems: "stretch", gap: 10, textAlign: "start", fontFamily: "inherit", color: SHOP_INK }}>
      <OrderStatusRow order={order} />
      <_OrderRow label="تاریخ" value={order.createdAt ? _formatOrderCardDate(order.createdAt) : "نامشخص"} />
      <_OrderRow label="مبلغ کل" value={_formatOrderAmount(order.totalAmount)} />
      <_OrderRow label="تخفیف سکه" value={_formatOrderAmount(order.discountAmount)} />
      <_OrderRow label="مبلغ نهایی" value={_formatOrderAmount(order.payableAmount)} emphasized />
      <div style={{ borderRadius: 14, background: "#F7F3EC", padding: 12, display: "flex", flexDirection: "column", gap: 4 }}>
        <strong style={{ fontSize: 13.5 }}>{order.recipientName ?? "نام گیرنده ثبت نشده"}</strong>
        <span style={{ fontSize: 13, color: "#6B5E55", lineHeight: 1.8, overflowWrap: "anywhere" }}>{order.addressText}</span>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 12.5, color: "#8B7F76" }}>
        <TouchAppOutlined sx={{ fontSize: 18 }} />
        برای مشاهده اقلام سفارش لمس کنید
      </div>
    </ButtonBase>
  );
}
