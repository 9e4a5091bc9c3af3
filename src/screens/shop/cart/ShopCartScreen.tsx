/*
 * Draws the basket page from one ShopCartScreenState: a spinner, an empty note, or the rows with
 * an invoice, address form and pay button. The state object is passed down whole, and the parts
 * read its fields and call its methods directly, so quantities, coins and address text have no
 * second copy here. Each change goes to the state first and comes back as a redraw. The one thing
 * kept locally is whether a row's picture failed to load.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import RemoveRounded from "@mui/icons-material/RemoveRounded";
import RemoveShoppingCartOutlined from "@mui/icons-material/RemoveShoppingCartOutlined";
import ShoppingBagRounded from "@mui/icons-material/ShoppingBagRounded";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import { useState } from "react";
import { usePageState } from "../../../app/pageState";
import { _formatToman } from "../shopProduct";
import { ADDRESS_FIELDS, ShopCartScreenState, type _ShopCartItem } from "./shopCartState";
import { Centered, SHOP_GREEN, SHOP_INK, ShopAppBar, cardStyle } from "./shopPageParts";

const PAGE = "#F6F1E8";
/**
 * For the plain amounts; the pay button builds its own text because a label comes before the
 * number.
 */
const toman = (n: number) => `${_formatToman(n)} تومان`;

/**
 * A caller may supply createState to show a state of its own making; otherwise a new one is built
 * with its defaults.
 */
export function ShopCartScreen({ createState }: { createState?: () => ShopCartScreenState } = {}) {
  const s = usePageState(createState ?? (() => new ShopCartScreenState()));
  // Counts rows, not pieces: two products with a quantity of 3 each give 2. With no rows, which
  // includes a first load, the title carries no number.
  const title = s._rows.length > 0 ? `سبد خرید (${s._rows.length})` : "سبد خرید ";
  // Loading is tested first, so the spinner replaces rows that are already there, and a basket
  // that has not arrived yet is not announced as empty.
  let body;
  if (s._isLoading) body = <_LoadingState />;
  else if (s._rows.length > 0) body = <_Content s={s} />;
  else body = <_EmptyState />;
  return (
    <div data-testid="shop-cart-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: PAGE, color: SHOP_INK }}>
      <ShopAppBar title={title} background={PAGE} />
      {body}
    </div>
  );
}

function _LoadingState() {
  return (
    <Centered>
      <CircularProgress sx={{ color: SHOP_GREEN }} />
      <span data-testid="cart-loading" style={{ fontSize: 14, color: "#6B5E55" }}>در حال دریافت سبد خرید از سرور</span>
    </Centered>
  );
}

function _EmptyState() {
  return (
    <Centered>
      <div style={{ width: 84, height: 84, borderRadius: 24, background: "#fff", display: "grid", placeItems: "center" }}>
        <RemoveShoppingCartOutlined sx={{ fontSize: 42, color: "#B56C2D" }} />
      </div>
      <strong data-testid="cart-empty" style={{ fontSize: 17 }}>سبد خرید شما خالیست</strong>
      <span style={{ fontSize: 14, color: "#6B5E55", lineHeight: 1.8 }}>محصولات مورد علاقه ات را به سبد اضافه کن تا اینجا ببینی.</span>
    </Centered>
  );
}

/**
 * None of the parts below is memoised. They receive the state object itself, and a memo would
 * compare only its reference, not the fields read from it, so changed quantities or totals could
 * be missed.
 */
