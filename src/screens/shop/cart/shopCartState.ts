import type { ReactNode } from "react";
import { PageState } from "../../../app/pageState";
import { AuthSession } from "../../../classes/AuthSession";
import { apiBaseUrl } from "../../../classes/apiConfig";
import { ServerException } from "../../../classes/ServerException";
import { ServerTerminal } from "../../../classes/ServerTerminal";
import { appNavigatorKey, globals } from "../../../globals";
import type { AppSettingsClientDto } from "../../../models/AppSettingsClientDto";
import { _basketText, _basketWholeNumber, ShopBasketEntry } from "../../../models/ShopBasketEntry";
import { isJsonMap, parseDecimalNumber, readFirstNonNull, textOf, type JsonMap } from "../../../models/json";
import { toAsciiDigits } from "../../../models/digits";
import { clock } from "../../../platform/clock";
import { openOutside } from "../../../platform/links";
import { ShopBasketRefusal, ShopBasketService } from "../../../services/ShopBasketService";
import { _asBool } from "../../../models/ShopOrderClientItem";
import { isolated } from "../../../widgets/bidi";

export const CART_TEXTS = {
  noticeUnchecked: "امکان بررسی موجودی محصولات وجود ندارد",
  recheckFailed: "بررسی موجودی محصولات ممکن نشد؛ لطفا دوباره تلاش کنید",
  checkFirst: "ابتدا باید موجودی محصول از سرور بررسی شود",
  signInFirst: "ابتدا وارد حساب کاربری شوید و سپس خرید خود را تکمیل کنید",
  addressIncomplete: "لطفا اطلاعات آدرس گیرنده را کامل وارد کن",
  orderPlaced: "سفارش ثبت شد.",
  orderFailed: "خطا در ثبت سفارش",
  paymentNotOpened: "امکان باز کردن درگاه پرداخت وجود نداشت",
} as const;

// Titles come from the server: each in a direction run of its own, so that an override in one
// cannot turn the stock "12" into "21".
const outOfStock = (title: string) => isolated`محصول «${title}» ناموجود شده است`;
const onlyInStock = (title: string, stock: number) => isolated`موجودی محصول «${title}» فقط ${stock} عدد است`;

/** Taps on the delete buttons closer together than this count as one. */
const DOUBLE_TAP_MS = 500;

/** The largest payable amount shown: 2 to the power 31. */
export const PAYABLE_CAP = 2147483648;

const ACCENTS = ["#7C5CFF", "#3EB489", "#FFA24A", "#EA5C5C", "#4E8DFF", "#9C6BFF"] as const;

export function _accentColorForId(id: number): string {
  return ACCENTS[Math.abs(id) % 6];
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * A picture address made absolute against the API's scheme, host and port (not its "/api/"
 * path), the way the product record reads it: "uploads/p.jpg", "/uploads/p.jpg" and "//cdn/p.jpg"
 * all land on the API host. An address that cannot be read gives "".
 */
export function _resolveShopImageUrl(value: string | null | undefined): string {
  const text = value?.trim() ?? "";
  if (text === "") return "";
  if (SCHEME.test(text)) return text;
  try {
    const api = new URL(apiBaseUrl());
    return new URL(text.startsWith("/") ? text.slice(1) : text, `${api.protocol}//${api.host}/`).href;
  } catch {
    return "";
  }
}

/** One product as the server's product list reports it. */
export class _ShopProductSnapshot {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly primaryImageUrl: string,
    readonly coinPrice: number,
    readonly inventoryCount: number,
    readonly price: number,
  ) {}

  static fromJson(map: JsonMap): _ShopProductSnapshot {
    const pick = (...keys: string[]) => readFirstNonNull(map, ...keys);
    const price = _number(pick("effectivePrice", "EffectivePrice")) ?? _number(pick("price", "Price")) ?? 0;
    const rounded = Math.sign(price) * Math.round(Math.abs(price)) + 0;
    return new _ShopProductSnapshot(
      _basketWholeNumber(pick("id", "Id")),
      _basketText(pick("name", "Name")) ?? "محصول",
      _basketText(pick("primaryImageUrl", "PrimaryImageUrl")) ?? "",
      _basketWholeNumber(pick("coinPrice", "CoinPrice")),
      _basketWholeNumber(pick("inventoryCount", "InventoryCount")),
      Number.isSafeInteger(rounded) ? rounded : 0,
    );
  }
}

