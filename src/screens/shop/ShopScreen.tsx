import ArrowForward from "@mui/icons-material/ArrowForward";
import ErrorOutline from "@mui/icons-material/ErrorOutlineRounded";
import MonetizationOn from "@mui/icons-material/MonetizationOn";
import Receipt from "@mui/icons-material/Receipt";
import Search from "@mui/icons-material/Search";
import SearchOff from "@mui/icons-material/SearchOff";
import ShoppingBag from "@mui/icons-material/ShoppingBag";
import Sort from "@mui/icons-material/Sort";
import Storefront from "@mui/icons-material/Storefront";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { memo, useMemo, useRef, useState, type ReactNode, type UIEvent } from "react";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import "./shop.css";
import type { ShopProductData } from "../../models/ShopProductData";
import { _formatToman } from "./shopProduct";
import { openRoute } from "../../app/navigator/routeOpener";
import { defaultShopPost, SHOP_SORT_OPTIONS, ShopScreenState, type _ShopProductItem } from "./shopScreenState";
import { usePrefetchRoutes } from "../../app/prefetchRoutes";

const TEAL = "#0E9F8E";
const INK = "#1F2A37";
const GREY = "#6B7280";
const PAGE = "#F4F6F8";

const OPENS = ["shop-product", "shop-cart"] as const;

/** The shop's front page: the catalogue with search, categories and sorting. */
export function ShopScreen() {
  const navigator = useNavigator();
  const scrollerHost = useRef<HTMLDivElement>(null);
  const deps = useMemo(
    () => ({
      post: defaultShopPost,
      showSnackBar: (text: string) => navigator.messenger?.showSnackBar({ content: text, floating: true }),
      openProductDetails: (product: ShopProductData, products: ShopProductData[]) => void openRoute("shop-product", { product, products }, { navigator }),
      scrollToTop: () => scrollerHost.current?.querySelector<HTMLElement>("[data-shop-scroller]")?.scrollTo({ top: 0 }),
    }),
    [navigator],
  );
  const s = usePageState(() => new ShopScreenState(deps));
  usePrefetchRoutes(OPENS);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.target as HTMLElement;
    s._onScroll(el.scrollHeight - el.scrollTop - el.clientHeight);
  };

  let content: ReactNode;
  if (s._isLoading) {
    content = (
      <div data-testid="shop-shimmer" style={gridStyle}>
        {Array.from({ length: 12 }, (_, i) => (
          <_ShopShimmerCard key={i} />
        ))}
      </div>
    );
  } else if (s._errorMessage !== null) {
    content = (
      <Centered testId="shop-error" icon={<ErrorOutline sx={{ fontSize: 52, color: "#E0524B" }} />}>
        <div style={{ fontSize: 14, color: INK, lineHeight: 1.9 }}>{s._errorMessage}</div>
        <Button variant="contained" onClick={() => void s._loadInitialData()} sx={{ minHeight: 44, borderRadius: "14px", bgcolor: TEAL, fontFamily: "inherit", fontWeight: 800, "&:hover": { bgcolor: TEAL } }}>
          تلاش دوباره
        </Button>
      </Centered>
    );
  } else {
    const products = s._sortedProducts;
    content =
      products.length > 0 ? (
        <div data-testid="shop-grid" style={gridStyle}>
          {products.map((p) => (
            <_ShopGridCard key={p.id} product={p} onOpen={() => s._openProductDetails(p)} />
          ))}
        </div>
      ) : (
        <Centered testId="shop-empty" icon={<SearchOff sx={{ fontSize: 52, color: GREY }} />}>
          <div style={{ fontSize: 14, color: INK }}>محصولی با این جستوجو یا دسته‌بندی پیدا نشد.</div>
        </Centered>
      );
  }

  return (
    <div data-testid="shop-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: PAGE, color: INK, paddingTop: "env(safe-area-inset-top)" }}>
      <div ref={scrollerHost} style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }} onScrollCapture={onScroll}>
        <PullToRefresh onRefresh={() => s._loadInitialData()} data-testid="shop-scroll" style={{ paddingBottom: 16 }}>
          <div data-shop-scroller style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
            <TopBar onBack={() => void navigator.maybePop()} />
            <SearchBar value={s._searchText} onChange={(t) => s._onSearchChanged(t)} />
            <CategoryChips state={s} />
            <div style={{ height: 4 }}>{s._isRefreshing && <LinearProgress data-testid="shop-refreshing" sx={{ height: 3, bgcolor: "#D1F2EC", "& .MuiLinearProgress-bar": { bgcolor: TEAL } }} />}</div>
            <HeadingRow state={s} />
            <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>{content}</div>
            {s._isLoadingMore && (
              <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
                <CircularProgress data-testid="shop-loading-more" size={26} sx={{ color: TEAL }} />
              </div>
            )}
          </div>
        </PullToRefresh>
      </div>
      <BottomBar />
    </div>
  );
}

