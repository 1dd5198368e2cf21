// One illustration per course theme, drawn in a 200 × 200 box. Colours come from the theme's
// palette so the same drawing sits well on its own gradient.
import type { Theme } from '../seed/texts.ts';

/**
 * Values go straight into SVG attributes, unescaped. Keep them hex: the picture tests strip only
 * hex colours before comparing drawings.
 */
export interface Palette {
  /**
   * No drawing in this file reads this colour, so changing it leaves the icon markup as it is.
   */
  from: string;
  /**
   * Also the line colour on white shapes, such as the text lines on the english book's pages, so
   * it has to stay readable on white.
   */
  to: string;
  accent: string;
  /** Dark detail colour (eyes, outlines, screens). */
  ink: string;
}

/**
 * Record over Theme makes the compiler demand a palette for each theme. Some drawings repeat a
 * palette colour as a literal (the parenting cheeks are a fixed #FF7EB3), so a change here does
 * not reach them.
 */
export const PALETTES: Readonly<Record<Theme, Palette>> = {
  parenting: { from: '#FFB88C', to: '#FF7EB3', accent: '#FFD36E', ink: '#5B3A3A' },
  cooking: { from: '#FF9A44', to: '#FC6076', accent: '#FFC93C', ink: '#2F3640' },
  wellness: { from: '#43E97B', to: '#2C9FA8', accent: '#FFF3B0', ink: '#115E59' },
  english: { from: '#4FACFE', to: '#6A5AF9', accent: '#FFD166', ink: '#1E2A78' },
  german: { from: '#F7971E', to: '#D7263D', accent: '#FFD200', ink: '#222222' },
  programming: { from: '#2C3E50', to: '#3A7BD5', accent: '#00E5A0', ink: '#1E272E' },
  design: { from: '#A18CD1', to: '#F58FC8', accent: '#6C3CE1', ink: '#3B1F7A' },
  painting: { from: '#F6D365', to: '#FD8A75', accent: '#3F8EFC', ink: '#6B4226' },
  music: { from: '#8E2DE2', to: '#4A00E0', accent: '#FFCF5C', ink: '#3D2314' },
  photography: { from: '#134E5E', to: '#2C7A7B', accent: '#F9D423', ink: '#1E272E' },
};

/**
 * The path is drawn around its own origin, from the notch at y = -6 to the tip at y = 16.
 * Translate stands before scale, so x and y stay in box units: heart(168, 150, 1.3, …) has its tip
 * at 150 + 16 × 1.3 = 170.8.
 */