function _number(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") return parseDecimalNumber(value);
  return null;
}

/** One shown basket line. */
export class _ShopCartItem {
  constructor(
    readonly productId: number,
    readonly title: string,
    readonly imageUrl: string,
    readonly category: string,
    readonly priceToman: number,
    readonly priceCoin: number,
    public quantity: number,
    public inventoryCount: number,
    public inventoryChecked: boolean,
    readonly accentColor: string,
  ) {}

  static fromBasketEntry(entry: ShopBasketEntry, snapshot: _ShopProductSnapshot | null, checked: boolean): _ShopCartItem {
    const fromSnapshot = (s: string | undefined, own: string) => (s !== undefined && s !== "" ? s : own);
    return new _ShopCartItem(
      entry.productId,
      fromSnapshot(snapshot?.name, entry.title),
      _resolveShopImageUrl(fromSnapshot(snapshot?.primaryImageUrl, entry.imageUrl)),
      entry.category !== "" ? entry.category : "فروشگاه",
      snapshot ? snapshot.price : entry.priceToman,
      snapshot ? snapshot.coinPrice : entry.priceCoin,
      entry.quantity,
      checked ? (snapshot?.inventoryCount ?? 0) : entry.inventoryCount,
      checked,
      _accentColorForId(entry.productId),
    );
  }
}

/** The products of a list reply by identifier; a later one of the same identifier wins. */
export function _parseServerProducts(reply: JsonMap): Map<number, _ShopProductSnapshot> {
  const products = new Map<number, _ShopProductSnapshot>();
  const list = readFirstNonNull(reply, "items", "Items", "data");
  if (!Array.isArray(list)) return products;
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    const snapshot = _ShopProductSnapshot.fromJson(element);
    if (snapshot.id >= 1) products.set(snapshot.id, snapshot);
  }
  return products;
}

/** The stored lines brought up to date with the server's products; quantities are kept. */
export function _mergeBasketSnapshotsWithServer(lines: readonly ShopBasketEntry[], products: Map<number, _ShopProductSnapshot>): ShopBasketEntry[] {
  return lines.map((line) => _mergeLineWithServer(line, products));
}

/** One line brought up to date with the server's product; a product the server did not return is out of stock. */
export function _mergeLineWithServer(line: ShopBasketEntry, products: Map<number, _ShopProductSnapshot>): ShopBasketEntry {
  const s = products.get(line.productId);
  if (!s) return line.copyWith({ inventoryCount: 0 });
  return line.copyWith({
    title: s.name,
    // Stored absolute: the server's relative address would not load from the device.
    imageUrl: s.primaryImageUrl !== "" ? _resolveShopImageUrl(s.primaryImageUrl) : line.imageUrl,
    category: line.category !== "" ? line.category : "فروشگاه",
    priceToman: s.price,
    priceCoin: s.coinPrice,
    inventoryCount: s.inventoryCount,
  });
}

export function _firstInventoryError(rows: readonly _ShopCartItem[]): ReactNode | null {
  for (const row of rows) {
    if (!row.inventoryChecked) continue;
    if (row.inventoryCount <= 0) return outOfStock(row.title);
    if (row.quantity > row.inventoryCount) return onlyInStock(row.title, row.inventoryCount);
  }
  return null;
}

/** The product-list body for these identifiers: distinct, at least 1, in order of first appearance. */
export function _productListBody(ids: readonly number[]): JsonMap {
  const distinct = [...new Set(ids.filter((id) => id >= 1))];
  return { Ids: distinct, Page: 1, PageSize: distinct.length, IsActive: true };
}

export interface CartAmounts {
  itemsTotal: number;
  shipping: number;
  total: number;
  possibleDiscount: number;
  discount: number;
  payable: number;
}

export function _cartAmounts(rows: readonly _ShopCartItem[], shippingAmount: number, coinValue: number, coinBalance: number, useCoins: boolean): CartAmounts {
  const itemsTotal = rows.reduce((sum, r) => sum + r.priceToman * r.quantity, 0);
  const shipping = rows.length > 0 ? shippingAmount : 0;
  const total = itemsTotal + shipping;
  const possibleDiscount = coinValue >= 1 && coinBalance >= 1 ? Math.min(coinValue * coinBalance, total) : 0;
  const discount = useCoins ? possibleDiscount : 0;
  const payable = Math.min(Math.max(total - discount, 0), PAYABLE_CAP);
  return { itemsTotal, shipping, total, possibleDiscount, discount, payable };
}

