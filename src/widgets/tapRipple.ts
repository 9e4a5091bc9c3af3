import type { PointerEvent } from "react";
import { clock } from "../platform/clock";
import "./tapRipple.css";

const RIPPLE_MS = 550;
const timers = new WeakMap<HTMLElement, number>();

/** For `onPointerDown` of an element with the class "tap-ripple": a ripple from the finger's place. */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  const el = event.currentTarget;
  const box = el.getBoundingClientRect();
  el.style.setProperty("--ripple-x", `${event.clientX - box.left}px`);
  el.style.setProperty("--ripple-y", `${event.clientY - box.top}px`);
  // Wide enough to cover the farthest corner from any point.
  el.style.setProperty("--ripple-size", `${2 * Math.hypot(box.width, box.height)}px`);
  el.dataset.ripple = el.dataset.ripple === "a" ? "b" : "a";
  // Taken away once over, also when the page it is on was covered meanwhile (a hidden page's
  // animations are held, and would be kept for ever).
  clock.clearTimeout(timers.get(el) ?? null);
  timers.set(
    el,
    clock.setTimeout(() => {
      timers.delete(el);
      delete el.dataset.ripple;
    }, RIPPLE_MS),
  );
}
