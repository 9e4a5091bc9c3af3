/*
 * Reads and replaces the list of children a signed-in parent keeps. A PUT body is checked entry by
 * entry into a fresh list, which is stored under the account id only once the whole body has
 * passed. Both routes answer through childJson, which adds titles to the stored identifiers and
 * completes image addresses. The three identifier lists are handled alike through the KINDS table,
 * which pairs the key names with the lookup rows.
 */
import { Hono } from "hono";
import { ORIGIN_PLACEHOLDER } from "../data/accounts";
import { clipCategories, genres, mediaCategories } from "../data/lookups";
import { badRequest, bodyObject, isObject, requestOrigin, requireAuth, type JsonObject, type RouteDeps, type StandInEnv } from "../http";
import type { Child, StandInState } from "../state";

interface Kind {
  /** Key the request carries identifiers under, and the reply carries titles under. */
  titleKey: "clipCategories" | "categories" | "genres";
  /**
   * Also the field of Child that stores the identifiers.
   */
  idsKey: "clipCategoryIds" | "categoryIds" | "genreIds";
  rows: readonly { Id: number; Name: string }[];
  unknown: (id: unknown) => string;
}

/**
 * The order matters: readChildren takes the results apart by position as clip, movie and genre, so
 * moving an entry would store identifiers in the wrong field.
 */
const KINDS: readonly Kind[] = [
  {
    titleKey: "clipCategories",
    idsKey: "clipCategoryIds",
    rows: clipCategories,
    unknown: (id) => `دسته بندی کلیپ با شناسه ${String(id)} وجود ندارد.`,
  },
  {
    titleKey: "categories",
    idsKey: "categoryIds",
    rows: mediaCategories,
    unknown: (id) => `دسته بندی فیلم با شناسه ${String(id)} وجود ندارد.`,
  },
  {
    titleKey: "genres",
    idsKey: "genreIds",
    rows: genres,
    unknown: (id) => `ژانری با شناسه ${String(id)} وجود ندارد.`,
  },
];

/**
 * Checks the shape only, with one or two digits per part and optional seconds; readTime checks the
 * ranges.
 */
const TIME_PATTERN = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/** A child as the app reads it: titles under the title keys, identifiers under the *Ids keys. */
export function childJson(child: Child, origin: string) {
  // A stored address that begins with the placeholder gets the origin of this request in its
  // place; other addresses and null pass through unchanged.
  const image = child.imageUrl?.startsWith(ORIGIN_PLACEHOLDER) ? origin + child.imageUrl.slice(ORIGIN_PLACEHOLDER.length) : child.imageUrl;
  const out: Record<string, unknown> = {
    id: child.id,
    name: child.name,
    imageUrl: image,
    gender: child.gender,
    age: child.age,
  };
  for (const kind of KINDS) {
    const ids = child[kind.idsKey];
    out[kind.idsKey] = [...ids];
    // An identifier without a row gives "" rather than being left out, so titles and identifiers
    // stay aligned by index.
    out[kind.titleKey] = ids.map((id) => kind.rows.find((r) => r.Id === id)?.Name ?? "");
  }
  out.startTime = child.startTime;
  out.endTime = child.endTime;
  return out;
}

/** A new window end must be a time of day; a text the server already keeps for that child comes back as it is. */
function readTime(entry: JsonObject, key: "startTime" | "endTime", label: string, kept: string | undefined): string {
  const v = entry[key];
  if (v === undefined || v === null || v === "") return "";
  // Compared before trimming and before the pattern, so a kept "25:99" can be sent back while the
  // parent edits something else.
  if (typeof v === "string" && v === kept) return v;
  const text = typeof v === "string" ? v.trim() : "";
  const m = TIME_PATTERN.exec(text);
  // "24:00" fails because 24 is above 23, while "7:5" passes and is stored without padding. A
  // value that is not a string became "" above and fails the pattern.
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || (m[3] !== undefined && Number(m[3]) > 59)) {
    throw badRequest(`${label} معتبر نیست.`);
  }
  return text;
}

