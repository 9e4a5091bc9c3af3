/**
 * For the home page's controls that live as long as the page and are never drawn again (tiles,
 * menu tiles, the account pill, the child card): no touch ripple, a press shown by CSS instead.
 *
 * Why: a ripple hears every pointer that leaves its button and asks its state to drop a ripple
 * that is not there. React keeps such an update, with the event and the element the pointer went
 * to, until the button is drawn again, which these never are. A finger or a mouse pulling the list
 * to refresh crosses them every time, so each refresh kept the page it replaced alive.
 */
export const longLivedPressable = {
  disableTouchRipple: true,
} as const;

/**
 * The press as the finger feels it: the control gives a little, and comes back. It gives once the
 * finger has rested on it (`bindPressGive`, which looks for `GIVE_CLASS`), not in a quick tap.
 */
export const pressedStyle = {
  transition: "transform 120ms ease-out",
  "&.home-held": { transform: "scale(0.97)" },
} as const;

/** The class of the home controls that give under a resting finger (home.css, pressGive.ts). */
export const GIVE_CLASS = "home-give";
