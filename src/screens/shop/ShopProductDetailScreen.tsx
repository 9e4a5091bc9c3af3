/*
 * Builds the page of one product: pictures on top, then quick actions, price, coin offer,
 * description, comments and related products. A ShopProductDetailScreenState holds what is loaded
 * and chosen, and the sections read from it and call its methods; the screen itself keeps only
 * whether the header has scrolled away. Loading and error states replace just the middle of the
 * page, so the pictures, the quick actions and the back button stay in place. Related products and
 * the coin links leave the page through openRoute.
 */
import AddShoppingCart from "@mui/icons-material/AddShoppingCart";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Bookmark from "@mui/icons-material/Bookmark";
import BookmarkBorder from "@mui/icons-material/BookmarkBorder";
import Casino from "@mui/icons-material/Casino";
import Category from "@mui/icons-material/Category";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ErrorOutline from "@mui/icons-material/ErrorOutlineRounded";
import Favorite from "@mui/icons-material/Favorite";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import LocalShipping from "@mui/icons-material/LocalShipping";
import MonetizationOn from "@mui/icons-material/MonetizationOn";
import PersonAdd from "@mui/icons-material/PersonAdd";
import RemoveShoppingCart from "@mui/icons-material/RemoveShoppingCart";
import RocketLaunch from "@mui/icons-material/RocketLaunch";
import ShoppingBag from "@mui/icons-material/ShoppingBag";
import Timer from "@mui/icons-material/Timer";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import type { ShopProductData } from "../../models/ShopProductData";
import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";
import { openRoute } from "../../app/navigator/routeOpener";
import { _ProductHtmlDescription } from "./ProductHtmlDescription";
import { _formatToman } from "./shopProduct";
import { _formatDate, shopProductDetailDeps, ShopProductDetailScreenState } from "./shopProductDetailState";
import { ShopProductComments } from "./ShopProductComments";
import { DetailSectionCard } from "./DetailSectionCard";

const PAGE_BG = "#F6F1E8";
const INK = "#2F241F";
const MUTED = "#7A6A5F";
/**
 * Height of the picture area in pixels. The scroll handler uses the same number to work out when
 * the pictures have nearly gone, so both must change together.
 */
const HEADER = 450;
/**
 * Height of the top bar without the device's safe-area inset, which CSS adds where the bar is
 * drawn. The collapse test uses the bare 56.
 */
const TOOLBAR = 56;

