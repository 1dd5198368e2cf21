// Generated artwork: product covers, gallery pages, slides, category and section tiles, avatars,
// the onboarding illustrations and the white logo. Plain SVG with no script, no external reference
// and every text escaped.
import { readFileSync } from 'node:fs';
import type { Theme } from '../seed/texts.ts';
import { seeded, type Random } from '../seed/random.ts';
import { PALETTES, icon } from './icons.ts';
import { MOTIFS } from './motifs.ts';

/**
 * Goes unescaped into a double-quoted font-family attribute, so the family names may use single
 * quotes but never a double quote.
 */
const FONT = "Vazirmatn, Vazir, Tahoma, 'Noto Sans Arabic', 'DejaVu Sans', sans-serif";
const BRAND = { from: '#FF7479', to: '#F566A2', accent: '#CB1B66' };

/**
 * Numeric references work in both text and attribute values: & becomes &#38; and < becomes &#60;.
 * The single pass matters, because a second one would escape the & of the references just written.
 */
export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Body and defs are inserted as they are, so text must already have gone through escapeXml. The
 * viewBox equals the pixel size, which lets callers place everything in plain pixels. The id
 * "frame" is taken here; callers add "bg", "sh" and "card" through defs.
 */
function svg(w: number, h: number, body: string, defs = ''): string {
  // Clipped to its frame: the soft circles run past the edges.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><clipPath id="frame"><rect width="${w}" height="${h}"/></clipPath>${defs}</defs>` +
    `<g clip-path="url(#frame)">${body}</g></svg>`
  );
}

/**
 * The coordinates are fractions of the painted shape's own box, not of the picture, so one
 * gradient used on a backdrop and on a smaller shape runs through its full range in each.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  // With x1 and y1 at 0, the vertical form runs from top to bottom and the other from the top left
  // corner to the bottom right.
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * The region reaches 20% past the shape on each side so that the offset and blur are not cut off.
 * A body that refers to url(#sh) needs this string in its defs.
 */
const SHADOW =
  '<filter id="sh" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#000" flood-opacity=".22"/></filter>';

/** Soft circles and dots behind a drawing. */
function bokeh(rnd: Random, w: number, h: number, count: number): string {
  // The order of the rnd calls is part of the result: adding, dropping or swapping one changes
  // every later value, and so the artwork for existing ids.
  let out = '';
  for (let i = 0; i < count; i++) {
    // For rnd from 0 to 1 the radius is 8% to 30% of the shorter side, so 48 to 180 on a 600 × 600
    // picture.
    const r = (0.08 + rnd() * 0.22) * Math.min(w, h);
    out += `<circle cx="${Math.round(rnd() * w)}" cy="${Math.round(rnd() * h)}" r="${Math.round(r)}" fill="#fff" opacity="${(0.06 + rnd() * 0.1).toFixed(2)}"/>`;
  }
  // Three small dots for each large circle: a count of 5 gives 15 dots with radii from 2 to 6.
  for (let i = 0; i < count * 3; i++) {
    out += `<circle cx="${Math.round(rnd() * w)}" cy="${Math.round(rnd() * h)}" r="${(2 + rnd() * 4).toFixed(1)}" fill="#fff" opacity=".35"/>`;
  }
  return out;
}

/** Greedy word wrap by characters; Persian glyphs are roughly even in width. */
export function wrap(text: string, width: number, maxLines: number): string[] {
  // Blank text gives an empty array, so callers that take the first line need a fallback.
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 stands for the joining space. Testing line first avoids pushing an empty line when the
    // very first word is too long; such a word is not split and gets a line wider than the limit.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  // The ellipsis is added to the last kept line without shortening it, so that line can be one
  // character over width. maxLines must be at least 1, since it is used as an index minus one.
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
    return kept;
  }
  return lines;
}

function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  fill: string,
  weight = 700,
  gap = 1.35,
): string {
  // y is the baseline of the first line, and each further one sits size × gap lower: two lines of
  // size 36 from y 250 land on 250 and 299. An empty list draws nothing.
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${Math.round(y + i * size * gap)}" direction="rtl" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${escapeXml(l)}</text>`,
    )
    .join('');
}