const heart = (x: number, y: number, s: number, fill: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M0-6C-6-16-22-10-16 2L0 16 16 2C22-10 6-16 0-6Z"/>`;

/**
 * x and y are the centre of the note's head, not a corner. The stem rises 38 units from there, so
 * note(160, 80, …) reaches up to y = 42 and a y below 38 would leave the box.
 */
const note = (x: number, y: number, fill: string) =>
  `<g fill="${fill}" transform="translate(${x} ${y})"><ellipse cx="0" cy="0" rx="9" ry="7" transform="rotate(-20)"/>` +
  `<rect x="6" y="-38" width="4" height="38"/><path d="M10-38c10 4 16 10 14 22-2-8-7-11-14-12z"/></g>`;

/**
 * Each function returns bare SVG elements with no root element. SVG paints in source order, so the
 * order of the strings is the stacking order: what must lie behind comes first.
 */
const DRAW: Readonly<Record<Theme, (p: Palette) => string>> = {
  // The ears come first so that the head, a circle of radius 62, covers their lower inner edges.
  parenting: (p) =>
    `<circle cx="58" cy="56" r="24" fill="#fff"/><circle cx="142" cy="56" r="24" fill="#fff"/>` +
    `<circle cx="58" cy="56" r="12" fill="${p.accent}"/><circle cx="142" cy="56" r="12" fill="${p.accent}"/>` +
    `<circle cx="100" cy="104" r="62" fill="#fff"/>` +
    `<ellipse cx="100" cy="128" rx="28" ry="21" fill="${p.accent}" opacity=".55"/>` +
    `<circle cx="78" cy="96" r="7" fill="${p.ink}"/><circle cx="122" cy="96" r="7" fill="${p.ink}"/>` +
    `<circle cx="80" cy="94" r="2" fill="#fff"/><circle cx="124" cy="94" r="2" fill="#fff"/>` +
    `<ellipse cx="100" cy="118" rx="10" ry="7" fill="${p.ink}"/>` +
    `<path d="M90 132q10 10 20 0" fill="none" stroke="${p.ink}" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="62" cy="122" r="10" fill="#FF7EB3" opacity=".45"/><circle cx="138" cy="122" r="10" fill="#FF7EB3" opacity=".45"/>` +
    heart(168, 150, 1.3, '#FF4F81') +
    heart(28, 160, 0.8, '#fff'),
  // The handle is painted before the pan, which hides its inner end. It turns about that end,
  // (138, 117); unturned it would reach x = 202, while the turn brings its rounded tip to about
  // 199, inside the box.
  cooking: (p) =>
    `<g stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity=".85">` +
    `<path d="M62 40c-8-10 8-16 0-28"/><path d="M86 36c-8-10 8-16 0-28"/><path d="M110 40c-8-10 8-16 0-28"/></g>` +
    `<rect x="138" y="108" width="64" height="18" rx="9" fill="${p.ink}" transform="rotate(-18 138 117)"/>` +
    `<circle cx="86" cy="118" r="64" fill="${p.ink}"/><circle cx="86" cy="118" r="53" fill="#4B5563"/>` +
    `<path fill="#fff" d="M58 100c8-22 40-26 56-12 18 14 14 42-6 50-16 7-24-4-38 0-18 4-22-20-12-38z"/>` +
    `<circle cx="84" cy="114" r="17" fill="${p.accent}"/><circle cx="78" cy="108" r="5" fill="#fff" opacity=".8"/>`,
  // The five petals are one ellipse turned about (100, 150), its lowest point, so they fan out
  // from a common foot in steps of 32 degrees. The second and fourth are fainter, which keeps
  // overlapping white petals apart.
  wellness: (p) =>
    `<circle cx="100" cy="62" r="30" fill="${p.accent}" opacity=".9"/>` +
    [-64, -32, 0, 32, 64]
      .map(
        (a, i) =>
          `<ellipse cx="100" cy="104" rx="19" ry="46" transform="rotate(${a} 100 150)" fill="#fff" opacity="${i % 2 ? 0.8 : 1}"/>`,
      )
      .join('') +
    `<path d="M20 168q20-12 40 0t40 0 40 0 40 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".7"/>` +
    `<path d="M40 186q15-9 30 0t30 0 30 0 30 0" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".45"/>`,
  // The dark shape goes under the pages and is slightly larger, so it shows as a rim. The pages
  // stop at x = 98 and x = 102, and the gap between them reads as the spine.
  english: (p) =>
    `<path d="M100 76Q64 60 22 68V168Q64 160 100 176Q136 160 178 168V68Q136 60 100 76Z" fill="${p.ink}" opacity=".35"/>` +
    `<path d="M98 72Q66 58 28 64V158Q66 152 98 166Z" fill="#fff"/>` +
    `<path d="M102 72Q134 58 172 64V158Q134 152 102 166Z" fill="#F1F5FF"/>` +
    `<g stroke="${p.to}" stroke-width="4" stroke-linecap="round" opacity=".5">` +
    `<path d="M42 86q24-4 44 4M42 104q24-4 44 4M42 122q24-4 44 4M42 140q24-4 44 4"/>` +
    `<path d="M114 90q20-8 44-4M114 108q20-8 44-4M114 126q20-8 44-4M114 144q20-8 44-4"/></g>`,
  // The flag is three bands of 14 units stacked in their own group, moved as one by the translate.
  // Its lowest band is the palette's accent, so a new accent for this theme recolours the flag.
  german: (p) =>
    `<rect x="20" y="30" width="160" height="100" rx="26" fill="#fff"/>` +
    `<path d="M62 126l-8 34 36-34z" fill="#fff"/>` +
    [64, 100, 136].map((x) => `<circle cx="${x}" cy="80" r="11" fill="${p.ink}" opacity=".7"/>`).join('') +
    `<g transform="translate(112 142)"><rect width="66" height="14" rx="3" fill="#222"/>` +
    `<rect y="14" width="66" height="14" fill="#DD0000"/><rect y="28" width="66" height="14" rx="3" fill="${p.accent}"/></g>`,
  // The title bar repeats the window's corner radius of 16 in its own path; change both together
  // or the bar's corners stick out.
  programming: (p) =>
    `<rect x="18" y="34" width="164" height="132" rx="16" fill="${p.ink}"/>` +
    `<path d="M18 50a16 16 0 0 1 16-16h132a16 16 0 0 1 16 16v8H18z" fill="#485460"/>` +
    `<circle cx="36" cy="46" r="5" fill="#FF5F57"/><circle cx="52" cy="46" r="5" fill="#FEBC2E"/><circle cx="68" cy="46" r="5" fill="#28C840"/>` +
    `<g fill="none" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M72 84L46 110 72 136M128 84l26 26-26 26" stroke="${p.accent}"/><path d="M112 78L88 142" stroke="#fff"/></g>`,
  // The end squares are 20 wide and start 10 left of and above the curve's ends, so (16, 146)
  // centres one on (26, 156). Move curve and squares together.
  design: (p) =>
    `<path d="M26 156C52 40 148 40 174 156" fill="none" stroke="#fff" stroke-width="6"/>` +
    `<g stroke="#fff" stroke-width="3"><path d="M26 156L60 70M174 156L140 70"/></g>` +
    `<circle cx="60" cy="70" r="7" fill="${p.accent}" stroke="#fff" stroke-width="3"/><circle cx="140" cy="70" r="7" fill="${p.accent}" stroke="#fff" stroke-width="3"/>` +
    `<rect x="16" y="146" width="20" height="20" fill="${p.accent}" stroke="#fff" stroke-width="3"/>` +
    `<rect x="164" y="146" width="20" height="20" fill="${p.accent}" stroke="#fff" stroke-width="3"/>` +
    `<path d="M100 30l28 52-28 56-28-56z" fill="#fff"/><path d="M100 82v56" stroke="${p.ink}" stroke-width="4"/>` +
    `<circle cx="100" cy="80" r="8" fill="${p.accent}"/><rect x="86" y="136" width="28" height="20" rx="4" fill="${p.ink}"/>`,
  // The brush is built upright around x = 150 and then turned as one group, so its handle, ferrule
  // and tip stay aligned.
  painting: (p) =>
    `<path d="M96 26c64-2 96 44 84 88-8 30-40 18-48 40-10 26-72 30-100-8-26-36-6-118 64-120z" fill="#F8EBD4"/>` +
    `<circle cx="128" cy="132" r="13" fill="${p.ink}" opacity=".35"/>` +
    `<circle cx="66" cy="66" r="14" fill="#E63946"/><circle cx="106" cy="52" r="14" fill="${p.accent}"/>` +
    `<circle cx="146" cy="74" r="14" fill="#FFB703"/><circle cx="50" cy="110" r="14" fill="#2A9D8F"/>` +
    `<circle cx="82" cy="148" r="13" fill="#9B5DE5"/>` +
    `<g transform="rotate(38 150 130)"><rect x="144" y="70" width="12" height="90" rx="6" fill="${p.ink}"/>` +
    `<rect x="142" y="60" width="16" height="16" fill="#C0C0C0"/><path d="M142 60q8-34 16 0z" fill="#E63946"/></g>`,
  // The guitar is built upright around x = 100 and leaned by its group's rotation. The two notes
  // stand outside that group and so stay upright.
  music: (p) =>
    `<g transform="rotate(-32 100 110)">` +
    `<rect x="93" y="6" width="14" height="92" rx="3" fill="#6D4C41"/><rect x="88" y="0" width="24" height="20" rx="5" fill="${p.ink}"/>` +
    `<circle cx="100" cy="148" r="44" fill="#F4A261"/><circle cx="100" cy="100" r="32" fill="#F4A261"/>` +
    `<circle cx="100" cy="124" r="13" fill="${p.ink}"/><rect x="86" y="160" width="28" height="8" rx="3" fill="${p.ink}"/>` +
    `<g stroke="#fff" stroke-width="1.6" opacity=".9"><path d="M96 10v154M100 10v154M104 10v154"/></g></g>` +
    note(160, 80, '#fff') +
    note(30, 60, p.accent),
  // The lens is a stack of circles around (100, 116), painted from the largest to the smallest; in
  // another order the big ones would hide the rest.
  photography: (p) =>
    `<rect x="60" y="44" width="52" height="26" rx="7" fill="#3D4649"/>` +
    `<rect x="20" y="60" width="160" height="108" rx="20" fill="#3D4649"/>` +
    `<rect x="20" y="84" width="160" height="10" fill="${p.ink}" opacity=".5"/>` +
    `<circle cx="100" cy="116" r="42" fill="#9AA5A8"/><circle cx="100" cy="116" r="32" fill="${p.ink}"/>` +
    `<circle cx="100" cy="116" r="18" fill="#4FACFE"/><circle cx="92" cy="108" r="6" fill="#fff" opacity=".85"/>` +
    `<rect x="142" y="70" width="24" height="12" rx="3" fill="${p.accent}"/><circle cx="44" cy="76" r="6" fill="#E63946"/>`,
};

/** The theme's drawing inside a 200 × 200 box. */
export function icon(theme: Theme): string {
  // There is no fallback: a value outside Theme, let through by a cast, finds no function and
  // throws a TypeError. The caller gets loose elements and has to put them inside an svg element.
  return DRAW[theme](PALETTES[theme]);
}