function readIds(entry: JsonObject, kind: Kind): number[] {
  // The request carries numeric identifiers under the title key, although replies use that key for
  // names. A missing key gives an empty list, so it clears the earlier choice.
  const v = entry[kind.titleKey];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw badRequest(kind.unknown(JSON.stringify(v)));
  const ids: number[] = [];
  for (const id of v) {
    if (typeof id !== "number" || !Number.isInteger(id) || !kind.rows.some((r) => r.Id === id)) {
      throw badRequest(kind.unknown(typeof id === "string" ? `"${id}"` : id));
    }
    // Duplicates are dropped quietly and the first position is kept: [3, 1, 3] becomes [3, 1].
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Builds the new list from a PUT body; throws before anything is stored. */
function readChildren(state: StandInState, existing: Child[], body: JsonObject): Child[] {
  const list = body.children;
  if (!Array.isArray(list)) throw badRequest("فهرست فرزندان ارسال نشده است.");
  const seen = new Set<number>();
  // Counted in a local variable so that a body refused halfway uses up no ids. From 7, two new
  // children get 7 and 8 and the state moves to 9; if a later entry throws, it stays at 7.
  let nextId = state.nextChildId;
  const result = list.map((entry, index): Child => {
    // Position counted from 1, used in messages until the name is known.
    const n = index + 1;
    if (!isObject(entry)) throw badRequest(`اطلاعات فرزند ${n} معتبر نیست.`);
    let id: number;
    if (entry.id === undefined || entry.id === null) {
      id = nextId++;
    } else {
      if (typeof entry.id !== "number" || !Number.isInteger(entry.id)) throw badRequest("شناسه فرزند باید عدد باشد.");
      // Looks in this parent's own list, so the id of another parent's child is reported as not
      // found.
      if (!existing.some((c) => c.id === entry.id)) {
        throw badRequest(`فرزندی با شناسه ${String(entry.id)} پیدا نشد.`);
      }
      if (seen.has(entry.id)) throw badRequest(`فرزند با شناسه ${entry.id} دو بار فرستاده شده است.`);
      id = entry.id;
    }
    seen.add(id);
    const keptChild = existing.find((c) => c.id === id);
    const name = typeof entry.name === "string" ? entry.name.trim() : "";
    if (!name) throw badRequest(`نام فرزند ${n} را وارد کن.`);
    if (name.length > 40) throw badRequest("نام فرزند حداکثر ۴۰ حرف است.");
    const age = entry.age ?? 0;
    if (typeof age !== "number" || !Number.isInteger(age) || age < 0 || age > 18) {
      throw badRequest(`سن ${name} معتبر نیست.`);
    }
    const gender = entry.gender ?? 0;
    if (gender !== 0 && gender !== 1 && gender !== 2) throw badRequest(`جنسیت ${name} معتبر نیست.`);
    // A blank address ends up as null, because trimming leaves "" and the || below replaces it.
    const image = entry.imageUrl ?? null;
    if (image !== null && typeof image !== "string") throw badRequest(`آدرس تصویر ${name} معتبر نیست.`);
    const [clip, movie, genre] = KINDS.map((k) => readIds(entry, k));
    return {
      id,
      name,
      imageUrl: image?.trim() || null,
      gender,
      age,
      clipCategoryIds: clip,
      categoryIds: movie,
      genreIds: genre,
      startTime: readTime(entry, "startTime", `ساعت شروع ${name}`, keptChild?.startTime),
      endTime: readTime(entry, "endTime", `ساعت پایان ${name}`, keptChild?.endTime),
    };
  });
  state.nextChildId = nextId;
  return result;
}

export function childrenRoutes(deps: RouteDeps): Hono<StandInEnv> {
  const { state } = deps;
  const app = new Hono<StandInEnv>();
  // Registered ahead of the two handlers, which rely on it having put the account in the context.
  app.use("/client/profile/children", requireAuth(state));

  app.get("/client/profile/children", (c) => {
    const list = state.children.get(c.get("account").id) ?? [];
    const origin = requestOrigin(c);
    return c.json({ children: list.map((child) => childJson(child, origin)) });
  });

  // The parent sends the whole list: children left out are deleted, children without an id are created.
  app.put("/client/profile/children", (c) => {
    const accountId = c.get("account").id;
    const list = readChildren(state, state.children.get(accountId) ?? [], bodyObject(c));
    state.children.set(accountId, list);
    const origin = requestOrigin(c);
    return c.json({ children: list.map((child) => childJson(child, origin)), message: "اطلاعات فرزندان ذخیره شد." });
  });

  return app;
}
