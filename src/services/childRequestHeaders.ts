import type { ChildAccountItem } from "../models/ChildAccountItem";

/** What the child headers are read from: the children service's active child. */
export interface ActiveChildSource {
  readonly activeChildId: string | null;
  readonly activeChild: ChildAccountItem | null;
}

/** The active child's headers of every request; each empty when there is no active child or it is not cached. */
export function childRequestHeaders(source: ActiveChildSource | null): Record<string, string> {
  const child = source?.activeChild ?? null;
  return {
    "X-Active-Child-Id": source?.activeChildId?.trim() ?? "",
    "X-Active-Child-Category-Ids": child ? positiveIds(child.categoryIds) : "",
    "X-Active-Child-Genre-Ids": child ? positiveIds(child.genreIds) : "",
    "X-Active-Child-Age": child && child.age >= 1 ? String(child.age) : "",
    "X-Active-Child-Gender": child?.gender === 1 ? "boys" : child?.gender === 2 ? "girls" : "",
  };
}

function positiveIds(ids: readonly number[] | null | undefined): string {
  return (ids ?? []).filter((id) => Number.isInteger(id) && id >= 1).join(",");
}
