/*
 * Draws the shop's catalogue page from one ShopScreenState, with a content area that is a shimmer,
 * an error, an empty note or the product grid. Taps and typing go to that state through handlers
 * of fixed identity, and the page is drawn again from its fields. The state reaches outward
 * through deps: requests, snack bars, product pages and the jump to the top. That jump is only
 * flagged when asked for, and the next commit schedules it for an animation frame. The memoised
 * parts skip redraws only while their handlers and data keep the same references, so an inline
 * closure passed to one of them undoes the saving.
 */
import ErrorOutline from "@mui/icons-material/ErrorOutlineRounded";
import SearchOff from "@mui/icons-material/SearchOff";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { GridPicture } from "../../widgets/GridPicture";
import { PullToRefresh, pullToRefreshScroller } from "../../widgets/PullToRefresh";
import "./shop.css";
import type { ShopProductData } from "../../models/ShopProductData";
import { _formatToman } from "./shopProduct";
import { openRoute } from "../../app/navigator/routeOpener";
import { defaultShopPost, SHOP_LOAD_MORE_EXTENT, SHOP_SORT_OPTIONS, ShopScreenState, type _ShopCategoryItem, type _ShopProductItem, type _ShopSortOption } from "./shopScreenState";
import { usePrefetchRoutes } from "../../app/prefetchRoutes";
import { startRipple } from "../../widgets/tapRipple";
import { useDrawnCount } from "../../widgets/useDrawnCount";
import { useSweeping } from "../../widgets/useSweeping";
import { GridBlocks } from "../../widgets/GridBlocks";
import { distanceToEnd, useNearEnd } from "../../widgets/useNearEnd";
import { ShopIcon } from "./shopIcons";

/**
 * Used by the inline and sx styles below; nothing here hands these values to shop.css, so a change
 * of colour may need both places looked at.
 */
const TEAL = "#0E9F8E";
const INK = "#1F2A37";
const GREY = "#6B7280";

/**
 * Kept outside the component so that the hook gets the same array on each render. The names have
 * to match those given to openRoute below, or the wrong page is fetched ahead.
 */
const OPENS = ["shop-product", "shop-cart"] as const;

