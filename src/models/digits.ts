// One digit conversion for the whole app: Persian keyboards type "۰۱۲…", Arabic ones "٠١٢…",
// and the server and the checks want ASCII; texts shown to the child use Persian digits.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** "09۱2٣" → "09123": Persian and Arabic-Indic digits read as their ASCII digits; everything else kept. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** "12:05" → "۱۲:۰۵": ASCII digits written as Persian digits; everything else kept. */
export function toPersianDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}
