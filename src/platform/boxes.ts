import { createStore, get, del, keys, clear, type UseStore } from "idb-keyval";

/**
 * A named box of values kept on the device. There is no blind `put`: every write goes through
 * `update`, which reads and writes the entry as one step, so a read-then-write of two callers (or
 * of two tabs) can never lose one of them.
 */
export interface Box<V = unknown> {
  get(key: string): Promise<V | undefined>;
  /**
   * Reads, changes and writes one entry; no other write to this box, in this tab or another,
   * runs in between. To store a value regardless of the old one: `update(key, () => value)`.
   */
  update(key: string, fn: (old: V | undefined) => V | Promise<V>): Promise<V>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  /** Opens the box's database, so that a first read soon after does not wait for it. */
  open(): Promise<void>;
}

// The documents directory on every platform (files.ts), so a box opened before initBoxes
// lands in the same database as after it.
const DEFAULT_FOLDER = "/documents";
const STORE_NAME = "kv";

let folder: string | null = null;
const openBoxes = new Map<string, Box<unknown>>();

/** Records the folder whose path prefixes every box's database name. */
export async function initBoxes(dir: string): Promise<void> {
  folder = dir.replace(/\/+$/, "");
}

function databaseName(name: string): string {
  return `${folder ?? DEFAULT_FOLDER}/${name}`;
}

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** Aborts `tx` unless it is already over (abort would throw then). */
function abortQuietly(tx: IDBTransaction): void {
  try {
    tx.abort();
  } catch {
    // Already committed or aborted.
  }
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("Transaction aborted"));
  });
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * Holds the box's lock across tabs (Web Locks) while `op` runs. Where the API is missing (an
 * insecure origin, node), an update whose change is synchronous is still one transaction.
 */
function withBoxLock<T>(dbName: string, op: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks ? locks.request(`box:${dbName}`, op) : op();
}

class IdbBox<V> implements Box<V> {
  private readonly store: UseStore;
  // Every operation of this tab joins one chain, so reads see the writes asked for before them.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly dbName: string) {
    // idb-keyval creates its object store only when the database is first created,
    // hence one database per box rather than one store per box in a shared database.
    this.store = createStore(dbName, STORE_NAME);
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined); // one failure must not block later operations
    return result;
  }

  get(key: string): Promise<V | undefined> {
    return this.enqueue(() => get<V>(key, this.store));
  }

  delete(key: string): Promise<void> {
    return this.enqueue(() => withBoxLock(this.dbName, () => del(key, this.store)));
  }

  update(key: string, fn: (old: V | undefined) => V | Promise<V>): Promise<V> {
    return this.enqueue(() => withBoxLock(this.dbName, () => this.readModifyWrite(key, fn)));
  }

  keys(): Promise<string[]> {
    return this.enqueue(async () => (await keys(this.store)).map(String));
  }

  clear(): Promise<void> {
    return this.enqueue(() => withBoxLock(this.dbName, () => clear(this.store)));
  }

  open(): Promise<void> {
    return this.enqueue(() => this.store("readonly", () => Promise.resolve()));
  }

  /** One readwrite transaction when `fn` answers at once; an asynchronous change writes in a second one. */
  private async readModifyWrite(key: string, fn: (old: V | undefined) => V | Promise<V>): Promise<V> {
    const outcome = await this.store("readwrite", (objects) =>
      new Promise<{ value: V } | { later: Promise<V> }>((resolve, reject) => {
        const tx = objects.transaction;
        let result: { value: V } | { later: Promise<V> } | null = null;
        const read = objects.get(key);
        read.onsuccess = () => {
          // A throw here would escape the handler as the page's uncaught error: it fails this update only.
          try {
            const next = fn(read.result as V | undefined);
            if (isThenable(next)) {
              next.catch(() => undefined); // awaited below, once this transaction is over
              result = { later: next };
              return;
            }
            // put throws at once for a value that cannot be cloned or a key the store refuses.
            objects.put(next, key);
            result = { value: next };
          } catch (error) {
            reject(error);
            abortQuietly(tx);
          }
        };
        tx.oncomplete = () => (result ? resolve(result) : reject(new Error("The box entry was not read")));
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error("The box update was aborted"));
      }),
    );
    if ("value" in outcome) return outcome.value;
    const value = await outcome.later;
    await this.store("readwrite", (objects) => {
      objects.put(value, key);
      return transactionDone(objects.transaction);
    });
    return value;
  }
}

/**
 * The box of this name; the same object for every caller, so all writers share one queue.
 * Values are stored by structured clone: keep them plain (objects, arrays, ArrayBuffers).
 */
export function openBox<V = unknown>(name: string): Box<V> {
  const dbName = databaseName(name);
  let box = openBoxes.get(dbName);
  if (!box) {
    box = new IdbBox<V>(dbName) as Box<unknown>;
    openBoxes.set(dbName, box);
  }
  return box as Box<V>;
}
