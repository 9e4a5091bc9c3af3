import { clock } from "../../platform/clock";

/** Inputs that open pages: a tap (its release and click) or a key. */
const OPENING_INPUTS = new Set(["click", "pointerup", "touchend", "mouseup", "keydown", "keyup"]);
/** An input older than this is not the one that asked (a handler that ran after a long wait is past caring). */
const MAX_INPUT_AGE_MS = 1_000;

/**
 * When the input being handled now happened, by the app's clock: a busy phone may run a tap's
 * handler tens of milliseconds after the finger lifted, and a page opened by that tap opened at
 * the lift. Outside an input's handler, `now`. The input's age is read against a new event's time
 * stamp, the browser's own clock, so a faked app clock (tests) only shifts both ends alike.
 */
export function inputTime(now = clock.now()): number {
  const input = typeof window === "undefined" ? undefined : window.event;
  if (!input || !OPENING_INPUTS.has(input.type)) return now;
  const age = new Event("now").timeStamp - input.timeStamp;
  return age > 0 && age < MAX_INPUT_AGE_MS ? now - age : now;
}
