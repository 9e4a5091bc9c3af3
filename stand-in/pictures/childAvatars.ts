// Writes the sample children's pictures (small SVG portraits) into stand-in/media/children/.
// Run: npx tsx stand-in/pictures/childAvatars.ts. A rerun gives the same files.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

interface Portrait {
  file: string;
  /**
   * Gradient stops, first colour at the top left corner and second at the bottom right.
   */
  background: [string, string];
  skin: string;
  hair: string;
  shirt: string;
  /** Long hair falls past the ears. */
  longHair: boolean;
}

/**
 * Each file name must be unique, since a later entry with the same name would overwrite the
 * earlier picture.
 */
const portraits: readonly Portrait[] = [
  { file: "arash.svg", background: ["#FFD58A", "#FF9A6B"], skin: "#F2C29B", hair: "#3B2A20", shirt: "#3E7BFA", longHair: false },
  { file: "niloufar.svg", background: ["#C9B8FF", "#7E6BFF"], skin: "#EDB98F", hair: "#5A3522", shirt: "#FF6F91", longHair: true },
];

/**
 * SVG paints in document order, so the order of shapes matters: back hair, shirt, neck, face,
 * fringe, then eyes, cheeks and mouth. Colours go into the attributes unchanged.
 */
function render(p: Portrait): string {
  // The face circle spans x 72 to 184, so of this shape, about 58 to 198 wide, mainly the sides
  // stay visible.
  const long = p.longHair ? `<path d="M58 110 Q52 176 78 196 L178 196 Q204 176 198 110 Z" fill="${p.hair}"/>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.background[0]}"/><stop offset="1" stop-color="${p.background[1]}"/></linearGradient></defs>
<rect width="256" height="256" fill="url(#bg)"/>
${long}
<path d="M48 256 Q56 190 128 186 Q200 190 208 256 Z" fill="${p.shirt}"/>
<rect x="112" y="160" width="32" height="34" rx="12" fill="${p.skin}"/>
<circle cx="128" cy="118" r="56" fill="${p.skin}"/>
<path d="M70 112 Q72 58 128 56 Q186 58 186 112 Q160 84 128 86 Q96 84 70 112 Z" fill="${p.hair}"/>
<circle cx="106" cy="122" r="6" fill="#2B2B3A"/><circle cx="150" cy="122" r="6" fill="#2B2B3A"/>
<circle cx="96" cy="140" r="8" fill="#FF8FA3" opacity="0.45"/><circle cx="160" cy="140" r="8" fill="#FF8FA3" opacity="0.45"/>
<path d="M110 146 Q128 162 146 146" stroke="#7A3E2E" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>
`;
}

/**
 * Resolved from this module, not the working directory. The trailing slash must stay, because file
 * names are appended directly below.
 */
const out = fileURLToPath(new URL("../media/children/", import.meta.url));
// With recursive, an existing folder is no error, so reruns work.
mkdirSync(out, { recursive: true });
for (const p of portraits) writeFileSync(out + p.file, render(p));
console.log(`childAvatars: ${portraits.length} pictures in ${out}`);
