/** Where a link in a book leads: a place in the book (a pdf.js destination) or an address outside. */
export type PdfLinkTarget = { kind: "page"; dest: unknown } | { kind: "outside"; url: string };

/** A link's box on its page, as fractions of the page's width and height from its top-left corner. */
export interface PdfPageLink {
  left: number;
  top: number;
  width: number;
  height: number;
  target: PdfLinkTarget;
}

/** What the links need of a page's viewport at scale 1. */
export interface BaseViewport {
  width: number;
  height: number;
  convertToViewportRectangle(rect: number[]): number[];
}

/** Only web addresses leave the app: a link to a script, a file or another app's scheme is not followed. */
function outsideAddress(url: unknown): string | null {
  if (typeof url !== "string") return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The links of a page among the annotations pdf.js reports for it, in its order. */
export function pageLinksOf(annotations: readonly unknown[], viewport: BaseViewport): PdfPageLink[] {
  const links: PdfPageLink[] = [];
  for (const a of annotations) {
    if (typeof a !== "object" || a === null) continue;
    const annotation = a as { subtype?: unknown; rect?: unknown; dest?: unknown; url?: unknown };
    if (annotation.subtype !== "Link" || !Array.isArray(annotation.rect) || annotation.rect.length !== 4) continue;
    const url = outsideAddress(annotation.url);
    const target: PdfLinkTarget | null =
      annotation.dest !== undefined && annotation.dest !== null ? { kind: "page", dest: annotation.dest } : url ? { kind: "outside", url } : null;
    if (!target) continue;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect as number[]);
    const left = Math.min(x1, x2) / viewport.width;
    const top = Math.min(y1, y2) / viewport.height;
    const width = Math.abs(x2 - x1) / viewport.width;
    const height = Math.abs(y2 - y1) / viewport.height;
    if (![left, top, width, height].every(Number.isFinite) || width <= 0 || height <= 0) continue;
    links.push({ left, top, width, height, target });
  }
  return links;
}

/** What resolving a destination needs of the document. */
export interface DestinationSource {
  getDestination(id: string): Promise<unknown[] | null>;
  getPageIndex(ref: never): Promise<number>;
}

/**
 * The page (counted from 0) a destination leads to, or null: a named one is looked up first; its
 * first entry is a page reference, or a page index as some writers put it.
 */
export async function pageIndexOf(doc: DestinationSource, dest: unknown, pageCount: number): Promise<number | null> {
  const explicit = typeof dest === "string" ? await doc.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return null;
  const ref: unknown = explicit[0];
  let index: number | null = null;
  if (typeof ref === "number") index = ref;
  else if (typeof ref === "object" && ref !== null) index = await doc.getPageIndex(ref as never).catch(() => null);
  return index !== null && Number.isInteger(index) && index >= 0 && index < pageCount ? index : null;
}