/**
 * Under rtl direction the anchor "start" means the right-hand end, so x is then the right edge and
 * the text runs leftwards from it. Pass raw text, as escaping happens here.
 */
function rtlText(
  s: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  anchor = 'middle',
  weight = 700,
): string {
  return `<text x="${x}" y="${y}" direction="rtl" text-anchor="${anchor}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}">${escapeXml(s)}</text>`;
}

/**
 * Icons are treated as 200 units square, so size 240 becomes a scale of 1.2. Translating before
 * scaling keeps x and y in the parent's pixels.
 */
function placed(theme: Theme, x: number, y: number, size: number, shadow = true): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 200})"${shadow ? ' filter="url(#sh)"' : ''}>${icon(theme)}</g>`;
}

export interface Cover {
  /**
   * Sets the random seed, the hue, the gradient direction and part of the pattern choice. It
   * should be a non-negative integer because id % 6 indexes a table.
   */
  id: number;
  theme: Theme;
  /** Which of the theme's course drawings (MOTIFS) this product shows. */
  motif: number;
}

/** A hex colour with its hue turned by `degrees` and its lightness moved by `light` (0 to 1). */
export function shade(hex: string, degrees: number, light = 0): string {
  // Expects # and six digits, read as one 24-bit number: #FF7479 gives red 255, green 116 and blue
  // 121. The three-digit short form is not expanded.
  const n = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys have no spread between channels and get saturation 0. The test also avoids 0 / 0 for
  // pure black and white, where the divisor is 0 too.
  const sat = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  // The hue in sixths of the circle, counted from whichever channel is largest. When red leads and
  // blue exceeds green it is negative: #FF7479 gives about -0.036.
  if (d !== 0) h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Adding 360 between the two remainders brings negative angles into 0 to 360, which the sector
  // choice below relies on. For #FF7479 and no turn, about -2.2 becomes 357.8.
  h = (((h * 60 + degrees) % 360) + 360) % 360;
  // The clamp applies even when light is 0, so the extremes do not survive: #ffffff comes back as
  // #ebebeb.
  const l2 = Math.min(0.92, Math.max(0.08, l + light));
  // Converts back from hue, saturation and lightness: c is the strongest channel, x the second,
  // and m is added to all three to reach the wanted lightness.
  const c = (1 - Math.abs(2 * l2 - 1)) * sat;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l2 - c / 2;
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  // Padding keeps two digits per channel; without it a value of 8 would yield a five-digit colour.
  return `#${[r1, g1, b1]
    .map((v) =>
      Math.round((v + m) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** A quiet pattern behind a drawing; which one and where follow `rnd`. */
function pattern(kind: number, rnd: Random, w: number, h: number, ink: string): string {
  const op = 'opacity=".16"';
  // Only kinds 3 and 5 draw from rnd, taking 2 and 78 values. Whatever the caller draws afterwards
  // therefore depends on the pattern chosen as well as on the seed.
  switch (kind % 6) {
    case 0: {
      let out = '';
      // The remainder of y / 44 alternates between about 0.45 and 1.45, so rows start at x 30 and
      // 52 in turn, half a step apart.
      for (let y = 20; y < h; y += 44)
        for (let x = 20 + ((y / 44) % 2) * 22; x < w; x += 44) out += `<circle cx="${x}" cy="${y}" r="5"/>`;
      return `<g fill="#fff" ${op}>${out}</g>`;
    }
    case 1:
      return `<g stroke="#fff" stroke-width="18" ${op}>${Array.from({ length: 16 }, (_, i) => `<path d="M${i * 80 - h} ${h}L${i * 80} 0"/>`).join('')}</g>`;
    case 2:
      // The first curve spans a quarter of the width, and each t repeats it with the control point
      // mirrored, so crests and troughs alternate until the far edge.
      return `<g fill="none" stroke="#fff" stroke-width="6" ${op}>${Array.from({ length: 9 }, (_, i) => `<path d="M0 ${40 + i * 70}q${w / 8} -30 ${w / 4} 0t${w / 4} 0 ${w / 4} 0 ${w / 4} 0"/>`).join('')}</g>`;
    case 3: {
      const cx = Math.round(rnd() * w);
      const cy = Math.round(rnd() * h);
      return `<g fill="none" stroke="#fff" stroke-width="10" ${op}>${[1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${cx}" cy="${cy}" r="${i * 70}"/>`).join('')}</g>`;
    }
    case 4:
      return `<g stroke="#fff" stroke-width="3" ${op}>${Array.from({ length: 12 }, (_, i) => `<path d="M${i * 56} 0v${h}M0 ${i * 56}h${w}"/>`).join('')}</g>`;
    default: {
      let out = '';
      // Each dash takes three values in the order x, y, angle, and turns about its own top left
      // corner.
      for (let i = 0; i < 26; i++) {
        const x = Math.round(rnd() * w);
        const y = Math.round(rnd() * h);
        out += `<rect x="${x}" y="${y}" width="14" height="6" rx="3" transform="rotate(${Math.round(rnd() * 180)} ${x} ${y})"/>`;
      }
      return `<g fill="${ink}" opacity=".22">${out}</g>`;
    }
  }
}

