import { argb } from "../../widgets/colors";

/** White at the given opacity. */
export function white(opacity: number): string {
  return `rgba(255, 255, 255, ${opacity})`;
}

/** The sign-in pages' sky colour, also the place-holder while a page's code loads. */
export const AUTH_PAGE_COLOR = argb(0xff77beff);
