/*
 * Cuts one page out of rows that the caller has already filtered and sorted, refusing page numbers
 * and sizes out of range.
 */
import { badRequest, optionalInt, type JsonObject } from "../http";

export const MAX_PAGE_SIZE = 500;

/** One page of rows in the server's list shape. */
export function pageOf<T>(rows: readonly T[], body: JsonObject, defaultPageSize = 20) {
  const page = optionalInt(body, "Page") ?? 1;
  const pageSize = optionalInt(body, "PageSize") ?? defaultPageSize;
  if (page < 1) throw badRequest("شماره صفحه معتبر نیست.");
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest(`اندازه صفحه باید بین 1 تا ${MAX_PAGE_SIZE} باشد.`);
  // Page 3 of size 20 starts at row 40. A page past the end gives empty Items with the full
  // TotalCount.
  const start = (page - 1) * pageSize;
  return {
    Items: rows.slice(start, start + pageSize),
    TotalCount: rows.length,
    Page: page,
    PageSize: pageSize,
  };
}
