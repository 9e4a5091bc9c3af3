// The picture-book samples of the stand-in, in two steps around the renderer (make-books.sh):
//   svgs WORK       writes the SVGs to render (covers, the PDFs' title pages, the ten digits) and a list
//   pdfs WORK OUT   assembles the PDFs from the rendered title pages and digit masks
//   links OUT       writes the book of links (vector drawing only, no renderer needed)
// A PDF page is vector drawing plus its number in large Persian digits; each digit is one 1-bit
// stencil image shared by every page, so even the 200-page book stays small.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { bookPdfs, bookRows, coverFileOf, OUTSIDE_LINK, type BookArt } from "../../stand-in/data/pictureBooks";

const COVER_W = 300;
const COVER_H = 420;
// PDF pages in points (5:7), and their title-page picture in pixels.
const PAGE_W = 360;
const PAGE_H = 504;
const TITLE_PX_W = 540;
const TITLE_PX_H = 756;
const DIGIT_W = 160;
const DIGIT_H = 240;
const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

const PDF_TITLES: Record<string, { title: string; art: Omit<BookArt, "pdf"> }> = {
  "ten.pdf": { title: "خرس کوچولو و ماه", art: { from: "#3B4C9B", to: "#1B2350", motif: "moon" } },
  "two-hundred.pdf": { title: "دویست صفحه قصه", art: { from: "#5E4AA8", to: "#2A1F5C", motif: "star" } },
  "short-6.pdf": { title: "قصه ی کوتاه", art: { from: "#F3A953", to: "#C2612B", motif: "house" } },
  "short-8.pdf": { title: "قصه ی باغ", art: { from: "#7CCB6B", to: "#2F7D3A", motif: "tree" } },
  "short-12.pdf": { title: "قصه ی آسمان", art: { from: "#FFD56B", to: "#F08A24", motif: "sun" } },
};

function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function motifSvg(motif: BookArt["motif"], cx: number, cy: number, r: number): string {
  switch (motif) {
    case "sun":
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFF3B0"/>` +
        Array.from({ length: 8 }, (_, i) => {
          const a = (i * Math.PI) / 4;
          return `<line x1="${cx + Math.cos(a) * r * 1.25}" y1="${cy + Math.sin(a) * r * 1.25}" x2="${cx + Math.cos(a) * r * 1.6}" y2="${cy + Math.sin(a) * r * 1.6}" stroke="#FFF3B0" stroke-width="${r / 6}" stroke-linecap="round"/>`;
        }).join("");
    case "moon":
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFF6D5"/><circle cx="${cx + r * 0.45}" cy="${cy - r * 0.25}" r="${r * 0.85}" fill="rgba(0,0,0,0.35)"/>`;
    case "tree":
      return `<rect x="${cx - r * 0.15}" y="${cy}" width="${r * 0.3}" height="${r * 1.1}" fill="#7A4E2A"/><circle cx="${cx}" cy="${cy - r * 0.1}" r="${r * 0.9}" fill="#DDF5C8"/>`;
    case "fish":
      return `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.6}" fill="#FFE0B0"/><polygon points="${cx + r * 0.9},${cy} ${cx + r * 1.6},${cy - r * 0.5} ${cx + r * 1.6},${cy + r * 0.5}" fill="#FFE0B0"/><circle cx="${cx - r * 0.5}" cy="${cy - r * 0.1}" r="${r * 0.12}" fill="#333"/>`;
    case "star": {
      const pts = Array.from({ length: 10 }, (_, i) => {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const rr = i % 2 === 0 ? r : r * 0.45;
        return `${(cx + Math.cos(a) * rr).toFixed(1)},${(cy + Math.sin(a) * rr).toFixed(1)}`;
      });
      return `<polygon points="${pts.join(" ")}" fill="#FFF3B0"/>`;
    }
    case "house":
      return `<rect x="${cx - r}" y="${cy - r * 0.2}" width="${r * 2}" height="${r * 1.3}" fill="#FFF0E0"/><polygon points="${cx - r * 1.2},${cy - r * 0.2} ${cx},${cy - r * 1.2} ${cx + r * 1.2},${cy - r * 0.2}" fill="#FFD0B0"/><rect x="${cx - r * 0.25}" y="${cy + r * 0.4}" width="${r * 0.5}" height="${r * 0.7}" fill="#A0623A"/>`;
  }
}

