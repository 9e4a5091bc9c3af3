// Writes the SVG of every sample poster, product photo and slide picture into the folder given as the first
// argument, and prints one line per picture for make-pictures.sh: "<svg file> <output below media/> <width> <height>".
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { posterArt } from "../data/media";
import { productArt } from "../data/products";
import { slideArt } from "../data/slides";
import { POSTER_SIZE, PRODUCT_SIZE, SLIDE_SIZE, renderPosterSvg, renderProductSvg, renderSlideSvg } from "./art";

const out = process.argv[2];
if (!out) throw new Error("usage: tsx stand-in/pictures/writeSvgs.ts OUT_DIR");
mkdirSync(out, { recursive: true });

const lines: string[] = [];
for (const p of posterArt) {
  const file = join(out, `poster-${p.id}.svg`);
  writeFileSync(file, renderPosterSvg({ title: p.title, mediaType: p.mediaType, ...p.art }));
  lines.push(`${file} posters/${p.id}.webp ${POSTER_SIZE.width} ${POSTER_SIZE.height}`);
}
for (const p of productArt) {
  const file = join(out, `product-${p.file}.svg`);
  writeFileSync(file, renderProductSvg(p));
  lines.push(`${file} products/${p.file}.webp ${PRODUCT_SIZE} ${PRODUCT_SIZE}`);
}
for (const s of slideArt) {
  const file = join(out, `slide-${s.id}.svg`);
  writeFileSync(file, renderSlideSvg(s.art));
  lines.push(`${file} slides/${s.id}.webp ${SLIDE_SIZE.width} ${SLIDE_SIZE.height}`);
}
console.log(lines.join("\n"));
