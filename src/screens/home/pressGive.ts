import { clock } from "../../platform/clock";
import { GIVE_CLASS } from "./pressable";

/**
 * A home control gives under the finger once the finger has rested on it a moment. A quick tap
 * opens its page at once, and a give drawn for it (the browser shows a press as the finger lifts)
 * would redraw the whole home page inside the tap, before its page could start, and again as it
 * sprang back beneath the page coming in.
 */
export const GIVE_AFTER_MS = 120;
const CONTROL = `.${GIVE_CLASS}`;
const HELD = "home-held";

/** Lets the home controls inside `root` give while held; answers the unbinding (a ref callback's cleanup). */
export function bindPressGive(root: HTMLElement | null): () => void {
  if (!root) return () => undefined;
  let held: Element | null = null;
  let timer: number | null = null;
  const release = () => {
    clock.clearTimeout(timer);
    timer = null;
    held?.classList.remove(HELD);
    held = null;
  };
  const press = (e: PointerEvent) => {
    release();
    const control = e.target instanceof Element ? e.target.closest(CONTROL) : null;
    // A second finger on the screen gives nothing.
    if (!control || !root.contains(control) || e.isPrimary === false) return;
    held = control;
    timer = clock.setTimeout(() => {
      timer = null;
      control.classList.add(HELD);
    }, GIVE_AFTER_MS);
  };
  const ends = ["pointerup", "pointercancel", "pointerleave"] as const;
  root.addEventListener("pointerdown", press, { passive: true });
  for (const type of ends) root.addEventListener(type, release, { passive: true });
  return () => {
    release();
    root.removeEventListener("pointerdown", press);
    for (const type of ends) root.removeEventListener(type, release);
  };
}