function _Content({ s }: { s: ShopCartScreenState }) {
  // The invoice reads the same amounts, so the payable sum on the button and the one in the
  // invoice agree within a redraw. The button's label follows _isSubmitting, but whether it can be
  // tapped follows canSubmit alone; canSubmit therefore has to be false while an order is being
  // sent to stop a second tap.
  const a = s.amounts;
  return (
    <>
      <div data-testid="cart-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "4px 16px 16px", display: "flex", flexDirection: "column", gap: 12 }}>
        {s._notice && (
          <div data-testid="cart-notice" role="status" style={{ display: "flex", gap: 8, alignItems: "flex-start", padding: 12, borderRadius: 14, background: "#FFF1DF", color: "#8A4B14", fontSize: 13.5, lineHeight: 1.8 }}>
            <InfoOutlined sx={{ fontSize: 20, mt: "3px" }} />
            <span style={{ overflowWrap: "anywhere" }}>{s._notice}</span>
          </div>
        )}
        {s._rows.map((row) => (
          <_CartItemCard key={row.productId} row={row} s={s} />
        ))}
        <_InvoiceCard s={s} />
      </div>
      <div data-snack-bar-anchor style={{ padding: "10px 16px calc(10px + env(safe-area-inset-bottom))", background: PAGE, borderTop: "1px solid #E8DFD2" }}>
        <Button
          data-testid="cart-pay"
          fullWidth
          variant="contained"
          disableElevation
          disabled={!s.canSubmit}
          onClick={() => void s._submitCheckout()}
          sx={{ height: 58, borderRadius: 4, fontFamily: "inherit", fontSize: 16, fontWeight: 800, bgcolor: SHOP_GREEN, "&:hover": { bgcolor: "#198553" }, "&.Mui-disabled": { bgcolor: "#A8DDC2", color: "#F4FBF7" } }}
        >
          {s._isSubmitting ? "در حال ثبت سفارش..." : `پرداخت آنلاین • ${_formatToman(a.payable)} تومان`}
        </Button>
      </div>
    </>
  );
}

/**
 * Shows the product's picture, or a bag on its accent colour when there is no address or the load
 * failed.
 */
function _CartPicture({ row }: { row: _ShopCartItem }) {
  // Lives as long as the card, which is keyed by product id. A redraw after a quantity change
  // therefore does not ask for a broken picture again; leaving the page and coming back does.
  const [failed, setFailed] = useState(false);
  // Shared by the picture and its replacement, so swapping one for the other moves nothing in the
  // row. flexShrink 0 keeps the full 96 pixels beside a long title.
  const box = { width: 96, height: 112, borderRadius: 16, flexShrink: 0, overflow: "hidden" } as const;
  if (row.imageUrl === "" || failed) {
    return (
      <div style={{ ...box, background: row.accentColor, display: "grid", placeItems: "center" }}>
        <ShoppingBagRounded sx={{ color: "#fff", fontSize: 40 }} />
      </div>
    );
  }
  // The alt text is empty because the title beside it already names the product.
  return <img data-testid="cart-picture" src={row.imageUrl} alt="" onError={() => setFailed(true)} style={{ ...box, objectFit: "cover", background: "#EFE7DA" }} />;
}

/**
 * Lays out one basket row. Deleting and changing the quantity hand the row object back to the
 * state, which decides what follows.
 */
function _CartItemCard({ row, s }: { row: _ShopCartItem; s: ShopCartScreenState }) {
  // The check comes before the count: an unchecked row with a count of 5 still reads as unknown,
  // not as 5 in stock. Once checked, 5 shows the number in green, and 0 or less shows as out of
  // stock.
  let stock: { text: string; color: string };
  if (!row.inventoryChecked) stock = { text: "موجودی قابل بررسی نیست", color: "#C26A12" };
  else if (row.inventoryCount > 0) stock = { text: `موجودی: ${row.inventoryCount} عدد`, color: SHOP_GREEN };
  else stock = { text: "ناموجود", color: "#D93636" };
  return (
    <article data-testid="cart-item" data-product-id={row.productId} style={{ ...cardStyle, padding: 12, display: "flex", gap: 12 }}>
      <_CartPicture row={row} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <div style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
          <strong data-testid="cart-item-title" style={{ flex: 1, minWidth: 0, fontSize: 14.5, lineHeight: 1.7, overflowWrap: "anywhere" }}>{row.title}</strong>
          <Tooltip title="حذف از سبد">
            <IconButton aria-label="حذف از سبد" onClick={() => s._onDeleteTapped(row)} sx={{ width: 44, height: 44, mt: -1, ml: -1, color: "#B24A3A" }}>
              <DeleteOutlineRounded />
            </IconButton>
          </Tooltip>
        </div>
        <span style={{ alignSelf: "flex-start", padding: "2px 10px", borderRadius: 999, background: "#F3ECE1", color: "#8B5B32", fontSize: 11.5, fontWeight: 700 }}>{row.category}</span>
        <span style={{ fontSize: 14, fontWeight: 800 }}>{toman(row.priceToman)}</span>
        <span style={{ fontSize: 12.5, color: "#6B5E55" }}>{`${row.priceCoin} سکه`}</span>
        <span data-testid="cart-item-stock" style={{ fontSize: 12.5, fontWeight: 700, color: stock.color }}>{stock.text}</span>
        <_QuantityStepper row={row} s={s} />
      </div>
    </article>
  );
}