/** A cover: the two colours, the motif, the title in Vazir over a light band. */
function coverSvg(title: string, art: Omit<BookArt, "pdf">, w: number, h: number): string {
  const s = w / COVER_W;
  const words = title.split(" ");
  // At most two lines of about 16 letters; a longer title is cut with an ellipsis.
  const lines: string[] = [];
  let line = "";
  for (const word of words) {
    if ((line + " " + word).trim().length > 16 && line !== "") {
      lines.push(line);
      line = word;
    } else line = (line + " " + word).trim();
  }
  if (line) lines.push(line);
  if (lines.length > 2) lines.splice(2, lines.length - 2, lines[2] ? `${lines[1]}…` : lines[1]);
  const text = lines
    .slice(0, 2)
    .map((l, i) => `<text x="${w / 2}" y="${(318 + i * 40) * s}" font-family="Vazir" font-weight="bold" font-size="${28 * s}" fill="#2B2440" text-anchor="middle" direction="rtl">${escapeXml(l)}</text>`)
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${art.from}"/><stop offset="1" stop-color="${art.to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${40 * s}" cy="${50 * s}" r="${6 * s}" fill="#FFFFFF" opacity="0.7"/><circle cx="${250 * s}" cy="${30 * s}" r="${4 * s}" fill="#FFFFFF" opacity="0.6"/>
${motifSvg(art.motif, w / 2, 150 * s, 62 * s)}
<rect x="${16 * s}" y="${280 * s}" width="${w - 32 * s}" height="${116 * s}" rx="${18 * s}" fill="#FFFFFF" opacity="0.9"/>
${text}
</svg>`;
}

function digitSvg(digit: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${DIGIT_W}" height="${DIGIT_H}"><rect width="100%" height="100%" fill="#FFFFFF"/><text x="${DIGIT_W / 2}" y="${DIGIT_H * 0.8}" font-family="Vazir" font-weight="bold" font-size="${DIGIT_H * 0.95}" text-anchor="middle" fill="#000000">${digit}</text></svg>`;
}

function writeSvgs(work: string): void {
  mkdirSync(join(work, "svg"), { recursive: true });
  const list: string[] = [];
  const drawn = new Set<string>();
  for (const row of bookRows) {
    const file = coverFileOf(row);
    // A book that borrows another's cover leaves it as that book drew it.
    if (!file || file === "gone.webp" || drawn.has(file)) continue;
    drawn.add(file);
    const svg = join(work, "svg", `cover-${row.id}.svg`);
    writeFileSync(svg, coverSvg(row.coverTitle, row.art, COVER_W * 2, COVER_H * 2));
    list.push(`cover ${svg} covers/${file}`);
  }
  for (const [name, { title, art }] of Object.entries(PDF_TITLES)) {
    const svg = join(work, "svg", `title-${name}.svg`);
    writeFileSync(svg, coverSvg(title, art, TITLE_PX_W, TITLE_PX_H));
    list.push(`title ${svg} ${name}`);
  }
  [...PERSIAN_DIGITS].forEach((d, i) => {
    const svg = join(work, "svg", `digit-${i}.svg`);
    writeFileSync(svg, digitSvg(d));
    list.push(`digit ${svg} ${i}`);
  });
  process.stdout.write(list.join("\n") + "\n");
}

// ---- PDF assembly

class PdfWriter {
  private readonly parts: Buffer[] = [];
  private length = 0;
  private readonly offsets: number[] = [];

  constructor() {
    this.push(Buffer.from("%PDF-1.7\n%\xE2\xE3\xCF\xD3\n", "latin1"));
  }

  private push(b: Buffer): void {
    this.parts.push(b);
    this.length += b.length;
  }

  /** Object numbers are handed out by the caller, from 1 up, and written in that order. */
  object(num: number, dict: string, stream?: Buffer): void {
    this.offsets[num] = this.length;
    if (stream) {
      this.push(Buffer.from(`${num} 0 obj\n${dict.replace(/>>$/, ` /Length ${stream.length} >>`)}\nstream\n`, "latin1"));
      this.push(stream);
      this.push(Buffer.from("\nendstream\nendobj\n", "latin1"));
    } else {
      this.push(Buffer.from(`${num} 0 obj\n${dict}\nendobj\n`, "latin1"));
    }
  }

  finish(root: number): Buffer {
    const count = this.offsets.length;
    const xrefAt = this.length;
    let xref = `xref\n0 ${count}\n0000000000 65535 f \n`;
    for (let i = 1; i < count; i++) xref += `${String(this.offsets[i]).padStart(10, "0")} 00000 n \n`;
    xref += `trailer\n<< /Size ${count} /Root ${root} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
    this.push(Buffer.from(xref, "latin1"));
    return Buffer.concat(this.parts);
  }
}

/** 1-bit stencil rows (0 paints) from 8-bit grey pixels. */
function stencil(grey: Buffer, w: number, h: number): Buffer {
  const rowBytes = Math.ceil(w / 8);
  const out = Buffer.alloc(rowBytes * h, 0xff);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (grey[y * w + x] < 128) out[y * rowBytes + (x >> 3)] &= ~(0x80 >> (x & 7));
    }
  }
  return out;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0), f(8), f(4)];
}

const rgb = (c: [number, number, number]) => c.map((v) => v.toFixed(3)).join(" ");

/** A circle as four Bézier arcs. */
function circle(cx: number, cy: number, r: number): string {
  const k = 0.5523 * r;
  return `${cx + r} ${cy} m ${cx + r} ${cy + k} ${cx + k} ${cy + r} ${cx} ${cy + r} c ${cx - k} ${cy + r} ${cx - r} ${cy + k} ${cx - r} ${cy} c ${cx - r} ${cy - k} ${cx - k} ${cy - r} ${cx} ${cy - r} c ${cx + k} ${cy - r} ${cx + r} ${cy - k} ${cx + r} ${cy} c f\n`;
}

function pageContent(n: number): string {
  const hue = (n * 37) % 360;
  let s = `${rgb(hsl(hue, 0.6, 0.86))} rg 0 0 ${PAGE_W} ${PAGE_H} re f\n`;
  // A hill and a sun: a picture book's page, different on every page.
  s += `${rgb(hsl((hue + 120) % 360, 0.45, 0.62))} rg 0 0 m 0 120 l ${PAGE_W / 2} 170 ${PAGE_W} 110 ${PAGE_W} 140 c ${PAGE_W} 0 l f\n`;
  s += `${rgb(hsl((hue + 40) % 360, 0.9, 0.7))} rg ` + circle(60 + ((n * 53) % 240), 430, 28);
  // The number, left to right, centred.
  const digits = String(n).split("").map(Number);
  const dh = 200;
  const dw = (dh * DIGIT_W) / DIGIT_H;
  const total = dw * digits.length * 0.8;
  let x = (PAGE_W - total) / 2 - dw * 0.1;
  s += `${rgb(hsl(hue, 0.55, 0.25))} rg\n`;
  for (const d of digits) {
    s += `q ${dw.toFixed(2)} 0 0 ${dh} ${x.toFixed(2)} 170 cm /D${d} Do Q\n`;
    x += dw * 0.8;
  }
  return s;
}

function buildPdf(pages: number, titleJpeg: Buffer, digits: Buffer[]): Buffer {
  const pdf = new PdfWriter();
  // 1 catalog, 2 pages, 3 title picture, 4..13 digits, then a page and its contents per page.
  const first = 14;
  const kids = Array.from({ length: pages }, (_, i) => `${first + i * 2} 0 R`).join(" ");
  pdf.object(1, "<< /Type /Catalog /Pages 2 0 R >>");
  pdf.object(2, `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`);
  pdf.object(3, `<< /Type /XObject /Subtype /Image /Width ${TITLE_PX_W} /Height ${TITLE_PX_H} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode >>`, titleJpeg);
  digits.forEach((mask, i) => {
    pdf.object(4 + i, `<< /Type /XObject /Subtype /Image /Width ${DIGIT_W} /Height ${DIGIT_H} /ImageMask true /BitsPerComponent 1 /Filter /FlateDecode >>`, deflateSync(mask));
  });
  const xobjects = `/XObject << /T 3 0 R ${digits.map((_, i) => `/D${i} ${4 + i} 0 R`).join(" ")} >>`;
  for (let i = 0; i < pages; i++) {
    const content = i === 0 ? `q ${PAGE_W} 0 0 ${PAGE_H} 0 0 cm /T Do Q\n` : pageContent(i + 1);
    pdf.object(first + i * 2, `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << ${xobjects} >> /Contents ${first + i * 2 + 1} 0 R >>`);
    pdf.object(first + i * 2 + 1, "<< /Filter /FlateDecode >>", deflateSync(Buffer.from(content, "latin1")));
  }
  return pdf.finish(1);
}

/** Starts like a PDF, then nothing a reader can use. */
function corruptPdf(): Buffer {
  const junk = Buffer.alloc(4096);
  let seed = 42;
  for (let i = 0; i < junk.length; i++) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    junk[i] = seed >>> 24;
  }
  return Buffer.concat([Buffer.from("%PDF-1.7\n", "latin1"), junk]);
}

function writePdfs(work: string, out: string): void {
  mkdirSync(out, { recursive: true });
  const digits = [...PERSIAN_DIGITS].map((_, i) => stencil(readFileSync(join(work, `digit-${i}.gray`)), DIGIT_W, DIGIT_H));
  for (const book of bookPdfs) {
    if (book.links) continue; // the "links" step's
    const target = join(out, book.name);
    if (book.corrupt) {
      writeFileSync(target, corruptPdf());
      continue;
    }
    writeFileSync(target, buildPdf(book.pages, readFileSync(join(work, `title-${book.name}.jpg`)), digits));
  }
}

// ---- The book of links: a contents page whose boxes lead to pages of the book, to a web page
// and to a script (which the reader must not follow), and a way back from page 4. Page n shows n
// dots, so a test or a screenshot tells the pages apart without text.

const LINK_PAGES = 6;

/** A box with `dots` dots in it, or a ring for a box that leads outside. */
function linkBox(x: number, y: number, w: number, h: number, colour: [number, number, number], dots: number): string {
  let s = `${rgb(colour)} rg ${x} ${y} ${w} ${h} re f\n1 1 1 rg\n`;
  if (dots === 0) return s + circle(x + w / 2, y + h / 2, h / 3) + `${rgb(colour)} rg ` + circle(x + w / 2, y + h / 2, h / 5);
  const gap = Math.min(36, (w - 24) / dots);
  const from = x + w / 2 - (gap * (dots - 1)) / 2;
  for (let i = 0; i < dots; i++) s += circle(from + i * gap, y + h / 2, 9);
  return s;
}

/** The link boxes of a page: [x, y, w, h] in PDF points (from the bottom left) and what they lead to. */
function linkBoxes(page: number): { rect: [number, number, number, number]; colour: [number, number, number]; dots: number; action: string }[] {
  const pageRef = (n: number) => `${LINK_FIRST + (n - 1) * 2} 0 R`;
  if (page === 1) {
    return [
      { rect: [40, 330, 280, 70], colour: hsl(265, 0.55, 0.55), dots: 4, action: `/Dest [${pageRef(4)} /Fit]` },
      { rect: [40, 240, 280, 70], colour: hsl(175, 0.55, 0.42), dots: 6, action: "/Dest /the-end" },
      { rect: [40, 150, 280, 70], colour: hsl(28, 0.85, 0.55), dots: 0, action: `/A << /S /URI /URI (${OUTSIDE_LINK}) >>` },
      { rect: [40, 60, 280, 70], colour: hsl(0, 0, 0.55), dots: 0, action: "/A << /S /URI /URI (javascript:alert\\(1\\)) >>" },
    ];
  }
  if (page === 4) return [{ rect: [110, 40, 140, 60], colour: hsl(265, 0.55, 0.55), dots: 1, action: `/Dest [${pageRef(1)} /XYZ null null null]` }];
  return [];
}

// 1 catalog, 2 pages, 3 the named destinations, then per page: the page, its contents, its links.
const LINK_FIRST = 4;

function buildLinkPdf(): Buffer {
  const pdf = new PdfWriter();
  const kids = Array.from({ length: LINK_PAGES }, (_, i) => `${LINK_FIRST + i * 2} 0 R`).join(" ");
  pdf.object(1, "<< /Type /Catalog /Pages 2 0 R /Dests 3 0 R >>");
  pdf.object(2, `<< /Type /Pages /Kids [${kids}] /Count ${LINK_PAGES} >>`);
  pdf.object(3, `<< /the-end [${LINK_FIRST + (LINK_PAGES - 1) * 2} 0 R /Fit] >>`);
  // Annotations go after the pages, numbered from here.
  let nextAnnot = LINK_FIRST + LINK_PAGES * 2;
  const annots: { num: number; dict: string }[] = [];
  for (let n = 1; n <= LINK_PAGES; n++) {
    const hue = (n * 47) % 360;
    let content = `${rgb(hsl(hue, 0.5, 0.9))} rg 0 0 ${PAGE_W} ${PAGE_H} re f\n`;
    // Page n's n dots across the top.
    content += `${rgb(hsl(hue, 0.6, 0.35))} rg\n`;
    for (let i = 0; i < n; i++) content += circle(PAGE_W / 2 - ((n - 1) * 30) / 2 + i * 30, 450, 10);
    const boxes = linkBoxes(n);
    const refs: string[] = [];
    for (const box of boxes) {
      const [x, y, w, h] = box.rect;
      content += linkBox(x, y, w, h, box.colour, box.dots);
      const num = nextAnnot++;
      refs.push(`${num} 0 R`);
      annots.push({ num, dict: `<< /Type /Annot /Subtype /Link /Rect [${x} ${y} ${x + w} ${y + h}] /Border [0 0 0] ${box.action} >>` });
    }
    const annotsKey = refs.length > 0 ? ` /Annots [${refs.join(" ")}]` : "";
    pdf.object(LINK_FIRST + (n - 1) * 2, `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Contents ${LINK_FIRST + (n - 1) * 2 + 1} 0 R${annotsKey} >>`);
    pdf.object(LINK_FIRST + (n - 1) * 2 + 1, "<< /Filter /FlateDecode >>", deflateSync(Buffer.from(content, "latin1")));
  }
  for (const a of annots) pdf.object(a.num, a.dict);
  return pdf.finish(1);
}

const [mode, work, out] = process.argv.slice(2);
if (mode === "svgs" && work) writeSvgs(work);
else if (mode === "pdfs" && work && out) writePdfs(work, out);
else if (mode === "links" && work) writeFileSync(join(work, "links.pdf"), buildLinkPdf());
else {
  console.error("usage: writeBooks.ts svgs WORK | pdfs WORK OUT | links OUT");
  process.exit(1);
}