/** The page of one product. */
export function ShopProductDetailScreen({ product, products }: { product: ShopProductData; products: readonly ShopProductData[] }) {
  const navigator = useNavigator();
  // Gives the state a way to show messages without knowing the navigator: it passes a text and
  // this function turns it into a floating snack bar for four seconds. Memoized so that the object
  // stays the same until the navigator changes.
  const deps = useMemo(() => shopProductDetailDeps((text) => navigator.messenger?.showSnackBar({ content: text, duration: 4000, floating: true })), [navigator]);
  const s = usePageState(() => new ShopProductDetailScreenState(product, products, deps));
  // Turns true once at most 56 + 28 = 84px of the 450px header are left, that is from a scroll
  // offset of 366px on; at 365px it is still false. It fades in the bar's background and title,
  // and scrolling back up undoes both.
  const [collapsed, setCollapsed] = useState(false);
  // Read from the state on each render and not from the prop, so the page shows whichever product
  // the state holds at that moment.
  const p = s._product;

  // Filled by exactly one of three cases, with loading tested before the error so that a retry
  // shows the spinner again. The first two have a fixed height of 520px, which keeps the page from
  // shrinking to the pictures and buttons while there is no content.
  let body: ReactNode;
  if (s._isLoadingDetails) {
    body = (
      <div style={{ height: 520, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress data-testid="product-loading" sx={{ color: "#CB7E4B" }} />
      </div>
    );
  } else if (s._detailsError !== null) {
    body = (
      <div data-testid="product-error" style={{ height: 520, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 14, textAlign: "center", padding: 16 }}>
        <ErrorOutline sx={{ fontSize: 48, color: "#D9534F" }} />
        <div style={{ fontSize: 15, color: INK }}>{s._detailsError}</div>
        <Button variant="contained" onClick={() => void s._loadProductDetails()} sx={{ minHeight: 44, borderRadius: "14px", bgcolor: "#CB7E4B", fontFamily: "inherit", fontWeight: 800, "&:hover": { bgcolor: "#CB7E4B" } }}>
          تلاش دوباره
        </Button>
      </div>
    );
  } else {
    // With no related products the whole section is left out, title included. A tap on a card
    // opens this same kind of page for that product and passes the full products list on, so the
    // next page can find related products in its turn.
    const related = s._relatedProducts;
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
        <ProductHeaderCard product={p} />
        <PurchaseCard product={p} onAdd={() => void s._addToCart()} />
        <FreeWithCoinsCard priceCoin={p.priceCoin} />
        <DetailSectionCard title="توضیحات محصول" testId="product-description">
          <_ProductHtmlDescription html={p.description} />
          <div style={{ display: "flex", flexDirection: "column", gap: 10, marginTop: 10 }}>
            {p.highlights.map((h, i) => (
              <div key={i} style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 14, color: INK }}>
                <CheckCircle sx={{ color: "#1F9D63", fontSize: 20 }} />
                {h}
              </div>
            ))}
          </div>
        </DetailSectionCard>
        <ShopProductComments state={s} />
        {related.length > 0 && (
          <DetailSectionCard title="محصولات مرتبط" testId="product-related">
            <div style={{ display: "flex", gap: 12, overflowX: "auto", height: 248, scrollbarWidth: "none" }}>
              {related.map((r) => (
                <RelatedProductCard key={r.id} product={r} onTap={() => void openRoute("shop-product", { product: r, products }, { navigator })} />
              ))}
            </div>
          </DetailSectionCard>
        )}
      </div>
    );
  }

  // The top bar lies over the scrolling area as its sibling, so it stays put while the content
  // moves. It lets touches through to the pictures beneath, and only the back button takes them
  // again with its own pointerEvents; without that the button could not be tapped. The arrow is
  // mirrored to point right, the way back in a right-to-left layout.
  return (
    <div data-testid="product-screen" style={{ position: "absolute", inset: 0, background: PAGE_BG, color: INK }}>
      <div
        data-testid="product-scroll"
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
        onScroll={(e) => setCollapsed(HEADER - e.currentTarget.scrollTop <= TOOLBAR + 28)}
      >
        <Carousel state={s} />
        <div style={{ padding: "16px 16px calc(24px + env(safe-area-inset-bottom))", display: "flex", flexDirection: "column", gap: 14 }}>
          <QuickActions state={s} />
          {body}
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: `calc(${TOOLBAR}px + env(safe-area-inset-top))`,
          padding: "env(safe-area-inset-top) 12px 0",
          display: "flex",
          alignItems: "center",
          gap: 10,
          background: collapsed ? PAGE_BG : "transparent",
          transition: "background 180ms",
          pointerEvents: "none",
        }}
      >
        <ButtonBase aria-label="بازگشت" data-testid="product-back" onClick={() => navigator.pop()} sx={{ pointerEvents: "auto", width: 44, height: 44, borderRadius: "50%", bgcolor: "rgba(255,255,255,0.85)" }}>
          <ArrowBack sx={{ transform: "scaleX(-1)" }} />
        </ButtonBase>
        <div aria-hidden={!collapsed} style={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 16, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", opacity: collapsed ? 1 : 0, transition: "opacity 180ms" }}>
          {p.title}
        </div>
      </div>
      {s._toastShownAt !== null && <AddedToast key={s._toastShownAt} />}
    </div>
  );
}

/**
 * Shown for as long as _toastShownAt is not null; it has no timer of its own. That value is also
 * its key, so a new value makes React mount a fresh toast instead of keeping the old one. Touches
 * pass through it, so it does not block the back button it may cover.
 */