const gridStyle = {
  display: "grid",
  gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
  gap: 12,
  padding: "0 16px",
} as const;

function TopBar({ onBack }: { onBack: () => void }) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "12px 16px 8px", gap: 12 }}>
      <div style={{ display: "flex", flexDirection: "column" }}>
        <h1 style={{ margin: 0, fontSize: 22, fontWeight: 800 }}>فروشگاه</h1>
        <div style={{ fontSize: 12.5, color: GREY }}>محصولات، جستوجو و فیلتر از سرور</div>
      </div>
      <div style={{ flex: 1 }} />
      <ButtonBase aria-label="بازگشت" onClick={onBack} sx={{ width: 44, height: 44, borderRadius: "50%", bgcolor: "#fff", boxShadow: "0 1px 4px rgba(0,0,0,0.08)" }}>
        <ArrowForward sx={{ transform: "scaleX(-1)" }} />
      </ButtonBase>
    </div>
  );
}

function SearchBar({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <label style={{ margin: "4px 16px 10px", height: 48, display: "flex", alignItems: "center", gap: 8, padding: "0 12px", borderRadius: 14, background: "#fff", border: "1px solid #E5E7EB" }}>
      <Search sx={{ color: GREY }} />
      <input
        data-testid="shop-search"
        type="text"
        enterKeyHint="search"
        value={value}
        placeholder="جستجوی محصول"
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: "none", outline: "none", background: "transparent", fontFamily: "inherit", fontSize: 14, color: INK, textAlign: "right" }}
      />
    </label>
  );
}

function CategoryChips({ state: s }: { state: ShopScreenState }) {
  const chips: Array<{ id: number | null; name: string }> = [{ id: null, name: "همه" }, ...s._categories];
  return (
    <div data-testid="shop-categories" style={{ display: "flex", gap: 8, overflowX: "auto", padding: "2px 16px 8px", scrollbarWidth: "none" }}>
      {chips.map((c) => (
        <_CategoryChip key={c.id ?? "all"} label={c.name} selected={c.id === s._selectedCategoryId} onTap={() => s._onCategorySelected(c.id)} />
      ))}
    </div>
  );
}