/** The seven fields of the recipient address, in the form's order. */
export const ADDRESS_FIELDS = [
  { key: "province", label: "استان", inputMode: "text", lines: 1, required: true },
  { key: "county", label: "شهرستان", inputMode: "text", lines: 1, required: true },
  { key: "fullAddress", label: "آدرس کامل", inputMode: "text", lines: 3, required: true },
  { key: "postalCode", label: "کدپستی (عددی)", inputMode: "numeric", lines: 1, required: true },
  { key: "recipientName", label: "نام تحویل گیرنده", inputMode: "text", lines: 1, required: true },
  { key: "recipientMobile", label: "شماره تحویل گیرنده (عددی)", inputMode: "tel", lines: 1, required: true },
  { key: "description", label: "توضیحات سفارش", inputMode: "text", lines: 3, required: false },
] as const;

export type AddressKey = (typeof ADDRESS_FIELDS)[number]["key"];

/**
 * The payment address to open: a relative one resolved against the public base address; only
 * https, or http on the API's own origin, is opened. Null for anything else.
 */
export function _paymentAddress(redirectUrl: string, publicBase: string, api: string): string | null {
  let url: URL;
  try {
    url = SCHEME.test(redirectUrl) ? new URL(redirectUrl) : new URL(redirectUrl, publicBase);
  } catch {
    return null;
  }
  if (url.protocol === "https:") return url.href;
  if (url.protocol === "http:" && url.origin === new URL(api).origin) return url.href;
  return null;
}

export interface ShopCartDeps {
  terminal: Pick<ServerTerminal, "listClientShopProducts" | "getCurrentUserProfile" | "getClientAppSettings" | "checkoutClientShopOrder">;
  basket: Pick<ShopBasketService, "loadItems" | "saveItems" | "updateQuantity" | "removeItem" | "clear" | "updateInventoryCounts" | "mergeLines">;
  restoreToken: () => Promise<string | null>;
  openOutside: (url: string) => Promise<void>;
  /** A floating snack bar; with `afterCurrent` it waits for the one shown to go instead of replacing it. */
  snack: (content: ReactNode, afterCurrent?: boolean) => void;
  publicBaseUrl: () => string;
  apiBaseUrl: () => string;
}

const appDeps = (): ShopCartDeps => ({
  terminal: ServerTerminal.instance,
  basket: ShopBasketService.instance,
  restoreToken: () => AuthSession.restore(),
  openOutside,
  snack: (content, afterCurrent = false) => {
    const messenger = appNavigatorKey.current?.messenger;
    if (!afterCurrent) messenger?.hideCurrentSnackBar();
    messenger?.showSnackBar({ content, floating: true });
  },
  publicBaseUrl: () => globals.serverPublicBaseUrl,
  apiBaseUrl,
});

export class ShopCartScreenState extends PageState {
  readonly _basketService: ShopCartDeps["basket"];
  _fields: Record<AddressKey, string> = { province: "", county: "", fullAddress: "", postalCode: "", recipientName: "", recipientMobile: "", description: "" };
  _isLoading = true;
  _isSubmitting = false;
  _useCoins = false;
  _notice: ReactNode | null = null;
  _coinBalance = 0;
  _shippingAmount = 0;
  _rows: _ShopCartItem[] = [];
  /** Set after a checkout was tried with a blank required field, so the blank ones show as errors. */
  _showAddressErrors = false;

  constructor(private readonly deps: ShopCartDeps = appDeps()) {
    super();
    this._basketService = deps.basket;
  }

  override initState(): void {
    void this._loadCart();
  }

  get amounts(): CartAmounts {
    return _cartAmounts(this._rows, this._shippingAmount, globals.cachedAppSettings?.theValueOfEachCoin ?? 0, this._coinBalance, this._useCoins);
  }

  get canSubmit(): boolean {
    return this._rows.length > 0 && !this._isSubmitting && this._rows.every((r) => !r.inventoryChecked || (r.inventoryCount >= 1 && r.quantity <= r.inventoryCount));
  }

  setField(key: AddressKey, value: string): void {
    this.setState(() => (this._fields[key] = value));
  }

  setUseCoins(on: boolean): void {
    this.setState(() => (this._useCoins = on));
  }

  async _loadAppSettings(): Promise<AppSettingsClientDto> {
    if (globals.cachedAppSettings) return globals.cachedAppSettings;
    const settings = await this.deps.terminal.getClientAppSettings();
    globals.cachedAppSettings = settings;
    return settings;
  }