/** The shop's front page: the catalogue with search, categories and sorting; `rehearsal` is drawn in place of its own state. */
export function ShopScreen({ rehearsal }: { rehearsal?: ShopScreenState }) {
  const navigator = useNavigator();
  // Sits on the outer wrapper, not on the element that scrolls. The scroller belongs to
  // PullToRefresh and is looked up from inside this host when a jump is due.
  const scrollerHost = useRef<HTMLDivElement>(null);
  // A jump to the top asked for with new content is made in the frame that first draws that
  // content, before it is drawn: reading the position then lays out what the frame lays out anyway,
  // where a read in the commit lays the page out once more than needed.
  const jumpToTop = useRef(false);
  // Id of the last jump frame asked for. It starts at 0, which cancelAnimationFrame ignores, so
  // the first cancel needs no check.
  const jumpFrame = useRef(0);
  // scrollToTop writes a ref instead of React state, so it causes no redraw by itself: the flag
  // waits until this component next commits. The caller therefore has to change something that is
  // drawn for the jump to happen.
  const deps = useMemo(
    () => ({
      post: defaultShopPost,
      // Without a messenger the optional call does nothing, and the text is dropped without an
      // error.
      showSnackBar: (text: string) => navigator.messenger?.showSnackBar({ content: text, floating: true }),
      // The list goes along with the tapped product, so the opened page receives both. The result
      // of openRoute is not waited for.
      openProductDetails: (product: ShopProductData, products: ShopProductData[]) => void openRoute("shop-product", { product, products }, { navigator }),
      scrollToTop: () => void (jumpToTop.current = true),
    }),
    [navigator],
  );
  // A rehearsal state is used as it stands, with the deps it was built with; the ones above then
  // go unused.
  const s = usePageState(() => rehearsal ?? new ShopScreenState(deps));
  usePrefetchRoutes(OPENS);
  // Has no dependency list on purpose of the ref: a changed ref cannot trigger an effect, so the
  // flag is looked at after every commit. Commits without a jump leave at the first line.
  useLayoutEffect(() => {
    if (!jumpToTop.current) return;
    // Cleared before the scroller is looked up, so one request gives at most one jump. If no
    // scroller is found, the request is dropped, not tried again on the next commit.
    jumpToTop.current = false;
    const scroller = pullToRefreshScroller(scrollerHost.current?.querySelector("[data-shop-scroller]") ?? null);
    if (!scroller) return;
    // Not cancelled by the next commit: a redraw before the frame must not lose the jump.
    cancelAnimationFrame(jumpFrame.current);
    // Two jumps asked for before the same frame end as one, since the earlier frame has just been
    // cancelled. The position is read inside the frame: a list at 120 is sent to 0, and one
    // already at 0 gets no scroll call.
    jumpFrame.current = requestAnimationFrame(() => {
      if (scroller.scrollTop > 0) scroller.scrollTo({ top: 0 });
    });
  });
  // The empty list makes this cleanup run on unmount. It reads the ref at that moment, so it
  // cancels the latest frame asked for and not the value from the first render.
  useEffect(() => () => cancelAnimationFrame(jumpFrame.current), []);
  // Stable handlers: the bars and chips are drawn again only when what they show changes, not
  // each time a next page comes.
  const on = useMemo(
    () => ({
      back: () => void navigator.maybePop(),
      search: (text: string) => s._onSearchChanged(text),
      // A null id stands for the chip that shows every category.
      category: (id: number | null) => s._onCategorySelected(id),
      sort: (option: _ShopSortOption) => s._onSortChanged(option),
      open: (p: _ShopProductItem) => s._openProductDetails(p),
    }),
    [s, navigator],
  );

  // The returned ref goes on the empty div at the very end of the scroller, below the spinner row.
  // Anything placed after that div would shift the distance at which the next page is asked for.
  const endRef = useNearEnd({
    extent: SHOP_LOAD_MORE_EXTENT,
    // Passed as a function so that the state is read when the question is asked, not when the page
    // was last drawn.
    may: () => s._mayLoadMore,
    onScroll: (scroller) => s._onScroll(distanceToEnd(scroller)),
  });

  // The order of the cases matters. Loading comes first, so a retry shows placeholders even if an
  // old message is still set. The error comes before the list, so a failed load with no products
  // is not reported as an empty search result.
  let content: ReactNode;
  if (s._isLoading) {
    content = <ShimmerGrid />;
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
    // Read once into a local, so the test for emptiness and the grid work on the same list.
    const products = s._sortedProducts;
    content =
      products.length > 0 ? (
        <ProductsGrid products={products} onOpen={on.open} />
      ) : (
        <Centered testId="shop-empty" icon={<SearchOff sx={{ fontSize: 52, color: GREY }} />}>
          <div style={{ fontSize: 14, color: INK }}>محصولی با این جستوجو یا دسته‌بندی پیدا نشد.</div>
        </Centered>
      );
  }

  // The thin progress bar follows _isRefreshing on its own, apart from the choice of content
  // above, so a refresh can show over products that stay in place. Both it and the spinner sit in
  // wrappers that are drawn even when they are idle.
  return (
    <div data-testid="shop-screen" className="shop-page">
      <div ref={scrollerHost} className="shop-scroller-host">
        <PullToRefresh onRefresh={() => s._loadInitialData()} data-testid="shop-scroll" style={{ paddingBottom: 16 }}>
          <div data-shop-scroller className="shop-scroller">
            <TopBar onBack={on.back} />
            <SearchBar value={s._searchText} onChange={on.search} />
            <CategoryChips categories={s._categories} selectedId={s._selectedCategoryId} onSelect={on.category} />
            <div className="shop-progress-room">{s._isRefreshing && <LinearProgress data-testid="shop-refreshing" sx={{ height: 3, bgcolor: "#D1F2EC", "& .MuiLinearProgress-bar": { bgcolor: TEAL } }} />}</div>
            <HeadingRow sortOption={s._sortOption} onSort={on.sort} />
            <div className="shop-content">{content}</div>
            {/* Its room is kept while it is hidden: a next page that starts or ends moves nothing. */}
            <div className="shop-more-row">
              {s._isLoadingMore ? <div data-testid="shop-loading-more" role="progressbar" className="shop-spinner" /> : <div className="shop-spinner-room" />}
            </div>
            <div ref={endRef} aria-hidden="true" />
          </div>
        </PullToRefresh>
      </div>
      <BottomBar />
    </div>
  );
}