function _CategoryChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        minHeight: 40,
        px: 2,
        borderRadius: 999,
        fontFamily: "inherit",
        fontSize: 13.5,
        fontWeight: 700,
        whiteSpace: "nowrap",
        transition: "background-color 220ms, color 220ms, border-color 220ms",
        bgcolor: selected ? TEAL : "#fff",
        color: selected ? "#fff" : INK,
        border: `1px solid ${selected ? TEAL : "#E5E7EB"}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

function HeadingRow({ state: s }: { state: ShopScreenState }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const current = SHOP_SORT_OPTIONS.find((o) => o.option === s._sortOption)!;
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "6px 16px 10px" }}>
      <div style={{ flex: 1, fontSize: 15, fontWeight: 800 }}>نتیجه‌ها</div>
      <Tooltip title="مرتب‌سازی">
        <ButtonBase
          data-testid="shop-sort"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ minHeight: 40, px: 1.5, gap: 0.75, borderRadius: "12px", bgcolor: "#fff", border: "1px solid #E5E7EB", fontFamily: "inherit", fontSize: 13, color: INK }}
        >
          <Sort fontSize="small" />
          {current.label}
        </ButtonBase>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {SHOP_SORT_OPTIONS.map((o) => (
          <MenuItem
            key={o.option}
            selected={o.option === s._sortOption}
            onClick={() => {
              setAnchor(null);
              s._onSortChanged(o.option);
            }}
            sx={{ fontFamily: "inherit", minHeight: 44 }}
          >
            {o.label}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

function Centered({ icon, children, testId }: { icon: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, minHeight: "45vh", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 12, padding: 24, textAlign: "center" }}>
      {icon}
      {children}
    </div>
  );
}

function _ProductImageFallback({ color }: { color: string }) {
  return (
    <div data-testid="shop-image-fallback" style={{ position: "absolute", inset: 0, background: color, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <ShoppingBag sx={{ color: "#fff", fontSize: 40 }} />
    </div>
  );
}

const _ShopGridCard = memo(function _ShopGridCard({ product: p, onOpen }: { product: _ShopProductItem; onOpen: () => void }) {
  const url = p.imageUrl;
  return (
    <ButtonBase
      data-testid="shop-product-card"
      onClick={onOpen}
      sx={{ aspectRatio: "0.69", display: "flex", flexDirection: "column", alignItems: "stretch", borderRadius: "18px", overflow: "hidden", bgcolor: "#fff", boxShadow: "0 2px 10px rgba(15,23,42,0.06)", textAlign: "right", fontFamily: "inherit", color: INK, contentVisibility: "auto", containIntrinsicSize: "auto 240px" }}
    >
      <div style={{ position: "relative", flex: 8, minHeight: 0, background: p.accentColor }}>
        {url !== "" ? (
          <RetryNetworkImage url={url} fit="cover" maxRetries={2} retryDelay={250} loadingBuilder={() => null} errorBuilder={() => <_ProductImageFallback color={p.accentColor} />} alt="" />
        ) : (
          <_ProductImageFallback color={p.accentColor} />
        )}
        <span style={{ position: "absolute", top: 8, right: 8, padding: "2px 10px", borderRadius: 999, background: "rgba(255,255,255,0.92)", fontSize: 11.5, fontWeight: 700 }}>
          {p.categoryName ?? "کالا"}
        </span>
        {p.inventoryCount < 1 && (
          <span data-testid="shop-out-of-stock" style={{ position: "absolute", bottom: 8, left: 8, padding: "2px 10px", borderRadius: 999, background: "#DC2626", color: "#fff", fontSize: 11.5, fontWeight: 700 }}>
            ناموجود
          </span>
        )}
      </div>
      <div style={{ flex: 7, minHeight: 0, display: "flex", flexDirection: "column", padding: "10px 12px 12px", gap: 4 }}>
        <div style={{ fontSize: 13.5, fontWeight: 800, lineHeight: 1.6, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{p.name}</div>
        <div style={{ flex: 1 }} />
        <div data-testid="shop-product-price" style={{ fontSize: 13.5, fontWeight: 800, color: TEAL }}>{`${_formatToman(p.price)} تومان`}</div>
        <div style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 12, color: GREY }}>
          <MonetizationOn sx={{ fontSize: 16, color: "#F5B301" }} />
          {`${p.coinPrice} سکه`}
        </div>
      </div>
    </ButtonBase>
  );
});

/** A placeholder card: a lighter band sweeps across it every 1.2 s. */
function _ShopShimmerCard() {
  return (
    <div style={{ aspectRatio: "0.69", borderRadius: 18, background: "#F1E7D8", overflow: "hidden", display: "flex", flexDirection: "column", padding: 10, gap: 8, position: "relative" }}>
      <div className="shop-shimmer-band" style={{ position: "absolute", top: 0, bottom: 0, left: 0 }} />
      <div style={{ flex: 8, borderRadius: 12, background: "rgba(255,255,255,0.55)" }} />
      {[100, 72, 52].map((w) => (
        <div key={w} style={{ width: `${w}%`, height: 10, borderRadius: 5, background: "rgba(255,255,255,0.55)" }} />
      ))}
    </div>
  );
}

// The orders and basket pages are pushed above this one, which is not reloaded on return.
const _openOrdersScreen = () => void openRoute("shop-orders");
const _openCartScreen = () => void openRoute("shop-cart");

function BottomBar() {
  const items: Array<{ label: string; icon: ReactNode; selected: boolean; onTap?: () => void }> = [
    { label: "فروشگاه", icon: <Storefront />, selected: true },
    { label: "سفارش‌ها", icon: <Receipt />, selected: false, onTap: _openOrdersScreen },
    { label: "سبد", icon: <ShoppingBag />, selected: false, onTap: _openCartScreen },
  ];
  return (
    <nav data-testid="shop-bottom-bar" data-snack-bar-anchor style={{ display: "flex", background: "#fff", borderTop: "1px solid #E5E7EB", paddingBottom: "env(safe-area-inset-bottom)" }}>
      {items.map((item) => (
        <ButtonBase key={item.label} aria-current={item.selected ? "page" : undefined} onClick={item.onTap} sx={{ flex: 1, minHeight: 58, flexDirection: "column", gap: 0.25, fontFamily: "inherit", fontSize: 12, fontWeight: 700, color: item.selected ? TEAL : GREY }}>
          {item.icon}
          {item.label}
        </ButtonBase>
      ))}
    </nav>
  );
}