  async _loadCart(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
      this._notice = null;
    });
    const profile = this.deps.terminal.getCurrentUserProfile();
    const settings = this._loadAppSettings();
    // Awaited below; a failure there must not count as unhandled meanwhile.
    profile.catch(() => undefined);
    settings.catch(() => undefined);
    const showEmpty = () => {
      if (!this.mounted) return;
      this.setState(() => {
        this._rows = [];
        this._isLoading = false;
      });
    };
    let lines: ShopBasketEntry[];
    try {
      lines = await this._basketService.loadItems();
    } catch (error) {
      console.debug("[ShopCartScreen] the basket could not be read", error);
      showEmpty();
      return;
    }
    try {
      this._coinBalance = _readCoinBalance(await profile);
    } catch {
      this._coinBalance = 0;
    }
    try {
      this._shippingAmount = (await settings).shopShippingAmount;
    } catch {
      this._shippingAmount = globals.cachedAppSettings?.shopShippingAmount ?? 0;
    }
    try {
      if (lines.length === 0) return showEmpty();
      let products = new Map<number, _ShopProductSnapshot>();
      // The products the server was asked about; a line added while it answered was not checked.
      let checkedIds = new Set<number>();
      let notice: ReactNode | null = null;
      try {
        const ids = lines.map((l) => l.productId);
        const reply = await this.deps.terminal.listClientShopProducts(_productListBody(ids));
        products = _parseServerProducts(reply);
        checkedIds = new Set(ids);
        // Merged into the basket as it is now, not written over it from the copy read before the check.
        lines = _mergeBasketSnapshotsWithServer(lines, products);
        lines = await this._basketService.mergeLines(checkedIds, (line) => _mergeLineWithServer(line, products));
      } catch (error) {
        console.debug("[ShopCartScreen] the stock check failed", error);
        products = new Map();
        checkedIds = new Set();
        notice = CART_TEXTS.noticeUnchecked;
      }
      const rows = lines.map((l) => {
        const checked = checkedIds.has(l.productId);
        return _ShopCartItem.fromBasketEntry(l, checked ? (products.get(l.productId) ?? null) : null, checked);
      });
      if (!this.mounted) return;
      this.setState(() => {
        this._rows = rows;
        this._notice = notice ?? _firstInventoryError(rows);
        this._isLoading = false;
      });
    } catch (error) {
      console.debug("[ShopCartScreen] the basket could not be shown", error);
      showEmpty();
    }
  }

  async _refreshAndValidateInventory(): Promise<ReactNode | null> {
    try {
      const reply = await this.deps.terminal.listClientShopProducts(_productListBody(this._rows.map((r) => r.productId)));
      const products = _parseServerProducts(reply);
      for (const row of this._rows) {
        row.inventoryCount = products.get(row.productId)?.inventoryCount ?? 0;
        row.inventoryChecked = true;
      }
      await this._basketService.updateInventoryCounts((id) => products.get(id)?.inventoryCount ?? 0);
      const problem = _firstInventoryError(this._rows);
      if (this.mounted) this.setState(() => (this._notice = problem));
      return problem;
    } catch (error) {
      console.debug("[ShopCartScreen] the stock check before checkout failed", error);
      for (const row of this._rows) row.inventoryChecked = false;
      if (this.mounted) this.setState(() => (this._notice = CART_TEXTS.recheckFailed));
      return CART_TEXTS.recheckFailed;
    }
  }

  _changeQuantity(row: _ShopCartItem, n: number): void {
    if (n <= 0) return this._removeItem(row);
    if (!row.inventoryChecked) return this.deps.snack(CART_TEXTS.checkFirst);
    if (n > row.inventoryCount) {
      return this.deps.snack(row.inventoryCount > 0 ? onlyInStock(row.title, row.inventoryCount) : outOfStock(row.title));
    }
    this.setState(() => {
      row.quantity = n;
      this._notice = _firstInventoryError(this._rows);
    });
    this._basketService.updateQuantity(row.productId, n).catch((error: unknown) => console.debug("[ShopCartScreen] quantity not stored", error));
  }

  private _lastDeleteTapAt = Number.NEGATIVE_INFINITY;

  /**
   * The delete button. The next card moves up under the finger when a line goes, so the second
   * tap of a double tap would delete that one too: a tap that soon after a delete is dropped.
   */
  _onDeleteTapped(row: _ShopCartItem): void {
    const now = clock.now();
    if (now - this._lastDeleteTapAt < DOUBLE_TAP_MS) return;
    this._lastDeleteTapAt = now;
    this._removeItem(row);
  }

  _removeItem(row: _ShopCartItem): void {
    this.setState(() => {
      this._rows = this._rows.filter((r) => r !== row);
      this._notice = _firstInventoryError(this._rows);
    });
    this._basketService.removeItem(row.productId).catch((error: unknown) => console.debug("[ShopCartScreen] removal not stored", error));
  }

  /** Set from the first tap on: the token is read before the submitting flag is, and a double tap must not order twice. */
  private _checkoutStarted = false;

  async _submitCheckout(): Promise<void> {
    if (!this.canSubmit || this._checkoutStarted) return;
    this._checkoutStarted = true;
    try {
      await this._runCheckout();
    } finally {
      this._checkoutStarted = false;
    }
  }

  private async _runCheckout(): Promise<void> {
    const token = await this.deps.restoreToken().catch(() => null);
    if (!token) return this.deps.snack(CART_TEXTS.signInFirst);
    const f = Object.fromEntries(Object.entries(this._fields).map(([k, v]) => [k, v.trim()])) as Record<AddressKey, string>;
    if (ADDRESS_FIELDS.some((field) => field.required && f[field.key] === "")) {
      this.setState(() => (this._showAddressErrors = true));
      return this.deps.snack(CART_TEXTS.addressIncomplete);
    }
    const items = this._rows.filter((r) => r.productId >= 1).map((r) => ({ shopProductId: r.productId, quantity: r.quantity }));
    const address = {
      province: f.province,
      county: f.county,
      fullAddress: f.fullAddress,
      // Typed on a Persian keyboard these come in Persian digits; the server reads ASCII ones.
      postalCode: toAsciiDigits(f.postalCode),
      recipientName: f.recipientName,
      recipientMobile: toAsciiDigits(f.recipientMobile),
    };
    if (!this.mounted) return;
    this.setState(() => (this._isSubmitting = true));
    let basketCleared = false;
    try {
      const problem = await this._refreshAndValidateInventory();
      if (problem !== null) {
        if (this.mounted) this.deps.snack(problem);
        return;
      }
      const reply = await this.deps.terminal.checkoutClientShopOrder({ address, description: f.description, items, useCoin: this._useCoins });
      const message = _basketText(readFirstNonNull(reply, "message", "Message"));
      if (!_asBool(readFirstNonNull(reply, "success", "Success"))) {
        throw new ServerException(message ?? CART_TEXTS.orderFailed);
      }
      await this._basketService.clear();
      basketCleared = true;
      const redirect = _basketText(readFirstNonNull(reply, "redirectUrl", "RedirectUrl")) ?? "";
      if (this.mounted) {
        this.setState(() => {
          this._rows = [];
          this._useCoins = false;
        });
        this.deps.snack(message ?? CART_TEXTS.orderPlaced);
      }
      // The order exists now: its payment page opens even when the basket page has closed meanwhile.
      if (redirect !== "") await this._openPayment(redirect);
    } catch (error) {
      if (!this.mounted) return;
      // The order exists: its message stays up, and the failure follows it.
      if (basketCleared) this.deps.snack(CART_TEXTS.paymentNotOpened, true);
      else if (error instanceof ServerException || error instanceof ShopBasketRefusal) this.deps.snack(error.message || CART_TEXTS.orderFailed);
      else this.deps.snack(CART_TEXTS.orderFailed);
    } finally {
      if (this.mounted) this.setState(() => (this._isSubmitting = false));
    }
  }

  private async _openPayment(redirect: string): Promise<void> {
    const address = _paymentAddress(redirect, this.deps.publicBaseUrl(), this.deps.apiBaseUrl());
    if (address === null) {
      console.debug("[ShopCartScreen] payment address refused", textOf(redirect));
      if (this.mounted) this.deps.snack(CART_TEXTS.paymentNotOpened, true);
      return;
    }
    try {
      await this.deps.openOutside(address);
    } catch (error) {
      console.debug("[ShopCartScreen] payment page not opened", error);
      if (this.mounted) this.deps.snack(CART_TEXTS.paymentNotOpened, true);
    }
  }
}

export function _readCoinBalance(profile: JsonMap): number {
  return _basketWholeNumber(readFirstNonNull(profile, "coinBalance", "CoinBalance"));
}