/**
 * Its one prop comes from the memoised handlers, so loading, typing and paging do not draw it
 * again.
 */
const TopBar = memo(function TopBar({ onBack }: { onBack: () => void }) {
  return (
    <div className="shop-top-bar">
      <div className="shop-titles">
        <h1 className="shop-title">فروشگاه</h1>
        <div className="shop-subtitle">محصولات، جستوجو و فیلتر از سرور</div>
      </div>
      <div className="shop-spacer" />
      <button type="button" aria-label="بازگشت" className="shop-icon-button tap-ripple" onPointerDown={startRipple} onClick={onBack}>
        <ShopIcon name="arrowForward" className="shop-back-icon" />
      </button>
    </div>
  );
});

/**
 * The input is controlled: what it shows is the value from the state, not what was typed. The
 * change handler must store the text and cause a redraw, or React puts the old text back.
 */
const SearchBar = memo(function SearchBar({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <label className="shop-search">
      <ShopIcon name="search" className="shop-search-icon" />
      <input
        data-testid="shop-search"
        type="text"
        enterKeyHint="search"
        value={value}
        placeholder="جستجوی محصول"
        onChange={(e) => onChange(e.target.value)}
        className="shop-search-input"
      />
    </label>
  );
});

const CategoryChips = memo(function CategoryChips({
  categories,
  selectedId,
  onSelect,
}: {
  /**
   * Compared by reference by the memo, so new categories should arrive as a new array; one changed
   * in place does not by itself draw the chips again.
   */
  categories: readonly _ShopCategoryItem[];
  selectedId: number | null;
  onSelect: (id: number | null) => void;
}) {
  // The added first chip has a null id, so a null selectedId lights it. With categories 1 and 2
  // the ids are null, 1, 2 and the keys are all, 1, 2. Only null or undefined falls back to the
  // key all, so an id of 0 would keep its own.
  const chips: Array<{ id: number | null; name: string }> = [{ id: null, name: "همه" }, ...categories];
  return (
    <div data-testid="shop-categories" className="shop-chips">
      {chips.map((c) => (
        <_CategoryChip key={c.id ?? "all"} label={c.name} selected={c.id === selectedId} onTap={() => onSelect(c.id)} />
      ))}
    </div>
  );
});

/**
 * Not memoised, since it is given a new onTap closure whenever the row is drawn and the comparison
 * would fail each time.
 */
function _CategoryChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={selected} className="shop-chip tap-ripple" onPointerDown={startRipple} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Holds the menu's open state itself, so opening or closing it redraws this row and not the whole
 * page.
 */
const HeadingRow = memo(function HeadingRow({ sortOption, onSort }: { sortOption: _ShopSortOption; onSort: (option: _ShopSortOption) => void }) {
  // Doubles as the open flag: the sort button while the menu is open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built once it is first opened, and then kept for its closing animation.
  const [menuBuilt, setMenuBuilt] = useState(false);
  // Each sort option needs an entry in SHOP_SORT_OPTIONS, because the label is read below without
  // a check for a miss.
  const current = SHOP_SORT_OPTIONS.find((o) => o.option === sortOption)!;
  return (
    <div className="shop-heading">
      <div className="shop-heading-title">نتیجه‌ها</div>
      <Tooltip title="مرتب‌سازی">
        <button
          type="button"
          data-testid="shop-sort"
          className="shop-sort tap-ripple"
          onPointerDown={startRipple}
          onClick={(e) => {
            // React batches this with the anchor, so the first tap mounts the menu already open
            // and already placed.
            setMenuBuilt(true);
            // currentTarget is the button itself even when the tap lands on the icon inside it, so
            // the menu lines up with the whole button.
            setAnchor(e.currentTarget);
          }}
        >
          <ShopIcon name="sort" />
          {current.label}
        </button>
      </Tooltip>
      {menuBuilt && (
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {SHOP_SORT_OPTIONS.map((o) => (
          <MenuItem
            key={o.option}
            selected={o.option === sortOption}
            onClick={() => {
              // Clearing the anchor closes the menu, also when the option already in use is picked
              // again.
              setAnchor(null);
              onSort(o.option);
            }}
            sx={{ fontFamily: "inherit", minHeight: 44 }}
          >
            {o.label}
          </MenuItem>
        ))}
      </Menu>
      )}
    </div>
  );
});