function motifOf(theme: Theme, motif: number) {
  const motifs = MOTIFS[theme];
  // The double remainder accepts any integer: with five drawings, 7 picks index 2 and -1 picks
  // index 4. The theme must have at least one drawing. What comes back is a function still waiting
  // for a palette.
  return motifs[((motif % motifs.length) + motifs.length) % motifs.length]!;
}

/** A product's picture, 600 × 600: its course's drawing on its own colours and pattern, no text. */
export function productCover({ id, theme, motif }: Cover): string {
  const base = PALETTES[theme];
  // The seed ignores the motif, so changing a product's motif keeps its colours, while the drawing
  // and the pattern change.
  const rnd = seeded(id * 31 + 5);
  const draw = motifOf(theme, motif);
  // Neighbours in a category differ in hue and in the direction of their gradient as well.
  const turn = [0, 18, -16, 32, -28, 10][id % 6]! + Math.round((rnd() - 0.5) * 100) / 10;
  // For id 8 the table gives -16 and the jitter adds up to 5 degrees either way. The accent turns
  // half as far to stay nearer the theme, from is lightened and to darkened to stretch the
  // gradient, and ink stays as the palette has it.
  const p = {
    ...base,
    from: shade(base.from, turn, 0.04),
    to: shade(base.to, turn, -0.04),
    accent: shade(base.accent, turn / 2),
  };
  const vertical = id % 2 === 0;
  const disc = `<circle cx="300" cy="318" r="206" fill="#fff" opacity=".16"/><circle cx="300" cy="318" r="160" fill="#fff" opacity=".12"/>`;
  // Later parts paint over earlier ones. At scale 1.7 a 200-unit drawing fills 340 pixels from
  // (130, 140), so its centre is (300, 310), the point it tilts around by up to 8 degrees. The
  // tilt is drawn from rnd after the pattern has taken its values.
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="url(#bg)"/>${pattern(id + motif, rnd, 600, 600, p.ink)}${disc}` +
      `<ellipse cx="300" cy="508" rx="150" ry="18" fill="#000" opacity=".12"/>` +
      `<g transform="rotate(${Math.round((rnd() - 0.5) * 160) / 10} 300 310) translate(130 140) scale(1.7)" filter="url(#sh)">${draw(p)}</g>`,
    gradient('bg', p.from, p.to, vertical) + SHADOW,
  );
}

export interface GalleryPage {
  id: number;
  theme: Theme;
  /** The product's drawing (as on its cover). */
  motif: number;
  /**
   * Raw text; it is wrapped and escaped where it is drawn.
   */
  title: string;
  /** 1-based position in the gallery. */
  n: number;
  /** Syllabus titles, for the pages that show lessons. */
  lessons: readonly string[];
}

/** A gallery page, 800 × 600; each position shows another side of the course. */
export function galleryPage(g: GalleryPage): string {
  // The theme's plain palette, without the hue turn that productCover applies.
  const p = PALETTES[g.theme];
  // Mixing in n gives each page of one product its own arrangement of circles.
  const rnd = seeded(g.id * 131 + g.n);
  const bg = `<rect width="800" height="600" fill="url(#bg)"/>${bokeh(rnd, 800, 600, 5)}`;
  const defs = gradient('bg', p.from, p.to) + SHADOW;
  const title = wrap(g.title, 17, 2);
  // Wraps round short lists: n 8 with five lessons takes index 2. With no lessons, Math.max avoids
  // a remainder by zero, the lookup finds nothing and the title steps in.
  const lesson = g.lessons[(g.n - 1) % Math.max(1, g.lessons.length)] ?? g.title;
  // Like placed, but with the product's own motif in the page's palette instead of the theme's
  // icon.
  const own = (x: number, y: number, size: number, shadow = true) =>
    `<g transform="translate(${x} ${y}) scale(${size / 200})"${shadow ? ' filter="url(#sh)"' : ''}>${motifOf(g.theme, g.motif)(p)}</g>`;
  let body: string;
  // Layouts repeat after six pages, so n 7 looks like n 1 with other circles behind it.
  switch ((g.n - 1) % 6) {
    case 0:
      // The card grows with the title: one line makes it 160 high, two make it 220. The tagline's
      // baseline uses the same 60 per line, which keeps it 20 above the card's lower edge; change
      // both together.
      body =
        own(470, 150, 280) +
        `<rect x="40" y="180" width="400" height="${title.length * 60 + 100}" rx="28" fill="#fff" opacity=".94" filter="url(#sh)"/>` +
        textLines(title, 240, 250, 36, '#2D3436') +
        rtlText('آموزش کامل و پروژه محور', 240, 230 + title.length * 60 + 30, 24, p.to, 'middle', 400);
      break;
    case 1:
      body =
        `<rect x="90" y="70" width="620" height="380" rx="24" fill="${p.ink}" filter="url(#sh)"/>` +
        `<g opacity=".35">${own(270, 110, 260, false)}</g>` +
        `<circle cx="400" cy="250" r="56" fill="#fff" opacity=".92"/><path d="M382 218v64l52-32z" fill="${p.to}"/>` +
        `<rect x="120" y="410" width="560" height="8" rx="4" fill="#fff" opacity=".3"/><rect x="120" y="410" width="210" height="8" rx="4" fill="${p.accent}"/>` +
        textLines(wrap(lesson, 34, 1), 400, 520, 32, '#fff');
      break;
    case 2:
      // Odd rows start 40 further right and are 40 shorter, so every row ends at x 560, like
      // right-aligned text.
      body =
        `<g transform="rotate(-6 300 300)"><rect x="150" y="90" width="300" height="400" rx="16" fill="#fff" opacity=".7"/></g>` +
        `<rect x="330" y="80" width="300" height="420" rx="16" fill="#fff" filter="url(#sh)"/>` +
        `<rect x="330" y="80" width="300" height="70" rx="16" fill="${p.to}"/>` +
        rtlText('جزوه و فایل تمرین', 480, 125, 26, '#fff') +
        `<g fill="${p.from}" opacity=".55">${[0, 1, 2, 3, 4, 5, 6]
          .map(
            (i) =>
              `<rect x="${360 + (i % 2) * 40}" y="${180 + i * 38}" width="${200 - (i % 2) * 40}" height="12" rx="6"/>`,
          )
          .join('')}</g>` +
        own(110, 200, 180);
      break;
    case 3:
      body =
        `<rect x="110" y="70" width="580" height="420" rx="12" fill="#FFFDF7" filter="url(#sh)"/>` +
        `<rect x="130" y="90" width="540" height="380" rx="6" fill="none" stroke="${p.to}" stroke-width="4"/>` +
        rtlText('گواهی پایان دوره', 400, 175, 44, p.to) +
        textLines(wrap(g.title, 30, 2), 400, 250, 30, '#2D3436') +
        `<rect x="250" y="355" width="300" height="3" fill="${p.from}"/>` +
        `<circle cx="600" cy="400" r="40" fill="${p.accent}"/><circle cx="600" cy="400" r="28" fill="none" stroke="#fff" stroke-width="3"/>` +
        `<path d="M580 436l-12 44 32-16 32 16-12-44" fill="${p.to}"/>`;
      break;
    case 4:
      // The screen reuses the page gradient, which starts afresh inside its smaller box and so
      // stands out from the background.
      body =
        `<rect x="470" y="60" width="250" height="480" rx="36" fill="${p.ink}" filter="url(#sh)"/>` +
        `<rect x="484" y="90" width="222" height="420" rx="18" fill="url(#bg)"/>` +
        own(525, 130, 140, false) +
        `<rect x="500" y="300" width="190" height="90" rx="14" fill="#fff" opacity=".92"/>` +
        textLines(wrap(g.title, 14, 2), 595, 338, 20, '#2D3436') +
        `<rect x="520" y="420" width="150" height="40" rx="20" fill="#fff"/>` +
        rtlText('شروع یادگیری', 595, 447, 18, p.to) +
        textLines(['مشاهده روی', 'موبایل و تبلت'], 250, 270, 44, '#fff');
      break;
    default:
      // Up to four lessons, 75 apart, fit on the card. Each title has its right edge at 610, just
      // left of its tick, and a blank one falls back to an empty string because wrap returns no
      // lines. With no lessons only the heading shows.
      body =
        `<rect x="80" y="80" width="640" height="440" rx="28" fill="#fff" opacity=".95" filter="url(#sh)"/>` +
        rtlText('سرفصل های دوره', 400, 150, 36, p.to) +
        g.lessons
          .slice(0, 4)
          .map(
            (l, i) =>
              `<circle cx="650" cy="${215 + i * 75}" r="20" fill="${p.from}"/>` +
              `<path d="M640 ${215 + i * 75}l7 8 14-16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
              rtlText(wrap(l, 36, 1)[0] ?? '', 610, 225 + i * 75, 26, '#2D3436', 'start', 400),
          )
          .join('');
  }
  return svg(800, 600, bg + body, defs);
}