/**
 * The label is needed because the button holds only an icon. Its 44 pixel size matches the delete
 * button, and the disabled colours are set here since the button has a fill of its own.
 */
function _StepButton({ label, enabled, onTap, children }: { label: string; enabled: boolean; onTap: () => void; children: React.ReactNode }) {
  return (
    <IconButton
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      sx={{ width: 44, height: 44, borderRadius: 3, bgcolor: "#fff", color: SHOP_INK, border: "1px solid #E3D9CC", "&:hover": { bgcolor: "#fff" }, "&.Mui-disabled": { bgcolor: "#ECE7E0", color: "#BDB3A8" } }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Asks for a target quantity, not a step: each button sends the row's present quantity plus or
 * minus one, and the number between them changes when the state does.
 */
function _QuantityStepper({ row, s }: { row: _ShopCartItem; s: ShopCartScreenState }) {
  // Adding needs a known stock with room left. With 3 in stock, a quantity of 2 can grow and 3
  // cannot; an unchecked row cannot grow at all. The minus button has no such limit: at 1 it asks
  // for 0, and the meaning of that is left to _changeQuantity.
  const canAdd = row.inventoryChecked && row.quantity < row.inventoryCount;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 4 }}>
      <_StepButton label="افزایش" enabled={canAdd} onTap={() => s._changeQuantity(row, row.quantity + 1)}>
        <AddRounded />
      </_StepButton>
      <span data-testid="cart-item-quantity" style={{ minWidth: 28, textAlign: "center", fontSize: 16, fontWeight: 800 }}>{row.quantity}</span>
      <_StepButton label="کاهش" enabled onTap={() => s._changeQuantity(row, row.quantity - 1)}>
        <RemoveRounded />
      </_StepButton>
    </div>
  );
}

/**
 * Called as a plain function and not as a component, so it must not use hooks. The value arrives
 * already formatted, which lets a row show words in place of a sum.
 */
function _invoiceRow(label: string, value: string, opts: { valueColor?: string; isEmphasized?: boolean; testId?: string } = {}) {
  // Enlarges label and value together; left out, the row has the ordinary size.
  const big = opts.isEmphasized ?? false;
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 12 }}>
      <span style={{ fontSize: big ? 15 : 13, fontWeight: big ? 800 : 500, color: "#5E524A" }}>{label}</span>
      <span data-testid={opts.testId} style={{ fontSize: big ? 18 : 14, fontWeight: 800, color: opts.valueColor ?? SHOP_INK, textAlign: "end" }}>{value}</span>
    </div>
  );
}

/**
 * Shows the sums worked out by the state and does no arithmetic of its own, so a change in pricing
 * belongs in amounts.
 */
