import { basketEntriesOf, ShopBasketEntry, type ShopBasketEntryJson } from "../models/ShopBasketEntry";
import { openBox, type Box } from "../platform/boxes";

const BOX_NAME = "shop_basket";
const ITEMS_KEY = "items";

/** A basket change the stock does not allow; its message is shown to the user as it is. */
export class ShopBasketRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ShopBasketRefusal";
  }
}

function stockMessage(stock: number): string {
  return `موجودی این محصول فقط ${stock} عدد است`;
}

type StoredItems = ShopBasketEntryJson[] | undefined;

/**
 * The basket kept on the device. Every change is one serialised update of the box entry, so
 * changes the basket page fires without waiting take effect in the order they were made.
 */
export class ShopBasketService {
  private static _instance: ShopBasketService | null = null;

  static get instance(): ShopBasketService {
    return (ShopBasketService._instance ??= new ShopBasketService());
  }

  private _box: Box<StoredItems> | null = null;

  private box(): Box<StoredItems> {
    return (this._box ??= openBox<StoredItems>(BOX_NAME));
  }

  private change(fn: (entries: ShopBasketEntry[]) => ShopBasketEntry[] | null): Promise<void> {
    return this.changed(fn).then(() => undefined);
  }

  /** Like `change`, answering the basket as it stands after the update. */
  private async changed(fn: (entries: ShopBasketEntry[]) => ShopBasketEntry[] | null): Promise<ShopBasketEntry[]> {
    const stored = await this.box().update(ITEMS_KEY, (old) => {
      const next = fn(basketEntriesOf(old));
      // null: nothing to write. The stored value is put back as it was.
      return next === null ? old : next.map((e) => e.toJson());
    });
    return basketEntriesOf(stored);
  }

  async loadItems(): Promise<ShopBasketEntry[]> {
    return basketEntriesOf(await this.box().get(ITEMS_KEY));
  }

  saveItems(entries: readonly ShopBasketEntry[]): Promise<void> {
    return this.change(() => [...entries]);
  }

  /** Adds the product or raises its quantity; refuses what the passed stock figure does not allow. */
  addOrUpdateItem(entry: ShopBasketEntry): Promise<void> {
    if (entry.inventoryCount <= 0) return Promise.reject(new ShopBasketRefusal("این محصول ناموجود است"));
    if (entry.quantity > entry.inventoryCount) return Promise.reject(new ShopBasketRefusal(stockMessage(entry.inventoryCount)));
    return this.change((entries) => {
      const index = entries.findIndex((e) => e.productId === entry.productId);
      if (index < 0) return [...entries, entry];
      const line = entries[index];
      const quantity = line.quantity + entry.quantity;
      // Thrown inside the update: the transaction is aborted and nothing is written.
      if (quantity > entry.inventoryCount) throw new ShopBasketRefusal(stockMessage(entry.inventoryCount));
      const next = [...entries];
      next[index] = line.copyWith({
        quantity,
        title: entry.title,
        imageUrl: entry.imageUrl,
        category: entry.category,
        priceToman: entry.priceToman,
        priceCoin: entry.priceCoin,
        inventoryCount: entry.inventoryCount,
      });
      return next;
    });
  }

  /** Sets the quantity of the product's line; 0 or less removes it. No stock check here. */
  updateQuantity(productId: number, quantity: number): Promise<void> {
    return this.change((entries) => {
      const index = entries.findIndex((e) => e.productId === productId);
      if (index < 0) return null;
      const next = [...entries];
      if (quantity > 0) next[index] = entries[index].copyWith({ quantity });
      else next.splice(index, 1);
      return next;
    });
  }

  removeItem(productId: number): Promise<void> {
    return this.change((entries) => entries.filter((e) => e.productId !== productId));
  }

  /**
   * Gives every line the stock figure `stockOf` names, in one update: a quantity change made
   * while the check ran is kept, where a load followed by a save would put the old one back.
   */
  updateInventoryCounts(stockOf: (productId: number) => number): Promise<void> {
    return this.change((entries) => entries.map((e) => e.copyWith({ inventoryCount: stockOf(e.productId) })));
  }

  /**
   * Rewrites the lines of the products in `productIds` with `merge`, in one update that matches
   * lines by product: a line added, changed or removed while the caller asked the server stays as
   * it now is. Answers the basket as written.
   */
  mergeLines(productIds: ReadonlySet<number>, merge: (line: ShopBasketEntry) => ShopBasketEntry): Promise<ShopBasketEntry[]> {
    return this.changed((entries) => entries.map((e) => (productIds.has(e.productId) ? merge(e) : e)));
  }

  clear(): Promise<void> {
    return this.box().delete(ITEMS_KEY);
  }
}