export interface SlideArt {
  n: number;
  theme: Theme;
  title: string;
  subtitle: string;
}

/**
 * A slide of the front page, 1200 × 600 (the carousel is twice as wide as high): three of the theme's
 * drawings and the subtitle. The headline is not drawn: the app lays it over the slide's foot.
 */
export function slide({ n, theme, subtitle }: SlideArt): string {
  const p = PALETTES[theme];
  const rnd = seeded(n * 977);
  const motifs = MOTIFS[theme];
  // A theme with fewer than three drawings repeats them. The tilt is written before the scale, so
  // its centre is half the final size in pixels.
  const at = (k: number, x: number, y: number, size: number, tilt: number) =>
    `<g transform="translate(${x} ${y}) rotate(${tilt} ${size / 2} ${size / 2}) scale(${size / 200})" filter="url(#sh)">${motifs[k % motifs.length]!(p)}</g>`;
  // Kept clear of the sides, which a narrower carousel crops.
  const lines = wrap(subtitle, 14, 3);
  // Three lines use smaller type so that the block does not grow too tall.
  const size = lines.length > 2 ? 50 : 58;
  // Centres the baselines on y 270: three lines of size 50 span 135, so the first sits at 203. The
  // 1.35 must match the default gap of textLines, here and in the accent bar, which then lands at
  // y 372.
  const top = Math.round(270 - ((lines.length - 1) * size * 1.35) / 2);
  // pattern and bokeh share rnd, so their order matters. Drawing 0, the largest, comes last and
  // overlaps the other two.
  return svg(
    1200,
    600,
    `<rect width="1200" height="600" fill="url(#bg)"/>${pattern(n, rnd, 1200, 600, p.ink)}${bokeh(rnd, 1200, 600, 5)}` +
      `<circle cx="330" cy="270" r="250" fill="#fff" opacity=".14"/>` +
      at(1, 70, 70, 200, -8) +
      at(2, 400, 60, 190, 8) +
      at(0, 190, 200, 270, 0) +
      textLines(lines, 880, top, size, '#fff') +
      `<rect x="840" y="${Math.round(top + (lines.length - 1) * size * 1.35 + 34)}" width="80" height="10" rx="5" fill="${p.accent}"/>`,
    gradient('bg', p.from, p.to) + SHADOW,
  );
}

