// Drawings for the stand-in's sample pictures: movie posters (2:3, title set in Vazir) and shop
// product photos (square, no text). make-pictures.sh renders them to WebP files under media/.
// Every motif is drawn in a box from -120 to 120 on both axes.

export type PosterMotif =
  | "acorn" | "star" | "castle" | "penguin" | "owl" | "rocket" | "house" | "car" | "cake" | "dog" | "kite"
  | "island" | "cave" | "iceberg" | "ship" | "train" | "barn" | "palette" | "moon" | "robot" | "pot" | "bee"
  | "fish" | "letters" | "numbers";

/**
 * These drawings reach well past the 120 units of the poster motifs, to about 190 from the centre,
 * so they cannot share the same scale. They are enlarged by 1.2 on a product photo, while the
 * teddy is reduced to 0.95 on a slide.
 */
export type ProductMotif = "teddy" | "puzzle" | "crayons";

/**
 * Dark tone shared by wheels, flagpoles and pupils. It must stay above the motifs table, whose
 * strings are built as the module loads.
 */
const INK = "#35435A";

/**
 * Makes a text fit to stand inside an SVG element. Titles and subtitles pass through here; colours
 * and motif fragments are inserted as they are, so they must already be valid markup.
 */
function escapeXml(text: string): string {
  // Numeric references need no entity declarations: "<" becomes "&#60;" and "&" becomes "&#38;". A
  // single pass over the text matters, because a second one would escape the ampersands the first
  // had just written.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Returns the path data of a five-pointed star, not a whole element, so callers put it in a d
 * attribute and choose the fill themselves. The outer radius sets the tips and the inner one the
 * notches between them.
 */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Ten corners at 36 degrees each close the circle. Starting at -90 puts the first tip straight
    // up, because y grows downwards in SVG. With radii 104 and 48 around the origin, corner 0 is
    // 0.0,-104.0 and corner 1, at -54 degrees, is 28.2,-38.8.
    const a = ((-90 + i * 36) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  // Joining with L draws straight edges between the corners, and Z closes the last notch back to
  // the first tip.
  return `M${pts.join("L")}Z`;
}

/**
 * A four-pointed glint whose tips lie 16 units from its centre before scaling. The scale applies
 * before the move, so s changes the size and never the position: at x -96 with s 1.1 the tips
 * reach 17.6 units out, from -113.6 to -78.4.
 */
const sparkle = (x: number, y: number, s: number, fill = "#FFF27A") =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -16 L4 -4 L16 0 L4 4 L0 16 L-4 4 L-16 0 L-4 -4 Z" fill="${fill}"/>`;

/** Two dot eyes and a smile, centred on (x, y). */
const face = (x: number, y: number, s = 1, ink = "#5A3310") => `<g transform="translate(${x} ${y}) scale(${s})">
  <circle cx="-14" cy="-6" r="6" fill="${ink}"/><circle cx="14" cy="-6" r="6" fill="${ink}"/>
  <path d="M-14 10 Q0 24 14 10" stroke="${ink}" stroke-width="5" fill="none" stroke-linecap="round"/>
</g>`;

/**
 * A toy block of 80 by 80 units drawn around its own origin, so the rotation turns it in place
 * before it is moved to (x, y). The baseline sits 20 below the centre because SVG places text by
 * its baseline, which brings the 54-unit glyphs near the middle. The text is inserted without
 * escaping, so it must be free of markup characters.
 */
const blockLabel = (text: string, x: number, y: number, fill: string, rotate: number) => `<g transform="translate(${x} ${y}) rotate(${rotate})">
  <rect x="-40" y="-40" width="80" height="80" rx="14" fill="${fill}" stroke="#FFFFFF" stroke-width="6"/>
  <text y="20" font-family="Vazir" font-weight="700" font-size="54" fill="#FFFFFF" text-anchor="middle" direction="rtl">${text}</text>
</g>`;

/**
 * Fragments without an svg element of their own, centred on 0,0 for the renderers to move and
 * scale. The Record type makes a motif name without a drawing a compile error. The strings are
 * built at load, so the constant helpers they call must be declared above. Owl and palette fill a
 * shape with url(#bg) to look cut out, so each document that embeds them must define a gradient
 * with that id. A few details pass the nominal box: the iceberg's flagpole reaches y -140.
 */
const motifs: Record<PosterMotif, string> = {
  acorn: `<path d="M-8 -92 Q-4 -112 14 -118" stroke="#6B4430" stroke-width="9" fill="none" stroke-linecap="round"/>
    <path d="M18 -100 Q64 -120 78 -80 Q40 -70 18 -100 Z" fill="#6BCB77"/>
    <path d="M-78 -20 Q0 150 78 -20 Z" fill="#FFD23F" stroke="#E0A32E" stroke-width="6" stroke-linejoin="round"/>
    <path d="M-92 -28 Q-90 -98 0 -98 Q90 -98 92 -28 Q0 -2 -92 -28 Z" fill="#8A5A3C" stroke="#6B4430" stroke-width="6"/>
    <g stroke="#6B4430" stroke-width="4" opacity="0.6"><line x1="-50" y1="-82" x2="-30" y2="-30"/><line x1="0" y1="-92" x2="0" y2="-26"/><line x1="50" y1="-82" x2="30" y2="-30"/></g>
    ${face(0, 40, 1.2)}${sparkle(-96, 60, 1.1)}${sparkle(96, 30, 0.8)}`,
  star: `<path d="${starPath(0, 0, 104, 48)}" fill="#FFE45C" stroke="#F2B705" stroke-width="10" stroke-linejoin="round"/>
    <g transform="translate(0 10)"><path d="M-30 -8 Q-20 2 -10 -8" stroke="#7A4A12" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M10 -8 Q20 2 30 -8" stroke="#7A4A12" stroke-width="6" fill="none" stroke-linecap="round"/>
    <ellipse cx="0" cy="22" rx="10" ry="12" fill="#7A4A12"/></g>
    <circle cx="-96" cy="-90" r="5" fill="#FFFFFF"/><circle cx="100" cy="-70" r="4" fill="#FFFFFF"/><circle cx="90" cy="96" r="6" fill="#FFFFFF"/>
    ${sparkle(-92, 84, 0.9, "#FFFFFF")}`,
  castle: `<g fill="#FFFFFF"><ellipse cx="0" cy="96" rx="120" ry="26"/><circle cx="-70" cy="80" r="34"/><circle cx="60" cy="76" r="40"/></g>
    <rect x="-60" y="-30" width="120" height="110" fill="#FFC2D6" stroke="#D9607F" stroke-width="5"/>
    <rect x="-100" y="-56" width="44" height="136" fill="#FFD6E4" stroke="#D9607F" stroke-width="5"/>
    <rect x="56" y="-56" width="44" height="136" fill="#FFD6E4" stroke="#D9607F" stroke-width="5"/>
    <path d="M-108 -54 L-78 -104 L-48 -54 Z M48 -54 L78 -104 L108 -54 Z" fill="#7A77F9" stroke="#5552C8" stroke-width="5" stroke-linejoin="round"/>
    <path d="M-66 -28 L0 -96 L66 -28 Z" fill="#7A77F9" stroke="#5552C8" stroke-width="5" stroke-linejoin="round"/>
    <line x1="0" y1="-96" x2="0" y2="-124" stroke="${INK}" stroke-width="4"/><path d="M2 -124 L26 -116 L2 -108 Z" fill="#FFD23F"/>
    <path d="M-20 80 L-20 40 Q0 20 20 40 L20 80 Z" fill="#8A5A3C"/>
    <g fill="#8FDBFF"><rect x="-86" y="-30" width="16" height="24" rx="8"/><rect x="70" y="-30" width="16" height="24" rx="8"/><circle cx="0" cy="2" r="12"/></g>`,
  penguin: `<ellipse cx="0" cy="10" rx="78" ry="100" fill="#2B2E4A"/>
    <ellipse cx="0" cy="30" rx="54" ry="76" fill="#FFFFFF"/>
    <path d="M-76 0 Q-112 40 -90 70 Q-72 40 -70 20 Z M76 0 Q112 40 90 70 Q72 40 70 20 Z" fill="#2B2E4A"/>
    <circle cx="-22" cy="-46" r="12" fill="#FFFFFF"/><circle cx="22" cy="-46" r="12" fill="#FFFFFF"/>
    <circle cx="-20" cy="-44" r="6" fill="#2B2E4A"/><circle cx="24" cy="-44" r="6" fill="#2B2E4A"/>
    <path d="M-16 -26 L16 -26 L0 -8 Z" fill="#FF9F1C"/>
    <ellipse cx="-30" cy="108" rx="24" ry="10" fill="#FF9F1C"/><ellipse cx="30" cy="108" rx="24" ry="10" fill="#FF9F1C"/>
    <path d="M-60 -70 Q0 -100 60 -70 L50 -86 Q0 -112 -50 -86 Z" fill="#FF5E7E"/>
    <circle cx="-100" cy="-80" r="6" fill="#FFFFFF"/><circle cx="96" cy="-100" r="5" fill="#FFFFFF"/><circle cx="110" cy="-40" r="4" fill="#FFFFFF"/>`,
  owl: `<circle cx="64" cy="-78" r="40" fill="#FFF3A6"/><circle cx="82" cy="-88" r="34" fill="url(#bg)"/>
    <path d="M-112 100 Q0 70 112 100" stroke="#8A5A3C" stroke-width="16" stroke-linecap="round" fill="none"/>
    <ellipse cx="0" cy="14" rx="72" ry="86" fill="#B9845A"/>
    <ellipse cx="0" cy="40" rx="46" ry="52" fill="#F5D6A8"/>
    <path d="M-64 -50 L-56 -96 L-28 -66 Z M64 -50 L56 -96 L28 -66 Z" fill="#B9845A"/>
    <circle cx="-28" cy="-30" r="26" fill="#FFFFFF"/><circle cx="28" cy="-30" r="26" fill="#FFFFFF"/>
    <circle cx="-26" cy="-28" r="13" fill="#2B2E4A"/><circle cx="30" cy="-28" r="13" fill="#2B2E4A"/>
    <path d="M-10 -6 L10 -6 L0 12 Z" fill="#FF9F1C"/>
    ${sparkle(-96, -70, 0.8, "#FFFFFF")}${sparkle(-70, -108, 0.5, "#FFFFFF")}`,
  rocket: `<path d="M0 -116 Q54 -60 46 40 L-46 40 Q-54 -60 0 -116 Z" fill="#FFFFFF" stroke="#C7CEDB" stroke-width="6"/>
    <circle cx="0" cy="-30" r="24" fill="#8FDBFF" stroke="#4D96FF" stroke-width="7"/>
    <path d="M-46 0 L-84 60 L-46 52 Z M46 0 L84 60 L46 52 Z" fill="#FF5E7E"/>
    <path d="M-30 44 Q0 130 30 44 Z" fill="#FFB703"/><path d="M-16 44 Q0 100 16 44 Z" fill="#FFF3A6"/>
    ${sparkle(-90, -70, 1, "#FFFFFF")}${sparkle(92, -20, 0.8)}<circle cx="80" cy="-96" r="5" fill="#FFFFFF"/>`,
  house: `<circle cx="84" cy="-86" r="26" fill="#FFE45C"/>
    <ellipse cx="0" cy="104" rx="124" ry="18" fill="#FFFFFF" opacity="0.35"/>
    <rect x="-80" y="-10" width="130" height="110" rx="6" fill="#FFF3D6" stroke="#D9A35B" stroke-width="5"/>
    <path d="M-100 -6 L-15 -84 L70 -6 Z" fill="#E94B5B" stroke="#B83242" stroke-width="5" stroke-linejoin="round"/>
    <rect x="-34" y="40" width="36" height="60" rx="4" fill="#8A5A3C"/>
    <rect x="14" y="16" width="28" height="28" rx="4" fill="#8FDBFF" stroke="#FFFFFF" stroke-width="4"/>
    <rect x="-70" y="16" width="28" height="28" rx="4" fill="#8FDBFF" stroke="#FFFFFF" stroke-width="4"/>
    <rect x="80" y="40" width="12" height="60" fill="#8A5A3C"/><circle cx="86" cy="26" r="32" fill="#3FAF6B"/><circle cx="86" cy="26" r="6" fill="#E94B5B"/><circle cx="72" cy="12" r="5" fill="#E94B5B"/>`,
  car: `<path d="M-120 -10 L-60 -90 L-10 -30 L30 -70 L120 -4 Z" fill="#FFFFFF" opacity="0.45"/>
    <rect x="-120" y="76" width="240" height="30" fill="#5C6476"/><g fill="#FFFFFF"><rect x="-100" y="88" width="30" height="6" rx="3"/><rect x="-20" y="88" width="30" height="6" rx="3"/><rect x="60" y="88" width="30" height="6" rx="3"/></g>
    <path d="M-96 60 L-96 20 Q-96 4 -80 2 L-50 -40 Q-44 -48 -34 -48 L40 -48 Q50 -48 56 -40 L84 2 Q100 4 100 20 L100 60 Z" fill="#FF7A59" stroke="#C94B2F" stroke-width="5" stroke-linejoin="round"/>
    <path d="M-40 -36 L-4 -36 L-4 0 L-66 0 Z M8 -36 L42 -36 L66 0 L8 0 Z" fill="#8FDBFF"/>
    <rect x="-60" y="-78" width="110" height="26" rx="8" fill="#FFD23F" stroke="#E0A32E" stroke-width="4"/>
    <g><circle cx="-54" cy="62" r="22" fill="${INK}"/><circle cx="-54" cy="62" r="9" fill="#C7CEDB"/><circle cx="58" cy="62" r="22" fill="${INK}"/><circle cx="58" cy="62" r="9" fill="#C7CEDB"/></g>`,
  cake: `<rect x="-90" y="10" width="180" height="70" rx="16" fill="#FFC2D6" stroke="#D9607F" stroke-width="5"/>
    <rect x="-66" y="-44" width="132" height="60" rx="14" fill="#FFF3D6" stroke="#D9A35B" stroke-width="5"/>
    <path d="M-66 -30 Q-50 -10 -34 -30 Q-17 -10 0 -30 Q17 -10 34 -30 Q50 -10 66 -30" stroke="#FF5E7E" stroke-width="8" fill="none" stroke-linecap="round"/>
    <rect x="-110" y="78" width="220" height="14" rx="7" fill="#FFFFFF"/>
    <g fill="#7A77F9"><rect x="-42" y="-84" width="12" height="40" rx="4"/><rect x="-6" y="-90" width="12" height="46" rx="4"/><rect x="30" y="-84" width="12" height="40" rx="4"/></g>
    <g fill="#FFB703"><ellipse cx="-36" cy="-96" rx="7" ry="11"/><ellipse cx="0" cy="-102" rx="7" ry="11"/><ellipse cx="36" cy="-96" rx="7" ry="11"/></g>
    <g fill="#FFFFFF"><circle cx="-50" cy="44" r="7"/><circle cx="0" cy="50" r="7"/><circle cx="50" cy="44" r="7"/></g>`,
  dog: `<ellipse cx="0" cy="96" rx="86" ry="18" fill="#000000" opacity="0.12"/>
    <path d="M-70 -60 Q-120 -40 -100 40 Q-80 50 -62 10 Z M70 -60 Q120 -40 100 40 Q80 50 62 10 Z" fill="#8A5A3C"/>
    <circle cx="0" cy="0" r="80" fill="#F5D6A8"/>
    <ellipse cx="30" cy="-24" rx="26" ry="22" fill="#D9A35B"/>
    <circle cx="-28" cy="-18" r="9" fill="#2B2E4A"/><circle cx="28" cy="-18" r="9" fill="#2B2E4A"/>
    <ellipse cx="0" cy="18" rx="18" ry="13" fill="#2B2E4A"/>
    <path d="M-24 38 Q0 54 24 38" stroke="#2B2E4A" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M-10 44 Q0 76 10 44 Z" fill="#FF5E7E"/>
    <path d="M-50 70 Q0 96 50 70" stroke="#E94B5B" stroke-width="12" fill="none" stroke-linecap="round"/><circle cx="0" cy="88" r="10" fill="#FFD23F"/>`,
  kite: `<path d="M0 -116 L70 -20 L0 70 L-70 -20 Z" fill="#FF5E7E" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>
    <path d="M0 -116 L0 70 M-70 -20 L70 -20" stroke="#FFFFFF" stroke-width="5"/>
    <path d="M0 -116 L70 -20 L0 -20 Z" fill="#FFD23F"/><path d="M0 -20 L-70 -20 L0 70 Z" fill="#7BE07B"/>
    <path d="M0 70 Q-30 90 10 104 Q40 116 20 130" stroke="#FFFFFF" stroke-width="4" fill="none"/>
    <g fill="#FFB703"><path d="M-12 84 L0 92 L-12 100 Z M12 84 L0 92 L12 100 Z"/></g>
    <g fill="#B983FF"><path d="M2 106 L14 114 L2 122 Z M26 106 L14 114 L26 122 Z"/></g>
    <path d="M0 70 Q-60 100 -110 124" stroke="#FFFFFF" stroke-width="2" fill="none" opacity="0.8"/>
    <g fill="#FFFFFF"><ellipse cx="-84" cy="-84" rx="30" ry="12"/><ellipse cx="90" cy="40" rx="24" ry="10"/></g>`,
  island: `<path d="M-120 70 Q-60 56 0 70 T120 70 L120 120 L-120 120 Z" fill="#2F8FD8"/>
    <path d="M-90 72 Q0 -6 90 72 Z" fill="#FFE08A" stroke="#E0A32E" stroke-width="5"/>
    <path d="M-6 60 Q-14 0 10 -50" stroke="#8A5A3C" stroke-width="12" fill="none" stroke-linecap="round"/>
    <g fill="#3FAF6B"><path d="M10 -50 Q-40 -80 -80 -40 Q-40 -60 10 -50 Z"/><path d="M10 -50 Q50 -90 90 -50 Q50 -66 10 -50 Z"/><path d="M10 -50 Q0 -100 -30 -110 Q20 -100 10 -50 Z"/><path d="M10 -50 Q60 -40 70 0 Q40 -36 10 -50 Z"/></g>
    <rect x="30" y="30" width="44" height="30" rx="4" fill="#B9845A" stroke="#6B4430" stroke-width="4"/><path d="M30 38 Q52 18 74 38" fill="#8A5A3C" stroke="#6B4430" stroke-width="4"/><rect x="48" y="36" width="8" height="10" fill="#FFD23F"/>
    <path d="M-110 96 Q-96 88 -82 96 M40 100 Q54 92 68 100" stroke="#FFFFFF" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  cave: `<path d="M-120 110 L-120 -10 Q-100 -110 0 -110 Q100 -110 120 -10 L120 110 Z" fill="#6B7A99"/>
    <path d="M-64 110 L-64 30 Q-60 -40 0 -40 Q60 -40 64 30 L64 110 Z" fill="#141B33"/>
    <g fill="#5ED3F3"><path d="M-20 110 L-8 40 L4 110 Z"/><path d="M6 110 L22 60 L34 110 Z"/><path d="M-40 110 L-30 76 L-20 110 Z"/></g>
    <circle cx="-8" cy="62" r="40" fill="#5ED3F3" opacity="0.2"/>
    <g fill="#FFFFFF"><circle cx="-24" cy="0" r="7"/><circle cx="14" cy="0" r="7"/></g><g fill="#141B33"><circle cx="-22" cy="2" r="3"/><circle cx="16" cy="2" r="3"/></g>
    <g fill="#8A96B3"><circle cx="-96" cy="40" r="10"/><circle cx="90" cy="70" r="12"/><circle cx="86" cy="-40" r="8"/></g>`,
  iceberg: `<path d="M-120 70 Q-60 60 0 70 T120 70 L120 120 L-120 120 Z" fill="#2F6FB8"/>
    <path d="M-100 72 L-60 -20 L-30 10 L10 -100 L60 0 L80 -20 L110 72 Z" fill="#FFFFFF" stroke="#BDE3FF" stroke-width="6" stroke-linejoin="round"/>
    <path d="M10 -100 L30 -60 L14 -50 L0 -70 Z" fill="#BDE3FF"/>
    <line x1="10" y1="-100" x2="10" y2="-140" stroke="${INK}" stroke-width="4"/><path d="M12 -140 L40 -130 L12 -120 Z" fill="#FF5E7E"/>
    <path d="M-80 110 L-40 80 L0 110 Z" fill="#FFFFFF" opacity="0.3"/>`,
  ship: `<path d="M-120 80 Q-60 64 0 80 T120 80 L120 120 L-120 120 Z" fill="#2F8FD8"/>
    <path d="M-100 40 L100 40 L76 90 L-76 90 Z" fill="#8A5A3C" stroke="#6B4430" stroke-width="5" stroke-linejoin="round"/>
    <g fill="#FFD23F"><circle cx="-40" cy="62" r="7"/><circle cx="0" cy="62" r="7"/><circle cx="40" cy="62" r="7"/></g>
    <line x1="0" y1="40" x2="0" y2="-110" stroke="#6B4430" stroke-width="8"/>
    <path d="M6 -96 Q70 -60 6 20 Z" fill="#FFFFFF" stroke="#D9DEE8" stroke-width="4"/>
    <path d="M-6 -80 Q-60 -40 -6 20 Z" fill="#FFF3D6" stroke="#D9DEE8" stroke-width="4"/>
    <path d="M2 -110 L44 -100 L2 -88 Z" fill="${INK}"/><circle cx="16" cy="-100" r="4" fill="#FFFFFF"/>`,
  train: `<rect x="-120" y="88" width="240" height="8" fill="#6B4430"/>
    <rect x="20" y="10" width="90" height="64" rx="8" fill="#4D96FF" stroke="#2F6FD0" stroke-width="5"/>
    <rect x="34" y="22" width="28" height="22" rx="4" fill="#FFFFFF"/><rect x="70" y="22" width="28" height="22" rx="4" fill="#FFFFFF"/>
    <rect x="-106" y="-10" width="110" height="84" rx="10" fill="#FF5E7E" stroke="#C8324F" stroke-width="5"/>
    <rect x="-40" y="-50" width="44" height="44" rx="6" fill="#FF5E7E" stroke="#C8324F" stroke-width="5"/>
    <rect x="-32" y="-42" width="28" height="24" rx="4" fill="#FFF3D6"/>
    <rect x="-96" y="-46" width="20" height="38" fill="${INK}"/>
    <g fill="#FFFFFF" opacity="0.9"><circle cx="-86" cy="-66" r="14"/><circle cx="-70" cy="-90" r="18"/><circle cx="-44" cy="-106" r="12"/></g>
    <g fill="${INK}"><circle cx="-80" cy="80" r="14"/><circle cx="-28" cy="80" r="14"/><circle cx="44" cy="80" r="12"/><circle cx="88" cy="80" r="12"/></g>
    <rect x="4" y="50" width="20" height="6" fill="${INK}"/>`,
  barn: `<circle cx="-84" cy="-88" r="24" fill="#FFF3A6"/>
    <rect x="-120" y="90" width="240" height="30" fill="#6BCB77"/>
    <path d="M-84 90 L-84 -20 L0 -84 L84 -20 L84 90 Z" fill="#E94B5B" stroke="#B83242" stroke-width="5" stroke-linejoin="round"/>
    <path d="M-96 -14 L0 -96 L96 -14" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <rect x="-36" y="20" width="72" height="70" fill="#FFFFFF"/><path d="M-36 20 L36 90 M36 20 L-36 90" stroke="#E94B5B" stroke-width="8"/>
    <rect x="-16" y="-40" width="32" height="28" rx="4" fill="#FFF3D6" stroke="#FFFFFF" stroke-width="4"/>
    <g transform="translate(96 70)"><ellipse cx="0" cy="6" rx="20" ry="16" fill="#FFFFFF"/><circle cx="12" cy="-10" r="10" fill="#FFFFFF"/><path d="M18 -12 L28 -8 L18 -4 Z" fill="#FF9F1C"/><circle cx="14" cy="-12" r="2" fill="${INK}"/></g>`,
  palette: `<path d="M0 -96 Q100 -96 104 -6 Q108 60 40 60 Q10 60 20 84 Q30 110 -10 106 Q-104 96 -104 -6 Q-104 -96 0 -96 Z" fill="#FFF3D6" stroke="#D9A35B" stroke-width="6"/>
    <circle cx="-54" cy="-30" r="18" fill="#FF5E7E"/><circle cx="-10" cy="-58" r="18" fill="#FFD23F"/><circle cx="44" cy="-44" r="18" fill="#4D96FF"/><circle cx="-52" cy="30" r="18" fill="#6BCB77"/><circle cx="60" cy="6" r="14" fill="#B983FF"/>
    <ellipse cx="-2" cy="8" rx="16" ry="12" fill="url(#bg)"/>
    <g transform="translate(70 60) rotate(40)"><rect x="-6" y="-70" width="12" height="90" rx="5" fill="#8A5A3C"/><rect x="-8" y="-84" width="16" height="16" fill="#C7CEDB"/><path d="M-8 -84 Q0 -120 8 -84 Z" fill="#FF5E7E"/></g>`,
  moon: `<path d="M30 -100 A102 102 0 1 0 88 66 A82 82 0 1 1 30 -100 Z" fill="#FFE45C" stroke="#F2B705" stroke-width="6" stroke-linejoin="round"/>
    <path d="M-44 -8 Q-34 2 -24 -8" stroke="#8A5A12" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M-46 28 Q-32 40 -18 28" stroke="#8A5A12" stroke-width="6" fill="none" stroke-linecap="round"/>
    <ellipse cx="-66" cy="14" rx="11" ry="7" fill="#FF9E80" opacity="0.8"/>
    <path d="${starPath(80, -70, 18, 8)}" fill="#FFFFFF"/><path d="${starPath(100, 20, 11, 5)}" fill="#FFFFFF"/>
    <circle cx="60" cy="90" r="4" fill="#FFFFFF"/><circle cx="-96" cy="-90" r="4" fill="#FFFFFF"/>`,
  robot: `<line x1="0" y1="-84" x2="0" y2="-110" stroke="${INK}" stroke-width="6"/><circle cx="0" cy="-112" r="10" fill="#FF5E7E"/>
    <rect x="-64" y="-86" width="128" height="92" rx="20" fill="#C7CEDB" stroke="#8A96B3" stroke-width="5"/>
    <rect x="-48" y="-68" width="96" height="56" rx="14" fill="#2B2E4A"/>
    <circle cx="-22" cy="-42" r="11" fill="#5ED3F3"/><circle cx="22" cy="-42" r="11" fill="#5ED3F3"/>
    <path d="M-16 -24 Q0 -14 16 -24" stroke="#5ED3F3" stroke-width="5" fill="none" stroke-linecap="round"/>
    <rect x="-52" y="14" width="104" height="84" rx="16" fill="#FFD23F" stroke="#E0A32E" stroke-width="5"/>
    <circle cx="-20" cy="50" r="10" fill="#FF5E7E"/><circle cx="20" cy="50" r="10" fill="#6BCB77"/>
    <rect x="-94" y="24" width="36" height="14" rx="7" fill="#C7CEDB" transform="rotate(-30 -58 30)"/><rect x="58" y="24" width="36" height="14" rx="7" fill="#C7CEDB" transform="rotate(30 58 30)"/>`,
  pot: `<g fill="#FFFFFF"><circle cx="-34" cy="-74" r="30"/><circle cx="0" cy="-92" r="34"/><circle cx="34" cy="-74" r="30"/></g>
    <rect x="-44" y="-66" width="88" height="30" fill="#FFFFFF"/><rect x="-48" y="-42" width="96" height="10" rx="4" fill="#E9ECF2"/>
    <path d="M-90 0 L90 0 L76 96 Q74 106 62 106 L-62 106 Q-74 106 -76 96 Z" fill="#4D96FF" stroke="#2F6FD0" stroke-width="5"/>
    <rect x="-104" y="-8" width="208" height="18" rx="9" fill="#2F6FD0"/>
    <path d="M-90 30 L-116 30 M90 30 L116 30" stroke="#2F6FD0" stroke-width="12" stroke-linecap="round"/>
    ${face(0, 52, 1, "#FFFFFF")}`,
  bee: `<ellipse cx="-30" cy="-50" rx="34" ry="46" fill="#FFFFFF" opacity="0.85" transform="rotate(-20 -30 -50)"/>
    <ellipse cx="30" cy="-50" rx="34" ry="46" fill="#FFFFFF" opacity="0.85" transform="rotate(20 30 -50)"/>
    <ellipse cx="0" cy="20" rx="88" ry="66" fill="#FFD23F" stroke="${INK}" stroke-width="6"/>
    <path d="M-24 -42 Q-30 20 -24 84 M24 -42 Q30 20 24 84" stroke="${INK}" stroke-width="18" fill="none"/>
    <circle cx="-56" cy="6" r="8" fill="${INK}"/><path d="M-74 30 Q-60 42 -46 30" stroke="${INK}" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M88 20 L112 20" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>
    <path d="M-60 -36 Q-80 -90 -100 -96 M-40 -44 Q-48 -96 -60 -110" stroke="${INK}" stroke-width="4" fill="none"/>
    <circle cx="-100" cy="-96" r="6" fill="${INK}"/><circle cx="-60" cy="-110" r="6" fill="${INK}"/>`,
  fish: `<path d="M-90 120 Q-110 60 -90 20 Q-70 60 -90 120 Z M96 120 Q80 70 100 40 Q116 80 96 120 Z" fill="#3FAF6B"/>
    <path d="M-70 0 Q0 -80 70 0 Q0 80 -70 0 Z" fill="#FF9F43" stroke="#E07A1F" stroke-width="5"/>
    <path d="M60 0 L110 -40 L110 40 Z" fill="#FF7A59" stroke="#E07A1F" stroke-width="5" stroke-linejoin="round"/>
    <path d="M-10 -50 Q10 -80 30 -44" fill="#FF7A59"/>
    <path d="M0 -40 Q-12 0 0 40 M24 -32 Q14 0 24 32" stroke="#FFFFFF" stroke-width="6" fill="none" opacity="0.8"/>
    <circle cx="-40" cy="-8" r="12" fill="#FFFFFF"/><circle cx="-42" cy="-8" r="6" fill="${INK}"/>
    <g fill="none" stroke="#FFFFFF" stroke-width="4"><circle cx="-70" cy="-60" r="10"/><circle cx="-56" cy="-92" r="6"/><circle cx="-84" cy="-106" r="8"/></g>`,
  letters: `${blockLabel("ب", -56, -40, "#FF5E7E", -8)}${blockLabel("الف", 44, -52, "#4D96FF", 6)}${blockLabel("پ", -6, 50, "#6BCB77", 4)}
    ${sparkle(96, 40, 1, "#FFFFFF")}${sparkle(-100, 60, 0.7, "#FFFFFF")}`,
  numbers: `${blockLabel("۲", -56, -40, "#FFB703", -8)}${blockLabel("۱", 44, -52, "#FF5E7E", 6)}${blockLabel("۳", -6, 50, "#7A77F9", 4)}
    ${sparkle(96, 40, 1, "#FFFFFF")}${sparkle(-100, 60, 0.7, "#FFFFFF")}`,
};

/** Splits a title into at most two lines of similar length at a word boundary. */
export function posterTitleLines(title: string): string[] {
  // Trimming first keeps outer spaces from producing empty words. An empty title still yields one
  // empty word, and so a single empty line.
  const words = title.trim().split(/\s+/);
  // Short titles stay on one line, and so does a single word of any length, as there is no
  // boundary to split at. The limit counts the untrimmed title in UTF-16 units.
  if (title.length <= 11 || words.length < 2) return [title.trim()];
  let best = 1;
  let bestDiff = Infinity;
  // Tries each boundary and keeps the one whose halves differ least in length. For "the big red
  // kite" the halves measure 3 and 12, then 7 and 8, then 11 and 4, so the differences are 9, 1
  // and 7 and the split falls after the second word.
  for (let i = 1; i < words.length; i++) {
    const diff = Math.abs(words.slice(0, i).join(" ").length - words.slice(i).join(" ").length);
    // The strict comparison keeps the earliest boundary on a tie.
    if (diff < bestDiff) {
      best = i;
      bestDiff = diff;
    }
  }
  // Rejoining with single spaces also collapses wider gaps between words, which the one-line
  // result leaves alone.
  return [words.slice(0, best).join(" "), words.slice(best).join(" ")];
}

/**
 * The renderer's coordinates are written out for this size, such as the centre line at 200 and the
 * shade from 420 down to 600. Changing the numbers here alone would resize the canvas without
 * moving the drawing.
 */
export const POSTER_SIZE = { width: 400, height: 600 } as const;

/**
 * A 2:3 poster: gradient, the motif and the title in Vazir at the bottom; series carry a badge.
 * Home cards crop posters to cover a box of about 1:2, so texts stay within the middle 300 of the
 * 400 wide (and 30 clear of the top and bottom for wider cards).
 */
export function renderPosterSvg(p: { title: string; mediaType: 1 | 2; motif: PosterMotif; from: string; to: string }): string {
  const { width: W, height: H } = POSTER_SIZE;
  const lines = posterTitleLines(p.title);
  // Two lines get smaller type so that both fit the same band at the bottom.
  const size = lines.length === 1 ? 44 : 38;
  // Baselines, one for each line: a single line sits at 510, a pair at 482 and 532, near enough to
  // the same middle. The count must match the lines array, since the map below reads ys by line
  // index.
  const ys = lines.length === 1 ? [510] : [482, 532];
  const title = lines
    .map((line, i) => {
      // Each line is drawn twice: a faint black copy moved 4 units down as a shadow, then the
      // white text over it. The paint order puts the 8-unit outline beneath the fill, so it
      // surrounds the letters instead of eating into them.
      const t = escapeXml(line);
      return `<text x="200" y="${ys[i]}" font-size="${size}" fill="#000000" opacity="0.25" transform="translate(0 4)">${t}</text>
    <text x="200" y="${ys[i]}" font-size="${size}" fill="#FFFFFF" stroke="#2B2E4A" stroke-width="8" stroke-linejoin="round" paint-order="stroke">${t}</text>`;
    })
    .join("\n    ");
  // Only media type 2 gets the pill; type 1 leaves an empty string. Centred on 290,66 and 100
  // wide, it spans x 240 to 340 and starts at y 44, which keeps it inside the area that survives
  // cropping.
  const badge =
    p.mediaType === 2
      ? `<g transform="translate(290 66)"><rect x="-50" y="-22" width="100" height="44" rx="22" fill="#FFFFFF" opacity="0.92"/>
    <text y="10" font-family="Vazir" font-weight="700" font-size="24" fill="#2B2E4A" text-anchor="middle" direction="rtl">سریال</text></g>`
      : "";
  // Later elements cover earlier ones, so the order is backdrop, motif, shade, badge and title. At
  // scale 1.15 the motif's box of 120 each way becomes 138, covering y 102 to 378 and ending above
  // the shade that begins at 420. The shade darkens towards the bottom so that white titles stay
  // readable on pale gradients. The id "bg" must keep its name, because some motifs refer to it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/>
    </linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.35"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <g fill="#FFFFFF" opacity="0.14"><circle cx="40" cy="60" r="90"/><circle cx="380" cy="420" r="110"/></g>
  <circle cx="200" cy="240" r="150" fill="#FFFFFF" opacity="0.18"/>
  <g transform="translate(200 240) scale(1.15)">
    ${motifs[p.motif]}
  </g>
  <rect y="420" width="${W}" height="180" fill="url(#shade)"/>
  ${badge}
  <g font-family="Vazir" font-weight="700" text-anchor="middle" direction="rtl">
    ${title}
  </g>
</svg>
`;
}

/**
 * Each drawing brings its own ground shadow, so the shadow tilts and scales with the product. The
 * crayons depend on paint order: the box's back comes first, then the crayons, then the front
 * panel that hides their lower ends. Their tops step through -130, -112 and -94 by i % 3, and the
 * height of 150 - top makes them all end at y 150. They stand 42 units apart and are 32 wide,
 * which leaves gaps of 10.
 */
const products: Record<ProductMotif, string> = {
  teddy: `<ellipse cx="0" cy="150" rx="150" ry="26" fill="#000000" opacity="0.1"/>
    <circle cx="-92" cy="-120" r="42" fill="#B9845A"/><circle cx="92" cy="-120" r="42" fill="#B9845A"/>
    <circle cx="-92" cy="-120" r="22" fill="#F5D6A8"/><circle cx="92" cy="-120" r="22" fill="#F5D6A8"/>
    <ellipse cx="0" cy="70" rx="120" ry="100" fill="#B9845A"/><ellipse cx="0" cy="84" rx="70" ry="64" fill="#F5D6A8"/>
    <ellipse cx="-120" cy="40" rx="38" ry="56" fill="#A8744B" transform="rotate(30 -120 40)"/><ellipse cx="120" cy="40" rx="38" ry="56" fill="#A8744B" transform="rotate(-30 120 40)"/>
    <ellipse cx="-70" cy="150" rx="46" ry="30" fill="#A8744B"/><ellipse cx="70" cy="150" rx="46" ry="30" fill="#A8744B"/>
    <circle cx="0" cy="-70" r="100" fill="#B9845A"/><ellipse cx="0" cy="-40" rx="48" ry="38" fill="#F5D6A8"/>
    <circle cx="-36" cy="-92" r="11" fill="#2B2E4A"/><circle cx="36" cy="-92" r="11" fill="#2B2E4A"/>
    <ellipse cx="0" cy="-52" rx="16" ry="11" fill="#2B2E4A"/><path d="M-18 -30 Q0 -14 18 -30" stroke="#2B2E4A" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M-40 4 L0 24 L40 4 L40 40 L0 24 L-40 40 Z" fill="#E94B5B"/><circle cx="0" cy="24" r="10" fill="#C8324F"/>`,
  puzzle: `<ellipse cx="0" cy="160" rx="170" ry="20" fill="#000000" opacity="0.1"/>
    <g stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round">
      <path d="M-150 -150 L-10 -150 L-10 -110 Q30 -110 30 -80 Q30 -50 -10 -50 L-10 -10 L-150 -10 Z" fill="#FF5E7E"/>
      <path d="M-10 -150 L150 -150 L150 -10 L90 -10 Q90 30 60 30 Q30 30 30 -10 L-10 -10 L-10 -50 Q30 -50 30 -80 Q30 -110 -10 -110 Z" fill="#FFB703"/>
      <path d="M-150 -10 L-10 -10 L-10 40 Q-50 40 -50 70 Q-50 100 -10 100 L-10 150 L-150 150 Z" fill="#4D96FF"/>
      <g transform="translate(24 18) rotate(8)"><path d="M-10 -10 L30 -10 Q30 30 60 30 Q90 30 90 -10 L150 -10 L150 150 L-10 150 L-10 100 Q-50 100 -50 70 Q-50 40 -10 40 Z" fill="#6BCB77"/></g>
    </g>
    <g transform="translate(-80 -80)"><circle cx="-14" cy="-6" r="8" fill="#FFFFFF"/><circle cx="14" cy="-6" r="8" fill="#FFFFFF"/></g>
    <path transform="translate(70 -90)" d="M-20 20 L0 -24 L20 20 Z" fill="#FFFFFF" opacity="0.8"/>
    <circle cx="-80" cy="80" r="24" fill="#FFFFFF" opacity="0.8"/>`,
  crayons: `<ellipse cx="0" cy="160" rx="170" ry="20" fill="#000000" opacity="0.1"/>
    <rect x="-150" y="-20" width="300" height="170" rx="16" fill="#FFD23F" stroke="#E0A32E" stroke-width="6"/>
    ${["#E94B5B", "#FF9F43", "#FFE45C", "#6BCB77", "#4D96FF", "#7A77F9", "#FF7AC6"]
      .map((c, i) => {
        const x = -126 + i * 42;
        const top = -130 + (i % 3) * 18;
        return `<rect x="${x}" y="${top}" width="32" height="${150 - top}" rx="4" fill="${c}"/><path d="M${x} ${top} L${x + 16} ${top - 40} L${x + 32} ${top} Z" fill="${c}"/><rect x="${x}" y="${top + 24}" width="32" height="10" fill="#FFFFFF" opacity="0.6"/>`;
      })
      .join("")}
    <rect x="-150" y="40" width="300" height="110" rx="16" fill="#FFD23F" stroke="#E0A32E" stroke-width="6"/>
    <circle cx="0" cy="96" r="34" fill="#FFFFFF"/>${face(0, 96, 1.2)}`,
};

/**
 * Side of the square canvas. The renderer places the product at a literal 300 300, half of this
 * value, so the two must change together.
 */
export const PRODUCT_SIZE = 600;

/** A square product photo: the product on a soft studio backdrop. */
export function renderProductSvg(p: { motif: ProductMotif; from: string; to: string; tilt: number }): string {
  const S = PRODUCT_SIZE;
  // The transforms apply from right to left: the product is scaled, turned about its own centre by
  // tilt degrees, clockwise when positive, and only then moved to the middle. With the move
  // applied first, the tilt would swing it around the canvas corner. At scale 1.2 a shadow
  // half-width of 170 becomes 204, leaving 96 units free on each side when untilted.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">
  <defs>
    <radialGradient id="bg" cx="0.5" cy="0.4" r="0.75">
      <stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/>
    </radialGradient>
  </defs>
  <rect width="${S}" height="${S}" fill="url(#bg)"/>
  <g transform="translate(300 300) rotate(${p.tilt}) scale(1.2)">
    ${products[p.motif]}
  </g>
</svg>
`;
}

/**
 * Draws the prize wheel around 0,0 as a fragment like the motifs: a stand, a rim, coloured slices,
 * a ring of bulbs, a hub and a pointer. It is built on each call and needs no gradient from the
 * surrounding document.
 */
function wheelMotif(): string {
  // The slices are 45 degrees each, so there must be exactly eight colours for them to close the
  // circle.
  const colours = ["#FF5E7E", "#FFD93B", "#5ED3F3", "#7BE07B", "#B983FF", "#FF9F43", "#4D96FF", "#FF7AC6"];
  const r = 100;
  // Turns an angle and a radius into "x y" text with one decimal. Zero degrees points right and
  // angles grow clockwise, because y grows downwards.
  const point = (deg: number, radius: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(radius * Math.cos(a)).toFixed(1)} ${(radius * Math.sin(a)).toFixed(1)}`;
  };
  // Slice 0 runs from -112.5 to -67.5 degrees, centred on the top. Its path goes from the hub to
  // -38.3 -92.4, follows the rim to 38.3 -92.4 and closes. The arc flags 0 1 choose the short way
  // round, clockwise; other flags would bend the edge wrongly.
  const slices = colours
    .map((c, i) => `<path d="M0 0 L${point(i * 45 - 112.5, r)} A${r} ${r} 0 0 1 ${point(i * 45 - 67.5, r)} Z" fill="${c}" stroke="#FFFFFF" stroke-width="3"/>`)
    .join("");
  // Sixteen bulbs at steps of 22.5 degrees sit at radius 110, midway between the slices at 100 and
  // the rim at 120. The even count lets the two colours alternate without a clash where the ring
  // closes. The point text is split because a circle takes its x and y separately.
  const bulbs = Array.from({ length: 16 }, (_, i) => `<circle cx="${point(i * 22.5, 110).split(" ")[0]}" cy="${point(i * 22.5, 110).split(" ")[1]}" r="4.5" fill="${i % 2 ? "#FFFFFF" : "#FFF27A"}"/>`).join("");
  // Only the slices are turned by 12 degrees, which puts slice 0 between -100.5 and -55.5. The
  // fixed pointer at -90 therefore lands inside one colour and not on a border. It is painted
  // last, so its tip at y -98 overlaps both the rim and the slice edge.
  return `<path d="M-26 96 L26 96 L40 124 L-40 124 Z" fill="#8A4FD8"/>
    <circle r="120" fill="#8A4FD8" stroke="#5E2FA8" stroke-width="6"/>
    <g transform="rotate(12)">${slices}</g>${bulbs}
    <circle r="20" fill="#FFFFFF" stroke="#5E2FA8" stroke-width="5"/><circle r="8" fill="#FF5E7E"/>
    <path d="M-18 -132 L18 -132 L0 -98 Z" fill="#FF3D5E" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round"/>`;
}

