import type { PointerEvent } from "react";
import "./tapRipple.css";

/** For `onPointerDown` of an element with the class "tap-ripple": the ripple starts at the finger. */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  const el = event.currentTarget;
  const box = el.getBoundingClientRect();
  el.style.setProperty("--ripple-x", `${event.clientX - box.left}px`);
  el.style.setProperty("--ripple-y", `${event.clientY - box.top}px`);
  // Wide enough to cover the farthest corner from any point.
  el.style.setProperty("--ripple-size", `${2 * Math.hypot(box.width, box.height)}px`);
}
