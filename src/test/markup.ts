import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";

/** A text or a piece of view as markup, quotes left as they are: shows which parts run in a `<bdi>`. */
export function markupOf(node: ReactNode): string {
  return renderToStaticMarkup(node).replaceAll("&quot;", '"').replaceAll("&#x27;", "'").replaceAll("&amp;", "&");
}