/**
 * The ratio is 1.125, close to that of the card, so covering it crops little. The renderer's
 * literal coordinates, such as the centre at 360, belong to this size.
 */
export const SLIDE_SIZE = { width: 720, height: 640 } as const;

/**
 * A carousel picture. The home shows slides cropped to cover a card of about 1.13:1, so the
 * drawing keeps everything in the middle: the motif above, the title and a subtitle pill below.
 */
export function renderSlideSvg(s: { title: string; subtitle: string; motif: PosterMotif | "wheel" | "teddy"; from: string; to: string }): string {
  const { width: W, height: H } = SLIDE_SIZE;
  // The wheel and the teddy are not in the motifs table, so they are picked out first; the
  // compiler then knows that the remaining names are valid keys. The teddy's larger drawing needs
  // the smaller scale: its 176 units below the centre become about 167, close to the 156 that a
  // motif's 120 become at 1.3.
  const drawing =
    s.motif === "wheel"
      ? `<g transform="translate(360 250) scale(1.3)">${wheelMotif()}</g>`
      : s.motif === "teddy"
        ? `<g transform="translate(360 250) scale(0.95)">${products.teddy}</g>`
        : `<g transform="translate(360 250) scale(1.3)">${motifs[s.motif]}</g>`;
  // SVG does not size a box to its text, so the width is estimated at 17 units per character plus
  // 60 for the ends, and never below 220. Six characters give 162 and are raised to 220; 22
  // characters give 434. A subtitle of 38 characters gives 706, the last length that stays within
  // the 720 canvas.
  const pillWidth = Math.max(220, s.subtitle.length * 17 + 60);
  // The title is set on one line at a fixed size and is not split as poster titles are, so it has
  // to be short. It uses the same shadow and outline pair, painted after the drawing. The pill
  // hangs from its centre at 360,578, which is why its x is minus half the width; it covers y 552
  // to 602, below the title's baseline at 518. The gradient id matches the posters' because the
  // same motifs are embedded here.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <g fill="#FFFFFF" opacity="0.16"><circle cx="90" cy="90" r="120"/><circle cx="660" cy="560" r="150"/><circle cx="640" cy="80" r="50"/></g>
  <circle cx="360" cy="250" r="190" fill="#FFFFFF" opacity="0.18"/>
  ${drawing}
  <g font-family="Vazir" font-weight="700" text-anchor="middle" direction="rtl">
    <text x="360" y="518" font-size="60" fill="#000000" opacity="0.22" transform="translate(0 5)">${escapeXml(s.title)}</text>
    <text x="360" y="518" font-size="60" fill="#FFFFFF" stroke="#2B2E4A" stroke-width="9" stroke-linejoin="round" paint-order="stroke">${escapeXml(s.title)}</text>
  </g>
  <g transform="translate(360 578)">
    <rect x="${-pillWidth / 2}" y="-26" width="${pillWidth}" height="50" rx="25" fill="#FFFFFF" opacity="0.92"/>
    <text y="10" font-family="Vazir" font-weight="700" font-size="28" fill="#2B2E4A" text-anchor="middle" direction="rtl">${escapeXml(s.subtitle)}</text>
  </g>
</svg>
`;
}