function _InvoiceCard({ s }: { s: ShopCartScreenState }) {
  const a = s.amounts;
  // A discount under one toman counts as none: 0.4 disables the checkbox, 1 enables it.
  const discountPossible = a.possibleDiscount >= 1;
  // The wish to use coins and the chance to use them are separate. If _useCoins is set but no
  // discount is possible, the box is shown unticked and disabled while the stored wish stays as it
  // was. The discount row below goes by _useCoins alone.
  const active = s._useCoins && discountPossible;
  return (
    <section data-testid="cart-invoice" style={{ ...cardStyle, display: "flex", flexDirection: "column", gap: 10 }}>
      <strong style={{ fontSize: 16 }}>فاکتور سفارش</strong>
      {_invoiceRow("جمع محصولات", toman(a.itemsTotal), { testId: "invoice-items" })}
      {_invoiceRow("هزینه ارسال", toman(a.shipping), { testId: "invoice-shipping" })}
      {s._useCoins
        ? _invoiceRow("تخفیف سکه", `- ${toman(a.discount)}`, { valueColor: SHOP_GREEN, testId: "invoice-discount" })
        : _invoiceRow("تخفیف سکه", "استفاده نمی شود", { valueColor: "#9A9088", testId: "invoice-discount" })}
      <label style={{ display: "flex", alignItems: "center", gap: 4, padding: "2px 4px", borderRadius: 14, background: "#F7F3EC", minHeight: 48 }}>
        <Checkbox
          data-testid="use-coins"
          checked={active}
          disabled={!discountPossible}
          onChange={(e) => s.setUseCoins(e.target.checked)}
          sx={{ color: "#B5A99C", "&.Mui-checked": { color: SHOP_GREEN } }}
        />
        <span style={{ flex: 1, fontSize: 14, fontWeight: 700, color: discountPossible ? SHOP_INK : "#A59B92" }}>استفاده از سکه</span>
        {active && <span style={{ color: SHOP_GREEN, fontWeight: 800, fontSize: 13, paddingInlineEnd: 8 }}>فعال</span>}
      </label>
      <hr style={{ border: 0, borderTop: "1px solid #EEE6DA", margin: 0, width: "100%" }} />
      {_invoiceRow("مبلغ قابل پرداخت", toman(a.payable), { valueColor: SHOP_GREEN, isEmphasized: true, testId: "invoice-payable" })}
      <hr style={{ border: 0, borderTop: "1px solid #EEE6DA", margin: 0, width: "100%" }} />
      <_RecipientAddressSection s={s} />
    </section>
  );
}

/**
 * Draws the form from ADDRESS_FIELDS. One key ties together the stored value, the setter call and
 * the test id, so a field added to that list also needs a text entry in _fields, because trim is
 * called on it. Fields with more than one line grow with their text up to that number of rows; the
 * others stay single-line.
 */
function _RecipientAddressSection({ s }: { s: ShopCartScreenState }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <strong style={{ fontSize: 15 }}>آدرس گیرنده</strong>
      {ADDRESS_FIELDS.map((field) => {
        // Marks a field only once the state asks for errors, so an untouched form is not red.
        // Spaces alone count as blank, optional fields are not marked, and since this is worked
        // out on each redraw the mark goes away as soon as real text is stored.
        const blank = s._showAddressErrors && field.required && s._fields[field.key].trim() === "";
        return (
          <TextField
            key={field.key}
            label={field.label}
            value={s._fields[field.key]}
            onChange={(e) => s.setField(field.key, e.target.value)}
            error={blank}
            multiline={field.lines > 1}
            maxRows={field.lines}
            slotProps={{ htmlInput: { inputMode: field.inputMode, "data-testid": `address-${field.key}`, dir: "rtl", style: { textAlign: "right" } } }}
            sx={{
              "& .MuiOutlinedInput-root": { borderRadius: 3, bgcolor: "#FCFAF6", fontFamily: "inherit" },
              "& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline": { borderColor: SHOP_GREEN },
              "& .MuiInputLabel-root.Mui-focused:not(.Mui-error)": { color: SHOP_GREEN },
              "& .MuiInputLabel-root": { fontFamily: "inherit" },
            }}
          />
        );
      })}
    </div>
  );
}