/** A category tile, 400 × 400; the app lays the title over it. */
export function categoryTile(id: number, theme: Theme): string {
  const p = PALETTES[theme];
  // The icon is centred across but sits high, with 60 above it and 100 below, leaving more room at
  // the foot for the title.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="url(#bg)"/>${bokeh(seeded(id * 53), 400, 400, 5)}` +
      placed(theme, 80, 60, 240),
    gradient('bg', p.from, p.to) + SHADOW,
  );
}

/** A section tile, 200 × 200, shown round: its first theme's drawing with its other themes as dots. */
export function sectionTile(id: number, themes: readonly Theme[]): string {
  // An empty list still gives a tile, in the parenting colours and with no dots.
  const first = themes[0] ?? 'parenting';
  const p = PALETTES[first];
  // Dots run leftwards from x 150 in steps of 26. With its outline each is 25 wide, so neighbours
  // nearly touch.
  const dots = themes
    .slice(1)
    .map(
      (t, i) =>
        `<circle cx="${150 - i * 26}" cy="168" r="11" fill="${PALETTES[t].from}" stroke="#fff" stroke-width="3"/>`,
    )
    .join('');
  // The gradient ends in the last theme's colour, which for a single theme is simply its own.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="url(#bg)"/>${bokeh(seeded(id * 71), 200, 200, 3)}` +
      placed(first, 40, 32, 120) +
      dots,
    gradient('bg', p.from, PALETTES[themes[themes.length - 1] ?? first].to) + SHADOW,
  );
}

