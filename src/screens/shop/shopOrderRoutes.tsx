import { lazy, Suspense, type ReactNode } from "react";
import { pageRoute } from "../../app/navigator";
import { appNavigatorKey } from "../../globals";
import type { ShopOrderClientItem } from "../../models/ShopOrderClientItem";
import { buildLoginScreen } from "../auth/authRoutes";

// Each page is a chunk of its own, fetched when it is first opened.
const LazyCart = lazy(() => import("./cart/ShopCartScreen").then((m) => ({ default: m.ShopCartScreen })));
const LazyOrders = lazy(() => import("./orders/ShopOrdersScreen").then((m) => ({ default: m.ShopOrdersScreen })));
const LazyOrderDetail = lazy(() => import("./orders/ShopOrderDetailScreen").then((m) => ({ default: m.ShopOrderDetailScreen })));

function framed(page: ReactNode): ReactNode {
  return <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: "#F6F1E8" }} />}>{page}</Suspense>;
}

const opening = new Set<string>();

/** Pushes a page once however fast its control is tapped; the guard lifts when the page closes. */
function openOnce(name: string, build: () => ReactNode): void {
  const navigator = appNavigatorKey.current;
  if (!navigator || opening.has(name)) return;
  opening.add(name);
  navigator
    .push(build, pageRoute(name))
    .catch((error: unknown) => console.debug("[shopOrderRoutes] push failed", error))
    .finally(() => opening.delete(name));
}

/** The basket page. */
export function openShopCart(): void {
  openOnce("shop-cart", () => framed(<LazyCart />));
}

/** The user's orders. */
export function openShopOrders(): void {
  openOnce("shop-orders", () => framed(<LazyOrders />));
}

/** One order with its lines. */
export function openShopOrderDetail(order: ShopOrderClientItem): void {
  openOnce("shop-order-detail", () => framed(<LazyOrderDetail order={order} />));
}

/** The sign-in page; nothing is done when it returns: the user reloads. */
export function openShopLogin(): void {
  openOnce("login", buildLoginScreen);
}