function AddedToast() {
  return (
    <div
      data-testid="product-toast"
      className="product-toast"
      style={{
        position: "absolute",
        top: "calc(14px + env(safe-area-inset-top))",
        left: 16,
        right: 16,
        pointerEvents: "none",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "12px 14px",
        borderRadius: 18,
        background: "#1F9D63",
        color: "#fff",
        fontWeight: 700,
        fontSize: 14,
        boxShadow: "0 8px 20px rgba(31,157,99,0.35)",
      }}
    >
      <CheckCircle />
      محصول به سبد خرید اضافه شد
    </div>
  );
}

/**
 * Stands in for a picture that has no address or could not be loaded. It is placed absolutely and
 * fills its nearest positioned ancestor, so the parent must set position: relative, as the slide
 * and the related card do.
 */
function ProductImageFallback({ color, iconSize }: { color: string; iconSize: number }) {
  return (
    <div style={{ position: "absolute", inset: 0, background: color, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <ShoppingBag sx={{ color: "#fff", fontSize: iconSize }} />
    </div>
  );
}

/**
 * Control runs in a circle here: the carousel reports the selected slide to the state, and the
 * state's _currentImageIndex then decides which dot is wide and coloured. An empty address still
 * gets a slide and a dot, with the fallback drawn in place of the picture.
 */
function Carousel({ state: s }: { state: ShopProductDetailScreenState }) {
  const pictures = s._pictures;
  // A single picture neither loops nor plays by itself, since there is nothing to move to.
  const several = pictures.length >= 2;
  // A touch pauses the autoplay only while the finger is down; it plays on after the release.
  const plugins = useMemo(() => (several ? [Autoplay({ delay: 4000, stopOnInteraction: false })] : []), [several]);
  // The direction option has to agree with dir="rtl" on the viewport element below, or dragging
  // and layout would run opposite ways. The duration of 30 is Embla's own measure of scroll speed,
  // not milliseconds, unlike the autoplay delay of 4000.
  const [viewportRef, api] = useEmblaCarousel({ loop: several, duration: 30, direction: "rtl" }, plugins);

  // Runs again when the addresses change, not merely when _pictures returns a new array: the
  // joined string compares by content, so two arrays holding "a" and "b" both give the same key
  // and leave the carousel alone.
  useEffect(() => {
    // Embla hands out its api only after the viewport element is mounted, so the first run may
    // find none; the effect runs again once it is there.
    if (!api) return;
    // The index counts from zero, like the positions in the pictures array, so the dots can
    // compare it with their own index directly.
    const onSelect = () => s._setImageIndex(api.selectedScrollSnap());
    api.on("select", onSelect);
    // Makes Embla measure the slides again after the list changed. The listener is attached first,
    // so a selection change caused by this step is heard too.
    api.reInit();
    return () => {
      // Without this each new picture list would add another listener, and the old ones would go
      // on calling the state.
      api.off("select", onSelect);
    };
  }, [api, s, pictures.join("\n")]);

  return (
    <div data-testid="product-carousel" style={{ position: "relative", height: HEADER, overflow: "hidden", background: s._product.accentColor }}>
      <div ref={viewportRef} dir="rtl" style={{ overflow: "hidden", height: "100%" }}>
        <div style={{ display: "flex", height: "100%" }}>
          {pictures.map((url, i) => (
            <div key={`${i}-${url}`} data-testid="product-picture" style={{ position: "relative", flex: "0 0 100%", height: "100%" }}>
              {url !== "" ? (
                <RetryNetworkImage url={url} fit="cover" maxRetries={2} retryDelay={250} loadingBuilder={() => null} errorBuilder={() => <ProductImageFallback color={s._product.accentColor} iconSize={72} />} alt="" />
              ) : (
                <ProductImageFallback color={s._product.accentColor} iconSize={72} />
              )}
            </div>
          ))}
        </div>
      </div>
      <div dir="ltr" style={{ position: "absolute", right: 18, bottom: 26, display: "flex", gap: 6 }}>
        {pictures.map((_, i) => (
          <span
            key={i}
            data-testid="product-dot"
            data-active={i === s._currentImageIndex}
            style={{ height: 8, width: i === s._currentImageIndex ? 22 : 8, borderRadius: 4, background: i === s._currentImageIndex ? "#CB7E4B" : "rgba(255,255,255,0.7)", transition: "width 220ms, background 220ms" }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Two independent switches; turning one on does not affect the other. A tap flips the flag inside
 * s.setState and sends no request from here. They sit outside the page's loading and error cases,
 * so they can be tapped before the details have arrived.
 */
function QuickActions({ state: s }: { state: ShopProductDetailScreenState }) {
  // Builds the style for either switch. The three colours passed in apply only while it is on;
  // when off, both fall back to the same dark text, white ground and pale border.
  const box = (on: boolean, onColor: string, onBg: string, onBorder: string) => ({
    flex: 1,
    minHeight: 56,
    borderRadius: "20px",
    gap: 1,
    px: 1.5,
    justifyContent: "flex-start",
    fontFamily: "inherit",
    fontSize: 13,
    fontWeight: 700,
    textAlign: "right" as const,
    color: on ? onColor : INK,
    bgcolor: on ? onBg : "#fff",
    border: `1.5px solid ${on ? onBorder : "#EADFD5"}`,
  });
  return (
    <div style={{ display: "flex", gap: 12 }}>
      <ButtonBase aria-pressed={s._isLiked} onClick={() => s.setState(() => (s._isLiked = !s._isLiked))} sx={box(s._isLiked, "#D32F2F", "#FDE8E8", "#F4A9B8")}>
        {s._isLiked ? <Favorite /> : <FavoriteBorder />}
        این کالا رو پسندیدم
      </ButtonBase>
      <ButtonBase aria-pressed={s._isBookmarked} onClick={() => s.setState(() => (s._isBookmarked = !s._isBookmarked))} sx={box(s._isBookmarked, "#1565C0", "#F1F7FF", "#90B8F0")}>
        {s._isBookmarked ? <Bookmark /> : <BookmarkBorder />}
        نشان کردن این کالا
      </ButtonBase>
    </div>
  );
}

function ProductHeaderCard({ product: p }: { product: ShopProductData }) {
  return (
    <section data-testid="product-header" style={{ background: "#fff", borderRadius: 22, padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ display: "inline-flex", alignItems: "center", gap: 4, padding: "3px 10px", borderRadius: 999, background: "#F3E6DA", fontSize: 12.5, fontWeight: 700 }}>
          <Category sx={{ fontSize: 16 }} />
          {p.categoryLabel}
        </span>
        <span style={{ fontSize: 12.5, color: MUTED }}>{_formatDate(p.createdAt)}</span>
      </div>
      <h1 data-testid="product-title" style={{ margin: 0, fontSize: 20, fontWeight: 800, lineHeight: 1.5 }}>
        {p.title}
      </h1>
      <div style={{ fontSize: 14, color: MUTED, lineHeight: 1.8 }}>{p.shortDescription}</div>
    </section>
  );
}

/**
 * Knows nothing of the cart: it draws price and stock and calls onAdd, which the page ties to the
 * state's _addToCart. No quantity is passed, so a tap carries no number with it.
 */
function PurchaseCard({ product: p, onAdd }: { product: ShopProductData; onAdd: () => void }) {
  // One rule drives the stock line, the button's colours, icon and words, and whether it can be
  // tapped. A count of 3 shows "موجودی: 3 عدد" and an active button; 0, or a negative count, shows
  // the out-of-stock text and disables it.
  const inStock = p.inventoryCount >= 1;
  return (
    <section data-testid="product-purchase" style={{ background: "#2B211C", color: "#fff", borderRadius: 22, padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between" }}>
        <div>
          <div data-testid="product-price" style={{ fontSize: 22, fontWeight: 800 }}>{`${_formatToman(p.priceToman)} تومان`}</div>
          <div style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 13, color: "#F5D27A" }}>
            <MonetizationOn sx={{ fontSize: 18, color: "#F5B301" }} />
            {`${p.priceCoin} سکه`}
          </div>
        </div>
        <span style={{ display: "inline-flex", alignItems: "center", gap: 4, padding: "4px 10px", borderRadius: 10, border: "1px solid #5C4A40", fontSize: 12 }}>
          <LocalShipping sx={{ fontSize: 18 }} />
          ارسال سریع
        </span>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {p.highlights.map((h, i) => (
          <span key={i} style={{ padding: "4px 12px", borderRadius: 999, background: "#3D3029", fontSize: 12.5 }}>
            {h}
          </span>
        ))}
      </div>
      <div data-testid="product-stock" style={{ fontSize: 13.5, fontWeight: 700, color: inStock ? "#6FE3A1" : "#FF8A80" }}>
        {inStock ? `موجودی: ${p.inventoryCount} عدد` : "این محصول ناموجود است"}
      </div>
      <ButtonBase
        data-testid="product-add"
        disabled={!inStock}
        onClick={onAdd}
        sx={{
          height: 56,
          borderRadius: "16px",
          gap: 1,
          fontFamily: "Vazir",
          fontSize: 18,
          fontWeight: 900,
          color: inStock ? "#2B211C" : "#D8D0CB",
          bgcolor: inStock ? "#FFC84D" : "#766D68",
        }}
      >
        {inStock ? <AddShoppingCart /> : <RemoveShoppingCart />}
        {inStock ? "افزودن به سبد خرید" : "ناموجود"}
      </ButtonBase>
    </section>
  );
}

/**
 * The whole row is one button, so a tap on the icon or the text works as well as one on the arrow.
 * The text column may shrink below its natural width, which makes a long subtitle wrap instead of
 * pushing the arrow out. The arrow points left because that is forward in a right-to-left layout.
 */
function CoinEarnOption({ icon, title, subtitle, color, onTap }: { icon: ReactNode; title: string; subtitle: string; color: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: "100%", justifyContent: "flex-start", gap: du(10), p: du(10), borderRadius: du(16), bgcolor: "rgba(255,255,255,0.16)", textAlign: "right", fontFamily: "inherit", color: "#fff" }}>
      <span style={{ width: du(40), height: du(40), flexShrink: 0, borderRadius: du(12), background: color, display: "flex", alignItems: "center", justifyContent: "center", color: "#3B1F5C" }}>{icon}</span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: du(2) }}>
        <span style={{ fontWeight: 800, fontSize: sp(13.5) }}>{title}</span>
        <span style={{ fontSize: sp(11.5), color: "rgba(255,255,255,0.78)", lineHeight: 1.7 }}>{subtitle}</span>
      </span>
      <ChevronLeft />
    </ButtonBase>
  );
}

/**
 * Drawn for each product whose details are shown, whatever its coin price; the user's own balance
 * plays no part here. The invite row opens the invite page, while the other two rows and the large
 * button all lead to the coins page. The results of du go straight into a padding shorthand, so
 * they have to be complete CSS lengths with a unit.
 */
function FreeWithCoinsCard({ priceCoin }: { priceCoin: number }) {
  return (
    <section data-testid="product-coins" style={{ borderRadius: du(24), padding: du(16), color: "#fff", background: "linear-gradient(135deg, #6D3FC8, #F08A4B)", display: "flex", flexDirection: "column", gap: du(12) }}>
      <div style={{ display: "flex", alignItems: "center", gap: du(10) }}>
        <span style={{ width: du(44), height: du(44), borderRadius: "50%", background: "#F5C542", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <MonetizationOn sx={{ color: "#8A5A00" }} />
        </span>
        <div style={{ display: "flex", flexDirection: "column", gap: du(4) }}>
          <span style={{ alignSelf: "flex-start", padding: `${du(2)} ${du(10)}`, borderRadius: 999, background: "rgba(255,255,255,0.2)", fontSize: sp(11.5) }}>هدیه زومیلا برای تو</span>
          <span style={{ fontWeight: 800, fontSize: sp(16) }}>این محصول میتواند رایگان باشد!</span>
        </div>
      </div>
      <div style={{ border: "1px solid rgba(255,255,255,0.35)", borderRadius: du(14), padding: du(10), textAlign: "center", fontSize: sp(13), lineHeight: 1.9 }}>
        شما با جمعآوری <b style={{ color: "#FFE39A" }}>{`${priceCoin} سکه`}</b> میتوانید این محصول را بهصورت رایگان خریداری کنید.
      </div>
      <div style={{ fontWeight: 800, fontSize: sp(14) }}>راههای جمعآوری سکه</div>
      <div style={{ fontSize: sp(12.5), color: "rgba(255,255,255,0.85)", lineHeight: 1.8 }}>برای جمعآوری سکه میتوانید دوستان خودتان را به زومیلا دعوت کنید.</div>
      <div style={{ display: "flex", flexDirection: "column", gap: du(9) }}>
        <CoinEarnOption icon={<PersonAdd />} title="دوستهایت را به زومیلا دعوت کن" subtitle="همین الان دوستهایت را دعوت کن و سکه رایگان بگیر." color="#FFD45F" onTap={openInviteFriendsPage} />
        <CoinEarnOption icon={<Timer />} title="در زومیلا حضور داشته باش" subtitle="همچنین میتوانی با حضور در زومیلا هم سکه رایگان بگیری." color="#79E5C5" onTap={openCoinsPage} />
        <CoinEarnOption icon={<Casino />} title="گردونه شانس را بچرخان" subtitle="گردونه شانس هر ۲۴ ساعت یکبار برایت سکه رایگان دارد." color="#FF9DB4" onTap={openCoinsPage} />
      </div>
      <ButtonBase onClick={openCoinsPage} sx={{ minHeight: 48, borderRadius: du(14), bgcolor: "#F5C542", color: "#3B1F5C", gap: 1, fontFamily: "inherit", fontWeight: 800, fontSize: sp(14) }}>
        <RocketLaunch />
        همین الان شروع کن به سکه جمعکردن
      </ButtonBase>
    </section>
  );
}

/**
 * Keeps a fixed width of 160px and does not shrink, so the row scrolls sideways instead of
 * squeezing its cards. A title is cut after two lines to hold the card within the row's fixed
 * height. The out-of-stock note appears below a count of 1, the same limit as in PurchaseCard, but
 * the card can still be tapped.
 */
function RelatedProductCard({ product: p, onTap }: { product: ShopProductData; onTap: () => void }) {
  // An empty address goes straight to the fallback without a load being tried; any other address
  // reaches the same fallback through errorBuilder when loading fails.
  const url = p.imageUrl;
  return (
    <ButtonBase onClick={onTap} data-testid="product-related-card" sx={{ width: 160, flexShrink: 0, flexDirection: "column", alignItems: "stretch", justifyContent: "flex-start", gap: 0.75, textAlign: "right", fontFamily: "inherit", color: INK }}>
      <div style={{ position: "relative", height: 150, borderRadius: 22, overflow: "hidden", background: p.accentColor }}>
        {url !== "" ? (
          <RetryNetworkImage url={url} fit="cover" maxRetries={2} retryDelay={250} loadingBuilder={() => null} errorBuilder={() => <ProductImageFallback color={p.accentColor} iconSize={42} />} alt="" />
        ) : (
          <ProductImageFallback color={p.accentColor} iconSize={42} />
        )}
      </div>
      <div style={{ fontSize: 13.5, fontWeight: 700, lineHeight: 1.6, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{p.title}</div>
      <div style={{ fontSize: 13, fontWeight: 800, color: "#CB7E4B" }}>{`${_formatToman(p.priceToman)} تومان`}</div>
      {p.inventoryCount < 1 && <div style={{ fontSize: 12, color: "#D32F2F", fontWeight: 700 }}>ناموجود</div>}
    </ButtonBase>
  );
}

/**
 * Defined outside the components, so no hook can supply a navigator; unlike the related cards'
 * call, openRoute gets only the route name. The arrow function also drops the click event that the
 * button passes, and void marks the promise as deliberately not awaited.
 */
const openCoinsPage = () => void openRoute("coins");
const openInviteFriendsPage = () => void openRoute("invite-friends");