/**
 * Both the order and the length decide who gets which colours, so editing the list recolours
 * existing avatars.
 */
const AVATAR_COLOURS = ['#FF9A8B', '#6A5AF9', '#2C9FA8', '#F7971E', '#A18CD1', '#4FACFE'];

/** A profile picture, 200 × 200. */
export function avatar(id: number): string {
  const c = AVATAR_COLOURS[id % AVATAR_COLOURS.length]!;
  // Two places further on, so it always differs from c: id 5 pairs the sixth colour with the
  // second. The ids must be non-negative integers.
  const c2 = AVATAR_COLOURS[(id + 2) % AVATAR_COLOURS.length]!;
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="url(#bg)"/>` +
      `<circle cx="100" cy="82" r="36" fill="#fff" opacity=".95"/>` +
      `<path d="M36 200c0-52 28-78 64-78s64 26 64 78z" fill="#fff" opacity=".95"/>` +
      `<path d="M64 74c4-30 22-40 36-40 18 0 34 12 36 40-10-14-24-18-36-18s-28 4-36 18z" fill="${c2}" opacity=".8"/>`,
    gradient('bg', c, c2),
  );
}

/** The onboarding pictures, 600 × 600, on a soft round backdrop in the app's colours. */
export function onboarding(n: number): string | undefined {
  const back =
    `<circle cx="300" cy="300" r="270" fill="url(#bg)" opacity=".18"/>` +
    `<circle cx="300" cy="300" r="200" fill="url(#bg)" opacity=".18"/>`;
  const defs = gradient('bg', BRAND.from, BRAND.to) + gradient('card', '#6A5AF9', '#4FACFE') + SHADOW;
  // inner is drawn in picture coordinates, not relative to the phone, so moving the phone means
  // moving its contents too.
  const phone = (x: number, y: number, inner: string) =>
    `<rect x="${x}" y="${y}" width="220" height="400" rx="32" fill="#2D3436" filter="url(#sh)"/>` +
    `<rect x="${x + 12}" y="${y + 28}" width="196" height="344" rx="16" fill="#fff"/>${inner}`;
  if (n === 1) {
    const themes: Theme[] = ['parenting', 'english', 'cooking', 'music'];
    const tiles = themes
      .map((t, i) => {
        // Two columns and two rows: the fourth tile lands at x 310, y 280, inside the screen that
        // phone(190, 100) draws.
        const x = 218 + (i % 2) * 92;
        const y = 160 + Math.floor(i / 2) * 120;
        const q = PALETTES[t];
        return (
          `<rect x="${x}" y="${y}" width="80" height="104" rx="12" fill="${q.from}"/>` +
          `<g transform="translate(${x + 10} ${y + 8}) scale(.3)">${icon(t)}</g>` +
          `<rect x="${x + 10}" y="${y + 76}" width="60" height="8" rx="4" fill="#fff" opacity=".8"/>`
        );
      })
      .join('');
    const bag =
      `<g transform="translate(400 330)" filter="url(#sh)"><path d="M20 50h120l-10 130H30z" fill="${BRAND.accent}"/>` +
      `<path d="M50 60V40a30 30 0 0 1 60 0v20" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M66 104l18 18 30-34" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></g>`;
    return svg(600, 600, back + phone(190, 100, tiles) + bag, defs);
  }
  if (n === 2) {
    const card =
      `<g transform="rotate(-12 220 330)" filter="url(#sh)"><rect x="70" y="250" width="300" height="180" rx="20" fill="url(#card)"/>` +
      `<rect x="100" y="290" width="50" height="38" rx="6" fill="#FFD166"/>` +
      `<g fill="#fff" opacity=".85">${[0, 1, 2, 3]
        .map((i) => `<rect x="${100 + i * 62}" y="360" width="48" height="10" rx="5"/>`)
        .join('')}</g></g>`;
    const check =
      `<circle cx="430" cy="360" r="46" fill="#2ECC71"/>` +
      `<path d="M410 360l14 15 28-30" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;
    // The dots grow more solid from left to right, with opacities 0.5, 0.75 and 1.
    const clicks = [0, 1, 2]
      .map(
        (i) =>
          `<circle cx="${356 + i * 40}" cy="220" r="14" fill="${BRAND.accent}" opacity="${0.5 + i * 0.25}"/>`,
      )
      .join('');
    // The card comes after the phone so that it overlaps the phone's left edge.
    return svg(600, 600, back + phone(300, 80, check + clicks) + card, defs);
  }
  if (n === 3) {
    const books = (['english', 'music', 'programming', 'cooking'] as Theme[])
      .map((t, i) => {
        const q = PALETTES[t];
        // The stack is built upwards from y 430. Books are 52 high with a gap of 6, so the fourth
        // starts at 256, and the parenting icon, ending at 260, appears to stand on it.
        const y = 430 - i * 58;
        const x = 150 + (i % 2) * 18;
        return (
          `<rect x="${x}" y="${y}" width="300" height="52" rx="8" fill="${q.from}" filter="url(#sh)"/>` +
          `<rect x="${x + 16}" y="${y + 18}" width="140" height="14" rx="7" fill="#fff" opacity=".75"/>` +
          `<rect x="${x + 250}" y="${y}" width="20" height="52" fill="${q.to}"/>`
        );
      })
      .join('');
    return svg(600, 600, back + books + placed('parenting', 215, 90, 170), defs);
  }
  // Any number other than 1, 2 or 3 has no picture, and the caller has to handle that.
  return undefined;
}

/** The white logo: a shopping bag holding a play mark, on a transparent ground. */
/** The app's own white logo, so the sample host shows the same mark as the login screen. */
export function whiteLogo(): string {
  // Resolved against this module, not the working directory. The file is read synchronously on
  // every call and returned unchanged, without the svg wrapper; a missing file throws.
  return readFileSync(new URL('../../public/assets/tavrinwhitelogo.svg', import.meta.url), 'utf8');
}
