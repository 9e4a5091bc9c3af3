import { _readBasket, ShopBasketEntry } from "../models/ShopBasketEntry";
import { openBox, type Box } from "../platform/boxes";

export { ShopBasketEntry } from "../models/ShopBasketEntry";

const BOX_NAME = "shop_basket";
const KEY = "items";

/** The basket's refusal: its message is shown to the user as it is. */
export class ShopBasketRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ShopBasketRefusal";
  }
}

const outOfStock = () => new ShopBasketRefusal("این محصول ناموجود است");
const onlyInStock = (count: number) => new ShopBasketRefusal(`موجودی این محصول فقط ${count} عدد است`);

/**
 * The basket, on the device only. Every change is one serialised update of the box, so changes
 * take effect in the order they were made, however fast the taps come.
 */
export class ShopBasketService {
  private static _instance?: ShopBasketService;

  static get instance(): ShopBasketService {
    return (this._instance ??= new ShopBasketService());
  }

  private _box: Box<unknown> | null = null;

  private constructor() {}

  private _openBox(): Box<unknown> {
    return (this._box ??= openBox<unknown>(BOX_NAME));
  }

  private async _change(fn: (items: ShopBasketEntry[]) => ShopBasketEntry[]): Promise<void> {
    await this._openBox().update(KEY, (stored) => fn(_readBasket(stored)).map((e) => e.toJson()));
  }

  async loadItems(): Promise<ShopBasketEntry[]> {
    return _readBasket(await this._openBox().get(KEY));
  }

  async saveItems(entries: readonly ShopBasketEntry[]): Promise<void> {
    await this._change(() => [...entries]);
  }

  /** Adds the product, or raises its quantity; the stock figure checked is the passed entry's. */
  async addOrUpdateItem(entry: ShopBasketEntry): Promise<void> {
    if (entry.inventoryCount <= 0) throw outOfStock();
    if (entry.quantity > entry.inventoryCount) throw onlyInStock(entry.inventoryCount);
    await this._change((items) => {
      const index = items.findIndex((e) => e.productId === entry.productId);
      if (index < 0) return [...items, entry];
      const combined = items[index].quantity + entry.quantity;
      if (combined > entry.inventoryCount) throw onlyInStock(entry.inventoryCount);
      const next = [...items];
      next[index] = items[index].copyWith({
        quantity: combined,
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

  async updateQuantity(productId: number, quantity: number): Promise<void> {
    await this._change((items) => {
      const index = items.findIndex((e) => e.productId === productId);
      if (index < 0) return items;
      const next = [...items];
      if (quantity > 0) next[index] = items[index].copyWith({ quantity });
      else next.splice(index, 1);
      return next;
    });
  }

  async removeItem(productId: number): Promise<void> {
    await this._change((items) => items.filter((e) => e.productId !== productId));
  }

  async clear(): Promise<void> {
    await this._openBox().delete(KEY);
  }
}
