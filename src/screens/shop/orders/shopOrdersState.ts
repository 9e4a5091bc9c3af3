/*
 * Keeps the state of two pages, the order list and a single order with its lines. Each state
 * starts its load from initState, asks a terminal narrowed to the three calls used here, and
 * publishes the outcome through setState, so loading, error and data change together. Both loads
 * check `mounted` before their first setState and again once the replies are in, so a late answer
 * for a closed page is dropped. The 401 check is shared, and it decides the sign-in flag apart
 * from the message text.
 */
import { PageState } from "../../../app/pageState";
import { ServerException } from "../../../classes/ServerException";
import { ServerTerminal } from "../../../classes/ServerTerminal";
import { isJsonMap, toJsonMap, type JsonMap } from "../../../models/json";
import { listOfReply, ShopOrderClientItem, ShopOrderItemClientItem } from "../../../models/ShopOrderClientItem";

/** A 401 is a sign-in problem whatever its words; the server's wording is not always one the check knows. */
function _needsSignIn(error: unknown): boolean {
  return error instanceof ServerException && error.statusCode === 401;
}

export type OrdersTerminal = Pick<ServerTerminal, "listClientPaidShopOrders" | "getClientShopOrder" | "listClientShopOrderItems">;

/**
 * The user's orders, newest first; those without a date last, highest identifier first. Unpaid
 * ones are kept too: an order placed and left unpaid must not vanish from the user's sight.
 */
export function _readOrders(reply: JsonMap): ShopOrderClientItem[] {
  // A reply without a list counts as no orders, not as a failure; entries that are no JSON map are
  // dropped on the next line.
  const list = listOfReply(reply) ?? [];
  const orders = list.map((e) => toJsonMap(e)).filter((m): m is JsonMap => m !== null).map((m) => ShopOrderClientItem.fromJson(m));
  // With 5 dated and 3 and 7 undated, the result is 5, 7, 3. Equal dates compare as 0 and keep the
  // reply's order, since the sort is stable.
  return orders.sort((a, b) => {
    if (a.createdAt && b.createdAt) return b.createdAt.instant.getTime() - a.createdAt.instant.getTime();
    if (a.createdAt) return -1;
    if (b.createdAt) return 1;
    return b.id - a.id;
  });
}

export class ShopOrdersScreenState extends PageState {
  _isLoading = true;
  _error: string | null = null;
  /** The failure was a refused or missing sign-in (status 401). */
  _errorNeedsSignIn = false;
  _orders: ShopOrderClientItem[] = [];

  constructor(private readonly terminal: OrdersTerminal = ServerTerminal.instance) {
    super();
  }

  override initState(): void {
    void this._loadOrders();
  }

  async _loadOrders(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = true;
      this._error = null;
    });
    try {
      // Only the first page is asked for. The reading sits inside the try, so an entry that throws
      // while being read ends in the error state too.
      const orders = _readOrders(await this.terminal.listClientPaidShopOrders({ Page: 1, PageSize: 200 }));
      if (!this.mounted) return;
      this.setState(() => {
        this._orders = orders;
        this._isLoading = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        // Only a ServerException brings its own message to the user; any other failure shows the
        // fixed text.
        this._error = error instanceof ServerException ? error.message : "خطا در دریافت سفارش‌ها";
        this._errorNeedsSignIn = _needsSignIn(error);
        this._isLoading = false;
      });
    }
  }
}

export class ShopOrderDetailScreenState extends PageState {
  _isLoading = true;
  _error: string | null = null;
  /** The failure was a refused or missing sign-in (status 401). */
  _errorNeedsSignIn = false;
  _order: ShopOrderClientItem;
  _items: ShopOrderItemClientItem[] = [];

  constructor(
    readonly order: ShopOrderClientItem,
    private readonly terminal: OrdersTerminal = ServerTerminal.instance,
  ) {
    super();
    // The caller's order stands here until the load replaces it, and it stays when the load fails.
    this._order = order;
  }

  override initState(): void {
    void this._loadDetails();
  }

  async _loadDetails(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = true;
      this._error = null;
    });
    const id = this.order.id;
    try {
      const map = toJsonMap(await this.terminal.getClientShopOrder(id)) ?? {};
      // The lines are requested after the order has arrived, and both are stored in one setState,
      // so if either call fails neither is replaced.
      const items = await this._loadItems(id);
      if (!this.mounted) return;
      this.setState(() => {
        this._order = ShopOrderClientItem.fromJson(map);
        this._items = items;
        this._isLoading = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this._error = error instanceof ServerException ? error.message : "خطا در دریافت جزئیات سفارش";
        this._errorNeedsSignIn = _needsSignIn(error);
        this._isLoading = false;
      });
    }
  }

  private async _loadItems(id: number): Promise<ShopOrderItemClientItem[]> {
    const reply = await this.terminal.listClientShopOrderItems({ Page: 1, PageSize: 200, ShopOrderId: id });
    return (listOfReply(reply) ?? []).filter(isJsonMap).map((m) => ShopOrderItemClientItem.fromJson(m));
  }
}
