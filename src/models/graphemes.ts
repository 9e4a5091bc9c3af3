// What a reader sees as one letter: an emoji, a flag or a letter with its marks can span several
// UTF-16 code units, and cutting at a code unit draws half of it.

const segmenter = typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;

/** The first user-perceived character of `text`; "" for an empty text. */
export function firstGrapheme(text: string): string {
  if (text === "") return "";
  if (segmenter) {
    for (const { segment } of segmenter.segment(text)) return segment;
  }
  // Without a segmenter, at least keep a surrogate pair whole.
  return String.fromCodePoint(text.codePointAt(0)!);
}
