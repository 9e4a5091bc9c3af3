import { parseDecimalInt, readFirstPresent, textOf, type JsonMap } from "./json";

/** What a tap on a home slide does; the number is the one the server sends. */
export enum SlideAction {
  noAction = 0,
  webView = 1,
  website = 2,
  showMessage = 3,
  videoDetail = 4,
  shop = 5,
  productDetail = 6,
  wheelSpin = 7,
}

export type SlideActionName = keyof typeof SlideAction;

/** The member's name ("wheelSpin"), for test hooks and icons. */
export function slideActionName(action: SlideAction): SlideActionName {
  return SlideAction[action] as SlideActionName;
}

// The server may send the action as its lower-cased name instead of its number.
const actionsByText: ReadonlyMap<string, SlideAction> = new Map([
  ["noaction", SlideAction.noAction],
  ["webview", SlideAction.webView],
  ["website", SlideAction.website],
  ["showmessage", SlideAction.showMessage],
  ["videodetail", SlideAction.videoDetail],
  ["shop", SlideAction.shop],
  ["productdetail", SlideAction.productDetail],
  ["wheelspin", SlideAction.wheelSpin],
]);

function actionAt(index: number): SlideAction | null {
  return Number.isInteger(index) && index >= 0 && index <= 7 ? (index as SlideAction) : null;
}

/**
 * A number (real ones cut to their integer part), a text holding an integer, or a text naming
 * the action in any case with blanks around it; anything else is no action. A numeric text out
 * of range is no action too: it is not tried as a name.
 */
export function _parseAction(value: unknown): SlideAction | null {
  if (typeof value === "number") return Number.isFinite(value) ? actionAt(Math.trunc(value)) : null;
  if (typeof value !== "string") return null;
  const asInt = parseDecimalInt(value);
  if (asInt !== null) return actionAt(asInt);
  return actionsByText.get(value.trim().toLowerCase()) ?? null;
}

/** The value under the first key present, even when it is null: a present null hides later keys. */
function _pick(map: JsonMap, keys: readonly string[]): unknown {
  return readFirstPresent(map, ...keys);
}

/** Null stays null; anything else becomes its text form, untrimmed. */
function _asString(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** One home slide: its picture, what a tap does, and the value that action uses. */
export class SlideItem {
  readonly image: string | null;
  readonly action: SlideAction | null;
  readonly value: string | null;

  constructor(fields: { image: string | null; action: SlideAction | null; value: string | null }) {
    this.image = fields.image;
    this.action = fields.action;
    this.value = fields.value;
  }

  static fromJson(map: JsonMap): SlideItem {
    return new SlideItem({
      image: _asString(_pick(map, ["Image", "image"])),
      action: _parseAction(_pick(map, ["Action", "action"])),
      value: _asString(_pick(map, ["Value", "value"])),
    });
  }
}