function Centered({ icon, children, testId }: { icon: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className="shop-centered">
      {icon}
      {children}
    </div>
  );
}

// Drawn once per card: plain paths rather than an icon component with styles of its own.
const BAG_PATH =
  "M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m-8 4c0 .55-.45 1-1 1s-1-.45-1-1V8h2zm2-6c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2m4 6c0 .55-.45 1-1 1s-1-.45-1-1V8h2z";
const COIN_PATH =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1.41 16.09V20h-2.67v-1.93c-1.71-.36-3.16-1.46-3.27-3.4h1.96c.1 1.05.82 1.87 2.65 1.87 1.96 0 2.4-.98 2.4-1.59 0-.83-.44-1.61-2.67-2.14-2.48-.6-4.18-1.62-4.18-3.67 0-1.72 1.39-2.84 3.11-3.21V4h2.67v1.95c1.86.45 2.79 1.86 2.85 3.39H14.3c-.05-1.11-.64-1.87-2.22-1.87-1.5 0-2.4.68-2.4 1.64 0 .84.65 1.39 2.67 1.91s4.18 1.39 4.18 3.91c-.01 1.83-1.38 2.83-3.12 3.16";

/**
 * The paths are drawn on a 24 by 24 grid, which the viewBox must match. Size and fill are left to
 * the surrounding styles.
 */
function PathIcon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
}

/**
 * Serves two cases: a product with no picture address, and the fallback handed to GridPicture.
 * Both use the product's accent colour, so the card looks the same either way.
 */
function _ProductImageFallback({ color }: { color: string }) {
  return (
    <div data-testid="shop-image-fallback" className="shop-card-fallback" style={{ background: color }}>
      <PathIcon d={BAG_PATH} />
    </div>
  );
}

/** Cards drawn with the grid's first frame: about a screenful; the rest follow in later frames. */
const FIRST_CARDS = 6;
/** Cards added per later frame. */
const CARDS_PER_STEP = 4;
/** Cards in each block that the browser skips while it is off the screen: two rows, so a block that comes into view lays out a few cards only. */
const BLOCK_CARDS = 4;

/**
 * Spreads the drawing of a long list over several frames. With 14 products the count goes 6, 10,
 * 14, and blocks of 4 then hold 4, 4, 4 and 2 cards.
 */
function ProductsGrid({ products, onOpen }: { products: _ShopProductItem[]; onOpen: (p: _ShopProductItem) => void }) {
  const shown = useDrawnCount(products, FIRST_CARDS, CARDS_PER_STEP);
  const open = useRef(onOpen);
  // Updated on each render, so cards drawn long ago still call the newest onOpen when tapped.
  open.current = onOpen;
  // One handler for every card: a card's props stay the same, so a redraw skips the cards drawn.
  const [renderItem] = useState(() => {
    const onCard = (p: _ShopProductItem) => open.current(p);
    // Built once through the state initialiser, so its identity and that of onCard never change.
    // It must not read props directly, as it would keep seeing those of the first render. Keys are
    // product ids, which have to be unique within the list.
    return (p: _ShopProductItem) => <_ShopGridCard key={p.id} product={p} onOpen={onCard} />;
  });
  return (
    <div data-testid="shop-grid" className="shop-grid">
      <GridBlocks items={products} count={shown} perBlock={BLOCK_CARDS} blockClassName="shop-grid-block" renderItem={renderItem} />
    </div>
  );
}

