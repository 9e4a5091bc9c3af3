import { toJsonMap, type JsonMap } from "./json";
import { _asInt, _asList, _pick } from "./mediaJson";

/** One page of a server list. The server sends no "more pages" flag; see `hasMorePages`. */
export class PagedResult<T> {
  readonly items: T[];
  readonly page: number;
  readonly pageSize: number;
  readonly totalCount: number;

  constructor(fields: { items: T[]; page: number; pageSize: number; totalCount: number }) {
    this.items = fields.items;
    this.page = fields.page;
    this.pageSize = fields.pageSize;
    this.totalCount = fields.totalCount;
  }

  /**
   * Reads a page; only JSON objects in the item array become items, each handed to `read` as its
   * own copy. Entries that are not objects still count in the missing page size and total, as
   * the server counted them. Never fails on odd fields; a failing `read` fails it.
   */
  static fromJson<T>(json: JsonMap, read: (map: JsonMap) => T): PagedResult<T> {
    const entries = _asList(_pick(json, "Items", "items")) ?? [];
    const items: T[] = [];
    for (const entry of entries) {
      const map = toJsonMap(entry);
      if (map !== null) items.push(read({ ...map }));
    }
    return new PagedResult({
      items,
      page: _asInt(_pick(json, "Page", "page")) ?? 1,
      pageSize: _asInt(_pick(json, "PageSize", "pageSize")) ?? entries.length,
      totalCount: _asInt(_pick(json, "TotalCount", "totalCount")) ?? entries.length,
    });
  }
}

/** Whether a pager should ask for the page after `result`: it ended below the total and was not empty. */
export function hasMorePages(result: PagedResult<unknown>): boolean {
  return result.page * result.pageSize < result.totalCount && result.items.length > 0;
}
