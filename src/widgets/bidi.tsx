import { Fragment, type ReactNode } from "react";

const LATIN_WORD = /[A-Za-z][A-Za-z0-9]*/g;

/**
 * A Persian text with its Latin words each in a left-to-right run of its own, so that a word such
 * as a brand name reads in place and does not pull the words around it out of order.
 */
export function isolateLatinWords(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(LATIN_WORD)) {
    const at = match.index;
    if (at > last) parts.push(text.slice(last, at));
    parts.push(
      <bdi key={at} dir="ltr">
        {match[0]}
      </bdi>,
    );
    last = at + match[0].length;
  }
  if (parts.length === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return <>{parts}</>;
}

/**
 * A sentence of the app's own with words from elsewhere (a title, a name from the server) put
 * in: each inserted part is set in a direction run of its own, so that its direction, or a
 * stray override in it, neither reorders nor is reordered by the rest of the sentence.
 * `isolated\`محصول «${title}» ناموجود شده است\``
 */
export function isolated(strings: TemplateStringsArray, ...parts: (string | number)[]): ReactNode {
  return (
    <>
      {strings.map((text, i) => (
        <Fragment key={i}>
          {text}
          {i < parts.length && <bdi>{parts[i]}</bdi>}
        </Fragment>
      ))}
    </>
  );
}

/** A text that reads left to right (an English message) in a run of its own inside the right-to-left page. */
export function leftToRight(text: string): ReactNode {
  return <bdi dir="ltr">{text}</bdi>;
}
