import { createStore, get, set, del, keys, clear, type UseStore } from "idb-keyval";

export interface Box<V = unknown> {
  get(key: string): Promise<V | undefined>;
  put(key: string, value: V): Promise<void>;
  delete(key: string): Promise<void>;
  /** Reads, changes and writes one entry; no other operation on this box runs in between. */
  update(key: string, fn: (old: V | undefined) => V | Promise<V>): Promise<V>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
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

class IdbBox<V> implements Box<V> {
  private readonly store: UseStore;
  // Every operation joins one chain, so a read-modify-write never interleaves with another
  // write, and reads see the writes that were asked for before them.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(dbName: string) {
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

  put(key: string, value: V): Promise<void> {
    return this.enqueue(() => set(key, value, this.store));
  }

  delete(key: string): Promise<void> {
    return this.enqueue(() => del(key, this.store));
  }

  update(key: string, fn: (old: V | undefined) => V | Promise<V>): Promise<V> {
    return this.enqueue(async () => {
      const next = await fn(await get<V>(key, this.store));
      await set(key, next, this.store);
      return next;
    });
  }

  keys(): Promise<string[]> {
    return this.enqueue(async () => (await keys(this.store)).map(String));
  }

  clear(): Promise<void> {
    return this.enqueue(() => clear(this.store));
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