/**
 * The memo compares the product by reference: a changed price or stock shows only if the item is
 * replaced by a new object, not edited in place.
 */
const _ShopGridCard = memo(function _ShopGridCard({ product: p, onOpen }: { product: _ShopProductItem; onOpen: (p: _ShopProductItem) => void }) {
  // An empty address goes straight to the fallback without trying a load. Otherwise the address is
  // also the key, so a new one mounts a fresh picture that keeps nothing of the old one's state.
  const url = p.imageUrl;
  return (
    <button type="button" data-testid="shop-product-card" className="shop-card tap-ripple" onPointerDown={startRipple} onClick={() => onOpen(p)}>
      <div className="shop-card-image" style={{ background: p.accentColor }}>
        {url !== "" ? (
          <GridPicture key={url} url={url} className="shop-card-img" fallback={() => <_ProductImageFallback color={p.accentColor} />} />
        ) : (
          <_ProductImageFallback color={p.accentColor} />
        )}
        <span className="shop-card-badge shop-card-category">{p.categoryName ?? "کالا"}</span>
        {p.inventoryCount < 1 && (
          <span data-testid="shop-out-of-stock" className="shop-card-badge shop-card-stock">
            ناموجود
          </span>
        )}
      </div>
      <div className="shop-card-text">
        <div className="shop-card-name">{p.name}</div>
        <div data-testid="shop-product-price" className="shop-card-price">{`${_formatToman(p.price)} تومان`}</div>
        <div className="shop-card-coins">
          <PathIcon d={COIN_PATH} />
          {`${p.coinPrice} سکه`}
        </div>
      </div>
    </button>
  );
});

// Drawn again with nothing changed on each redraw while the first load runs.
const ShimmerGrid = memo(function ShimmerGrid() {
  // Only the class name depends on this; the twelve cards stay mounted when the sweep starts or
  // stops.
  const sweeping = useSweeping();
  return (
    <div data-testid="shop-shimmer" className={sweeping ? "shop-shimmer-grid shop-shimmer-sweeping" : "shop-shimmer-grid"}>
      {Array.from({ length: 12 }, (_, i) => (
        <_ShopShimmerCard key={i} />
      ))}
    </div>
  );
});

/** A placeholder card: a lighter band sweeps across it every 1.2 s. */
function _ShopShimmerCard() {
  return (
    <div className="shop-shimmer-card">
      <div className="shop-shimmer-band" />
      <div className="shop-shimmer-block" />
      <div className="shop-shimmer-line" />
      <div className="shop-shimmer-line" />
      <div className="shop-shimmer-line" />
    </div>
  );
}

// The orders and basket pages are pushed above this one, which is not reloaded on return.
const _openOrdersScreen = () => void openRoute("shop-orders");
/**
 * Defined at module level like the one above, so neither needs anything from the page; unlike the
 * product page, these are opened without passing a navigator.
 */
const _openCartScreen = () => void openRoute("shop-cart");

/**
 * Takes no props, so redraws of the page pass it by.
 */
const BottomBar = memo(function BottomBar() {
  // The entry for the page being shown has no onTap, so tapping it does nothing. Its selected flag
  // becomes aria-current, and the others leave that attribute out.
  const items: Array<{ label: string; icon: ReactNode; selected: boolean; onTap?: () => void }> = [
    { label: "فروشگاه", icon: <ShopIcon name="storefront" />, selected: true },
    { label: "سفارش‌ها", icon: <ShopIcon name="receipt" />, selected: false, onTap: _openOrdersScreen },
    { label: "سبد", icon: <ShopIcon name="shoppingBag" />, selected: false, onTap: _openCartScreen },
  ];
  return (
    <nav data-testid="shop-bottom-bar" data-snack-bar-anchor className="shop-bottom-bar">
      {items.map((item) => (
        <button
          type="button"
          key={item.label}
          aria-current={item.selected ? "page" : undefined}
          className="shop-bottom-item tap-ripple"
          onPointerDown={startRipple}
          onClick={item.onTap}
        >
          {item.icon}
          {item.label}
        </button>
      ))}
    </nav>
  );
});
