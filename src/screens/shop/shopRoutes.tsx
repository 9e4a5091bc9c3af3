import { lazy, Suspense, type ReactNode } from "react";
import { pageRoute } from "../../app/navigator";
import type { NavigatorState, Route } from "../../app/navigator/types";
import { appNavigatorKey } from "../../globals";
import type { ShopProductData } from "../../models/ShopProductData";

// The shop is a chunk of its own, fetched when it is first opened.
const LazyShopScreen = lazy(() => import("./ShopScreen").then((m) => ({ default: m.ShopScreen })));
const LazyProductScreen = lazy(() => import("./ShopProductDetailScreen").then((m) => ({ default: m.ShopProductDetailScreen })));

export function buildShopScreen(): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: "#F4F6F8" }} />}>
      <LazyShopScreen />
    </Suspense>
  );
}

export function buildProductDetailScreen(product: ShopProductData, products: readonly ShopProductData[]): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: "#F6F1E8" }} />}>
      <LazyProductScreen product={product} products={products} />
    </Suspense>
  );
}

const pushed = new WeakMap<Route, string>();

/** The product page; the product shows at once, and `products` is the source of its related products. */
export async function openProductDetail(product: ShopProductData, products: readonly ShopProductData[], navigator?: NavigatorState | null): Promise<void> {
  await pushOnce(navigator, `product:${product.id}`, () => buildProductDetailScreen(product, products), "shop-product");
}

// What each pushed page was opened for, so that a second tap that comes while the page's code is
// on its way opens nothing more.
async function pushOnce(navigator: NavigatorState | null | undefined, key: string, build: () => ReactNode, name: string): Promise<void> {
  const nav = navigator ?? appNavigatorKey.current;
  if (!nav) return;
  const top = nav.routes[nav.routes.length - 1];
  if (top && pushed.get(top) === key) return;
  const popped = nav.push(build, pageRoute(name));
  pushed.set(nav.routes[nav.routes.length - 1], key);
  await popped;
}

/** The shop's front page. */
export function openShop(navigator?: NavigatorState | null): Promise<void> {
  return pushOnce(navigator, "shop", buildShopScreen, "shop");
}
