// One drawing per course, in a 200 × 200 box, so that a shopper tells the products of a category
// apart by their pictures. The order follows each category's course list in seed/texts.ts. No text:
// letters would only repeat the title shown under the picture.
import type { Theme } from '../seed/texts.ts';
import type { Palette } from './icons.ts';

/**
 * Returns bare SVG elements without a root, later ones painted over earlier ones. A function with
 * fewer parameters fits the type too, which is why the colour wheel can ignore the palette. None
 * of the motifs reads the palette's from colour; they use to, accent, ink and fixed colours.
 */
type Draw = (p: Palette) => string;

/**
 * The same white in all themes, where the other main colours change with the palette. Keep it a
 * hex value: the picture tests strip hex colours to compare the shapes alone, and a colour name
 * such as white would stay in the text and could make two equal drawings look different.
 */
const W = '#fff';

/**
 * The fill comes first here, while the heart in icons.ts takes it last. The path is drawn around
 * its own origin, from the notch at y = -34 to the tip at y = 62, and is scaled before it is
 * moved. With y = 86 and s = 0.9, as in the first parenting motif, the notch lies at 55.4 and the
 * tip at 141.8.
 */
const heart = (fill: string, x = 100, y = 104, s = 1) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" d="M0-34C-22-74-88-52-62 4L0 62 62 4C88-52 22-74 0-34Z"/>`;

/**
 * A five-pointed star around (x, y), with r the distance to its outer tips. Nothing is clipped
 * here, so the centre must lie at least about r from the box's edges. The moon, the medal and two
 * of the motifs below add stars as their last elements, which puts them on top.
 */
const star = (x: number, y: number, r: number, fill: string) => {
  // Ten corners, because each of the five tips is followed by an inner corner. The count, the
  // angle step and the odd/even test belong together: ten steps of 36 degrees close the circle,
  // and an even count keeps tips and inner corners alternating where the last meets the first.
  const pts = Array.from({ length: 10 }, (_, i) => {
    // Steps of 36 degrees, starting at -90. SVG's y axis points down, so -90 degrees is straight
    // up and corner 0 is the top tip; the following corners run clockwise. Without the quarter
    // turn the first tip would point right and the star would lie on its side.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are tips at the full radius, odd ones lie at 45 percent of it. For r = 12 the
    // inner corners are 5.4 from the centre. A larger factor makes a plumper star, a smaller one
    // thinner rays.
    const d = i % 2 ? r * 0.45 : r;
    // One decimal is enough in a 200-unit box and keeps the markup short; it also drops
    // floating-point dust such as the tiny cosine at the top tip. For star(58, 52, 12, …) corner 0
    // becomes 58.0,40.0 and corner 1 becomes 61.2,47.6.
    return `${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`;
  });
  // The points attribute takes the pairs separated by spaces, and a polygon closes itself, so the
  // first corner is not repeated at the end.
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
};

/**
 * The crescent is one path: a large arc of radius 72 runs round the left side from (118, 30) to
 * (174, 142), and a second arc returns to the start and cuts the hollow. Those ends are about 125
 * apart, more than twice 60, so SVG enlarges the second radius to about 62.6, a half circle. The
 * star at (154, 62) sits in the hollow, the other two near the outer edge. Parenting and wellness
 * share this drawing and differ by their palettes.
 */
const moon = (p: Palette) =>
  `<path d="M118 30a72 72 0 1 0 56 112A60 60 0 0 1 118 30z" fill="${p.accent}"/>` +
  star(58, 52, 12, W) +
  star(154, 62, 8, W) +
  star(44, 132, 7, W);

/**
 * The two ribbon strips slant towards each other and both end between x = 88 and x = 112 at y =
 * 80. The disc, whose top is at y = 68, is painted after them and hides those ends. The ring's
 * inner edge is 37 from the centre (radius 40 less half the stroke), so the star of radius 24 has
 * 13 units of room around it.
 */
const medal = (p: Palette) =>
  `<path d="M70 20h24l18 60H88zM130 20h-24L88 80h24z" fill="${p.ink}" opacity=".7"/>` +
  `<circle cx="100" cy="122" r="54" fill="${p.accent}"/><circle cx="100" cy="122" r="40" fill="none" stroke="${W}" stroke-width="6"/>` +
  star(100, 122, 24, W);

/**
 * Order matters here. The accent piece comes first so that the white piece's knob, centred on the
 * shared edge at x = 100, lies over it; painted the other way round, the knob's right half would
 * vanish. The lower piece is translucent, so the accent tab that reaches down to y = 152 still
 * shows through where they overlap. English and german both use this drawing.
 */
const puzzle = (p: Palette) =>
  `<rect x="100" y="50" width="76" height="76" rx="8" fill="${p.accent}"/><circle cx="138" cy="136" r="16" fill="${p.accent}"/>` +
  `<rect x="24" y="50" width="76" height="76" rx="8" fill="${W}"/><circle cx="100" cy="88" r="16" fill="${W}"/>` +
  `<rect x="62" y="126" width="76" height="50" rx="8" fill="${p.ink}" opacity=".55"/><circle cx="62" cy="126" r="14" fill="${W}"/>`;

/**
 * The cover is painted first and stands out around the pages as a rim. The pages end at x = 98 and
 * x = 102, which leaves a strip of cover between them as the spine. The cover colour falls back to
 * the accent when it is left out; the german motif passes #222 and then appends its bookmark after
 * the returned string, so the bookmark lies on top of the page.
 */
const book = (p: Palette, cover = p.accent) =>
  `<path d="M100 50Q64 34 22 42V160Q64 152 100 168Q136 152 178 160V42Q136 34 100 50Z" fill="${cover}"/>` +
  `<path d="M98 48Q66 34 30 40V152Q66 146 98 160Z" fill="${W}"/><path d="M102 48Q134 34 170 40V152Q134 146 102 160Z" fill="#F4F6FF"/>` +
  `<g stroke="${p.to}" stroke-width="4" stroke-linecap="round" opacity=".45"><path d="M44 70q24-4 42 4M44 90q24-4 42 4M44 110q24-4 42 4M116 74q20-8 40-4M116 94q20-8 40-4M116 114q20-8 40-4"/></g>`;

/**
 * The screen markup goes in last, above the body and the glass. It is written in the coordinates
 * of the whole box, not relative to the glass, and nothing clips it: keep it within x 64 to 136
 * and y 32 to 164. The camera button at (100, 146) with radius 10 and a stroke of 4 ends at y =
 * 158, so it fits.
 */
const phone = (p: Palette, screen: string) =>
  `<rect x="56" y="16" width="88" height="168" rx="18" fill="${p.ink}"/><rect x="64" y="32" width="72" height="132" rx="6" fill="${W}"/>` +
  `<rect x="88" y="22" width="24" height="4" rx="2" fill="${W}" opacity=".5"/>${screen}`;

/**
 * The frame is painted first and so lies behind the person, which lets a caller pass a picture
 * frame or viewfinder corners without covering the face. The shoulders start at y = 118 and the
 * head ends at y = 120, and that small overlap joins the two white shapes without a gap. The hair
 * comes last and spans x 66 to 134, exactly the head's width, so head and hair have to be resized
 * together.
 */
const face = (p: Palette, frame: string) =>
  frame +
  `<circle cx="100" cy="86" r="34" fill="${W}"/><path d="M44 176c0-40 24-58 56-58s56 18 56 58z" fill="${W}"/>` +
  `<path d="M66 80c2-30 20-40 34-40 18 0 34 10 34 40-10-12-22-16-34-16s-24 4-34 16z" fill="${p.ink}" opacity=".8"/>`;

/**
 * The range is a single path with peaks at (72, 76) and (132, 102). The shaded cap starts at the
 * very point of the first peak, so moving that peak means moving the cap too. The sun ends at y =
 * 80, well above the second peak. The ground strip begins at y = 170, where the range ends, and
 * has the same width. Painting and photography share the drawing.
 */
const mountains = (p: Palette) =>
  `<circle cx="142" cy="56" r="24" fill="${p.accent}"/>` +
  `<path d="M10 170L72 76l38 54 22-28 58 68z" fill="${W}"/><path d="M72 76l14 20-14 10-12-8z" fill="${p.ink}" opacity=".35"/>` +
  `<path d="M10 170h180v12H10z" fill="${p.ink}" opacity=".3"/>`;

/**
 * Both tails start a few units inside their bubbles, at y = 100 in one that ends at 104, so that
 * no seam shows between them. The bubbles overlap between y = 96 and y = 104, and the accent one
 * is painted later to lie in front. The three dots are centred in the white bubble: the middle one
 * is at x = 74, halfway between 16 and 132.
 */
const bubbles = (p: Palette) =>
  `<rect x="16" y="30" width="116" height="74" rx="24" fill="${W}"/><path d="M40 100l-6 28 30-26z" fill="${W}"/>` +
  `<rect x="72" y="96" width="112" height="66" rx="22" fill="${p.accent}"/><path d="M160 156l8 26-30-22z" fill="${p.accent}"/>` +
  [44, 74, 104].map((x) => `<circle cx="${x}" cy="67" r="7" fill="${p.ink}" opacity=".6"/>`).join('') +
  `<path d="M94 130h70" stroke="${W}" stroke-width="8" stroke-linecap="round"/>`;

/**
 * A motif is found by theme and position, so adding or moving one in the middle shifts the
 * pictures of the courses after it. Each of the ten themes has six entries, but the type does not
 * enforce that: an index past the end gives undefined. The tests expect six different drawings per
 * category with colours ignored, so one function may serve two themes, as moon does, but not two
 * places in one theme. Helpers that take only the palette are listed directly; phone and face need
 * a wrapper to pass their second argument.
 */
export const MOTIFS: Readonly<Record<Theme, readonly Draw[]>> = {
  parenting: [
    // raising without punishment: a heart held by two hands
    (p) =>
      heart(W, 100, 86, 0.9) +
      `<path d="M20 150q40-30 80 6 40-36 80-6v30H20z" fill="${p.accent}"/>` +
      `<path d="M40 150q30-18 60 8M160 150q-30-18-60 8" fill="none" stroke="${p.ink}" stroke-width="4" opacity=".35"/>`,
    // play for growing minds: toy blocks
    (p) =>
      `<rect x="24" y="104" width="72" height="72" rx="10" fill="${W}"/><rect x="104" y="104" width="72" height="72" rx="10" fill="${p.accent}"/>` +
      `<rect x="64" y="28" width="72" height="72" rx="10" fill="${p.ink}" opacity=".85" transform="rotate(8 100 64)"/>` +
      `<circle cx="60" cy="140" r="16" fill="${p.to}"/><path d="M124 156l16-32 16 32z" fill="${W}"/>` +
      `<rect x="86" y="50" width="28" height="28" rx="4" fill="${W}" transform="rotate(8 100 64)"/>`,
    // anger management: a storm cloud giving way to the sun
    (p) =>
      `<circle cx="130" cy="70" r="40" fill="${p.accent}"/>` +
      `<g stroke="${p.accent}" stroke-width="8" stroke-linecap="round">${[0, 45, 90, 135, 180, 225, 270, 315]
        .map(
          (a) =>
            `<path d="M130 70m${(56 * Math.cos((a * Math.PI) / 180)).toFixed(1)} ${(56 * Math.sin((a * Math.PI) / 180)).toFixed(1)}l${(10 * Math.cos((a * Math.PI) / 180)).toFixed(1)} ${(10 * Math.sin((a * Math.PI) / 180)).toFixed(1)}"/>`,
        )
        .join('')}</g>` +
      `<path d="M40 150a30 30 0 0 1 8-58 40 40 0 0 1 76 4 28 28 0 0 1 6 54z" fill="${W}"/>` +
      `<path d="M82 150l-12 26 20-8-8 24" fill="none" stroke="${p.ink}" stroke-width="6" stroke-linejoin="round" opacity=".6"/>`,
    // a calm baby's sleep: moon and stars
    moon,
    // ready for school: a satchel and a pencil
    (p) =>
      `<path d="M72 52V40a28 28 0 0 1 56 0v12" fill="none" stroke="${p.ink}" stroke-width="10"/>` +
      `<rect x="36" y="52" width="128" height="124" rx="26" fill="${W}"/><path d="M36 96h128" stroke="${p.to}" stroke-width="6"/>` +
      `<rect x="84" y="86" width="32" height="24" rx="6" fill="${p.accent}"/>` +
      `<g transform="rotate(-35 160 150)"><rect x="150" y="92" width="18" height="84" fill="${p.accent}"/><path d="M150 176h18l-9 18z" fill="${p.ink}"/></g>`,
    // teenagers: headphones
    (p) =>
      `<path d="M40 120V100a60 60 0 0 1 120 0v20" fill="none" stroke="${W}" stroke-width="14"/>` +
      `<rect x="26" y="110" width="40" height="64" rx="16" fill="${p.accent}"/><rect x="134" y="110" width="40" height="64" rx="16" fill="${p.accent}"/>` +
      `<rect x="40" y="122" width="14" height="40" rx="7" fill="${p.ink}" opacity=".5"/><rect x="146" y="122" width="14" height="40" rx="7" fill="${p.ink}" opacity=".5"/>`,
  ],
  cooking: [
    // Iranian cooking: a steaming pot
    (p) =>
      `<g stroke="${W}" stroke-width="6" fill="none" stroke-linecap="round" opacity=".85"><path d="M74 52c-8-10 8-16 0-28M100 48c-8-10 8-16 0-28M126 52c-8-10 8-16 0-28"/></g>` +
      `<path d="M30 86h140v52a40 40 0 0 1-40 40H70a40 40 0 0 1-40-40z" fill="${p.ink}"/>` +
      `<rect x="22" y="76" width="156" height="16" rx="8" fill="${W}"/><rect x="10" y="104" width="24" height="12" rx="6" fill="${p.ink}"/>` +
      `<rect x="166" y="104" width="24" height="12" rx="6" fill="${p.ink}"/><path d="M56 124h88" stroke="${p.accent}" stroke-width="6" stroke-linecap="round"/>`,
    // home pastry: a cupcake
    (p) =>
      `<path d="M52 108h96l-14 70H66z" fill="${p.ink}"/><g stroke="${W}" stroke-width="3" opacity=".35"><path d="M76 112l6 62M100 112v62M124 112l-6 62"/></g>` +
      `<path d="M44 110c-8-30 20-46 36-40 4-22 36-28 46-6 26-4 40 26 30 46z" fill="${W}"/>` +
      `<circle cx="104" cy="46" r="12" fill="#E63946"/><path d="M104 34q6-12 16-14" stroke="${p.ink}" stroke-width="3" fill="none"/>` +
      [60, 88, 120, 142]
        .map(
          (x, i) =>
            `<rect x="${x}" y="${86 + (i % 2) * 8}" width="10" height="4" rx="2" fill="${p.accent}" transform="rotate(${i * 40} ${x} 88)"/>`,
        )
        .join(''),
    // breads: a loaf
    (p) =>
      `<path d="M22 130c0-50 36-76 78-76s78 26 78 76v24a14 14 0 0 1-14 14H36a14 14 0 0 1-14-14z" fill="${p.accent}"/>` +
      `<path d="M30 128c0-42 32-64 70-64s70 22 70 64" fill="${W}" opacity=".35"/>` +
      `<g stroke="${p.ink}" stroke-width="6" stroke-linecap="round" opacity=".45"><path d="M62 84l14 24M96 74l14 26M132 80l14 24"/></g>`,
    // plant-based meals: a leafy bowl
    (p) =>
      `<path d="M96 118C60 100 44 66 60 30c32 14 46 48 36 88z" fill="#6BCB77"/><path d="M104 118c6-40 30-62 64-62-2 34-28 58-64 62z" fill="#4D9660"/>` +
      `<circle cx="70" cy="112" r="14" fill="#E63946"/><circle cx="132" cy="112" r="12" fill="${p.accent}"/>` +
      `<path d="M20 110h160a80 60 0 0 1-160 0z" fill="${W}"/><path d="M44 140h112" stroke="${p.to}" stroke-width="5" stroke-linecap="round" opacity=".5"/>`,
    // cakes and cream: a layered cake
    (p) =>
      `<rect x="36" y="100" width="128" height="70" rx="10" fill="${W}"/><rect x="36" y="128" width="128" height="12" fill="${p.accent}"/>` +
      `<path d="M36 104c10 14 22 14 32 0 10 14 22 14 32 0 10 14 22 14 32 0 10 14 22 14 32 0v-6H36z" fill="${p.to}"/>` +
      `<rect x="20" y="168" width="160" height="10" rx="5" fill="${p.ink}" opacity=".5"/>` +
      `<rect x="96" y="56" width="8" height="40" rx="3" fill="${p.accent}"/><path d="M100 34c10 10 8 20 0 22-8-2-10-12 0-22z" fill="#FFB703"/>`,
    // quick cooking: a stopwatch over a pan
    (p) =>
      `<rect x="90" y="14" width="20" height="16" rx="4" fill="${W}"/><path d="M144 40l12-12" stroke="${W}" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="100" cy="106" r="70" fill="${W}"/><circle cx="100" cy="106" r="56" fill="none" stroke="${p.to}" stroke-width="6" opacity=".35"/>` +
      `<path d="M100 106V62" stroke="${p.ink}" stroke-width="8" stroke-linecap="round"/><path d="M100 106l30 18" stroke="${p.accent}" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="100" cy="106" r="8" fill="${p.ink}"/>`,
  ],
  wellness: [
    // yoga for beginners: a lotus
    (p) =>
      `<circle cx="100" cy="54" r="26" fill="${p.accent}"/>` +
      [-64, -32, 0, 32, 64]
        .map(
          (a, i) =>
            `<ellipse cx="100" cy="112" rx="18" ry="44" transform="rotate(${a} 100 156)" fill="${W}" opacity="${i % 2 ? 0.8 : 1}"/>`,
        )
        .join('') +
      `<path d="M24 172q19-12 38 0t38 0 38 0 38 0" fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round" opacity=".7"/>`,
    // stretching at home: a rolled mat and a dumbbell
    (p) =>
      `<rect x="20" y="120" width="150" height="48" rx="24" fill="${W}"/><circle cx="150" cy="144" r="24" fill="${p.accent}"/><circle cx="150" cy="144" r="10" fill="${W}"/>` +
      `<g transform="rotate(-20 90 70)"><rect x="44" y="62" width="92" height="14" rx="7" fill="${p.ink}"/><rect x="30" y="44" width="24" height="50" rx="8" fill="${W}"/><rect x="126" y="44" width="24" height="50" rx="8" fill="${W}"/></g>`,
    // meditation and breathing: rings around a calm centre
    (p) =>
      [72, 54, 36]
        .map(
          (r, i) =>
            `<circle cx="100" cy="100" r="${r}" fill="none" stroke="${W}" stroke-width="${6 - i}" opacity="${0.4 + i * 0.25}"/>`,
        )
        .join('') +
      `<circle cx="100" cy="100" r="20" fill="${p.accent}"/>` +
      `<path d="M18 100q20-24 40 0M142 100q20 24 40 0" fill="none" stroke="${W}" stroke-width="6" stroke-linecap="round"/>`,
    // pilates for back pain: an exercise ball and a spine of dots
    (p) =>
      `<circle cx="88" cy="116" r="62" fill="${W}"/><path d="M30 96q58 30 116 0M36 140q52 22 104 0" fill="none" stroke="${p.to}" stroke-width="6" opacity=".35"/>` +
      [0, 1, 2, 3, 4, 5]
        .map(
          (i) =>
            `<rect x="${160 - (i % 2) * 4}" y="${30 + i * 24}" width="24" height="16" rx="6" fill="${p.accent}"/>`,
        )
        .join(''),
    // healthy eating: an apple with a measuring tape
    (p) =>
      `<path d="M100 60c-20-16-70-12-70 40 0 44 36 80 56 72 8-3 20-3 28 0 20 8 56-28 56-72 0-52-50-56-70-40z" fill="#E63946"/>` +
      `<path d="M100 60c0-20 6-32 20-40" stroke="${p.ink}" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M104 44c18-16 38-10 44 0-18 10-34 8-44 0z" fill="#6BCB77"/>` +
      `<path d="M14 150q86-40 172 0" fill="none" stroke="${p.accent}" stroke-width="14"/><path d="M30 140v10M60 130v10M90 126v10M120 126v10M150 132v10" stroke="${p.ink}" stroke-width="3"/>`,
    // yoga before sleep
    moon,
  ],
  english: [
    // English from zero: an open book
    (p) => book(p),
    // travel conversation: a plane over a globe
    (p) =>
      `<circle cx="100" cy="112" r="64" fill="${W}"/><path d="M36 112h128M100 48v128M56 70q44 30 88 0M56 154q44-30 88 0" fill="none" stroke="${p.to}" stroke-width="4" opacity=".4"/>` +
      `<path d="M100 48c-30 40-30 88 0 128M100 48c30 40 30 88 0 128" fill="none" stroke="${p.to}" stroke-width="4" opacity=".4"/>` +
      `<g transform="translate(140 46) rotate(-30)"><path d="M-40 0h70q12 0 12 6t-12 6h-70z" fill="${p.accent}"/><path d="M0 0l-18-26h12l22 26zM0 12l-18 26h12l22-26zM-36 0l-8-12h6l10 12z" fill="${p.accent}"/></g>`,
    // grammar: puzzle pieces
    puzzle,
    // IELTS preparation: a medal
    medal,
    // vocabulary: flash cards
    (p) =>
      `<rect x="30" y="50" width="110" height="80" rx="12" fill="${p.accent}" transform="rotate(-12 85 90)"/>` +
      `<rect x="60" y="70" width="110" height="80" rx="12" fill="${W}" transform="rotate(6 115 110)"/>` +
      `<g transform="rotate(6 115 110)" stroke="${p.to}" stroke-width="6" stroke-linecap="round" opacity=".5"><path d="M80 100h70M80 120h46"/></g>` +
      star(150, 160, 16, p.accent),
    // English for children: balloons
    (p) =>
      [
        [70, 70, p.accent],
        [126, 56, W],
        [112, 108, '#FF7EB3'],
      ]
        .map(
          ([x, y, c]) =>
            `<path d="M${x} ${Number(y) + 34}q-6 40 ${100 - Number(x)} ${150 - Number(y)}" stroke="${W}" stroke-width="2" fill="none"/>` +
            `<ellipse cx="${x}" cy="${y}" rx="28" ry="34" fill="${c}"/><path d="M${Number(x) - 5} ${Number(y) + 34}h10l-5 8z" fill="${c}"/>`,
        )
        .join(''),
  ],
  german: [
    // German A1: a speech bubble with the flag's colours
    (p) =>
      `<rect x="22" y="30" width="156" height="100" rx="28" fill="${W}"/><path d="M60 126l-10 36 38-36z" fill="${W}"/>` +
      `<rect x="56" y="56" width="88" height="16" rx="4" fill="#222"/><rect x="56" y="72" width="88" height="16" fill="#DD0000"/><rect x="56" y="88" width="88" height="16" rx="4" fill="${p.accent}"/>`,
    // A2 with stories: a book with a bookmark
    (p) => book(p, '#222') + `<path d="M140 38v40l10-8 10 8V36z" fill="#DD0000"/>`,
    // everyday conversation: two bubbles
    bubbles,
    // Goethe B1: a medal
    medal,
    // grammar without trouble: puzzle pieces
    puzzle,
    // German for work: a suitcase
    (p) =>
      `<rect x="74" y="30" width="52" height="30" rx="10" fill="none" stroke="${p.ink}" stroke-width="10"/>` +
      `<rect x="24" y="56" width="152" height="112" rx="18" fill="${W}"/><rect x="24" y="98" width="152" height="14" fill="${p.accent}"/>` +
      `<rect x="88" y="90" width="24" height="30" rx="6" fill="${p.ink}"/>`,
  ],
  programming: [
    // Python from zero: a terminal
    (p) =>
      `<rect x="18" y="34" width="164" height="132" rx="16" fill="${p.ink}"/><path d="M18 50a16 16 0 0 1 16-16h132a16 16 0 0 1 16 16v8H18z" fill="#485460"/>` +
      `<circle cx="36" cy="46" r="5" fill="#FF5F57"/><circle cx="52" cy="46" r="5" fill="#FEBC2E"/><circle cx="68" cy="46" r="5" fill="#28C840"/>` +
      `<path d="M44 90l24 20-24 20" fill="none" stroke="${p.accent}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><path d="M84 132h56" stroke="${W}" stroke-width="10" stroke-linecap="round"/>`,
    // modern JavaScript: curly braces
    (p) =>
      `<rect x="24" y="24" width="152" height="152" rx="26" fill="#F7DF1E"/>` +
      `<path d="M76 52c-20 0-16 20-16 32s-8 16-16 16c8 0 16 4 16 16s-4 32 16 32M124 52c20 0 16 20 16 32s8 16 16 16c-8 0-16 4-16 16s4 32-16 32" fill="none" stroke="${p.ink}" stroke-width="10" stroke-linecap="round"/>` +
      `<circle cx="100" cy="100" r="9" fill="${p.ink}"/>`,
    // HTML and CSS: a browser window with a layout
    (p) =>
      `<rect x="16" y="30" width="168" height="140" rx="14" fill="${W}"/><path d="M16 44a14 14 0 0 1 14-14h140a14 14 0 0 1 14 14v12H16z" fill="${p.ink}"/>` +
      `<rect x="30" y="70" width="60" height="84" rx="6" fill="${p.accent}"/><rect x="100" y="70" width="70" height="20" rx="6" fill="${p.to}" opacity=".6"/>` +
      `<rect x="100" y="100" width="70" height="12" rx="6" fill="${p.to}" opacity=".3"/><rect x="100" y="122" width="50" height="12" rx="6" fill="${p.to}" opacity=".3"/>`,
    // React: an atom
    (p) =>
      [0, 60, 120]
        .map(
          (a) =>
            `<ellipse cx="100" cy="100" rx="80" ry="30" fill="none" stroke="#61DAFB" stroke-width="8" transform="rotate(${a} 100 100)"/>`,
        )
        .join('') + `<circle cx="100" cy="100" r="16" fill="${p.accent}"/>`,
    // algorithms and data structures: a tree of nodes
    (p) =>
      `<g stroke="${W}" stroke-width="6"><path d="M100 44L56 100M100 44l44 56M56 100l-26 56M56 100l26 56M144 100l26 56"/></g>` +
      `<circle cx="100" cy="44" r="20" fill="${p.accent}"/>` +
      [
        [56, 100],
        [144, 100],
        [30, 156],
        [82, 156],
        [170, 156],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="16" fill="${W}"/>`)
        .join(''),
    // Android with Kotlin: a phone with a robot's head
    (p) =>
      phone(
        p,
        `<path d="M76 112a24 24 0 0 1 48 0z" fill="#3DDC84"/><circle cx="90" cy="102" r="3" fill="${W}"/><circle cx="110" cy="102" r="3" fill="${W}"/>` +
          `<path d="M82 86l-6-8M118 86l6-8" stroke="#3DDC84" stroke-width="3" stroke-linecap="round"/><rect x="76" y="116" width="48" height="30" rx="6" fill="#3DDC84"/>`,
      ),
  ],
  design: [
    // Photoshop: layers
    (p) =>
      [0, 1, 2]
        .map(
          (i) =>
            `<path d="M100 ${60 + i * 34}l76 30-76 30-76-30z" fill="${[p.ink, p.accent, W][i]}" opacity="${i === 0 ? 0.6 : 1}"/>`,
        )
        .join(''),
    // Illustrator and logos: a pen nib drawing a curve
    (p) =>
      `<path d="M26 156C52 40 148 40 174 156" fill="none" stroke="${W}" stroke-width="6"/>` +
      `<path d="M100 30l28 52-28 56-28-56z" fill="${W}"/><path d="M100 82v56" stroke="${p.ink}" stroke-width="4"/>` +
      `<circle cx="100" cy="80" r="8" fill="${p.accent}"/><rect x="86" y="136" width="28" height="20" rx="4" fill="${p.ink}"/>` +
      `<rect x="16" y="146" width="20" height="20" fill="${p.accent}" stroke="${W}" stroke-width="3"/><rect x="164" y="146" width="20" height="20" fill="${p.accent}" stroke="${W}" stroke-width="3"/>`,
    // colour and composition: a colour wheel
    () =>
      ['#E63946', '#FFB703', '#FFD60A', '#6BCB77', '#2A9D8F', '#4FACFE', '#6A5AF9', '#F15BB5']
        .map((c, i) => {
          // Slice i starts at i × 45 degrees, with 0 pointing right and angles running clockwise
          // because y grows downwards. Eight colours times 45 degrees make the full circle; with
          // another number of colours the divisor 4, half the count, has to change in both angles,
          // or the wheel would keep a gap or overlap itself.
          const a0 = (i * Math.PI) / 4;
          // The same sum the next slice uses for its start, so neighbouring slices get identical
          // edge points. The last slice ends at a full turn, which rounds to 174.0 100.0, the
          // point where the first one began.
          const a1 = ((i + 1) * Math.PI) / 4;
          // A point on the rim, as the two numbers a path command expects. The radius 74 must
          // match the one in the arc below: the arc would otherwise bend differently from the
          // circle its ends lie on. An angle of 45 degrees gives 152.3 152.3.
          const pt = (a: number) =>
            `${(100 + 74 * Math.cos(a)).toFixed(1)} ${(100 + 74 * Math.sin(a)).toFixed(1)}`;
          // From the centre out to the rim, along the arc and back. The flags 0 1 choose the short
          // way round, clockwise, which is right for any slice under half a turn. The first slice
          // becomes M100 100L174.0 100.0A74 74 0 0 1 152.3 152.3z. The white hub added after the
          // slices covers the centre where their tips meet and leaves a coloured ring 46 units
          // wide.
          return `<path d="M100 100L${pt(a0)}A74 74 0 0 1 ${pt(a1)}z" fill="${c}"/>`;
        })
        .join('') + `<circle cx="100" cy="100" r="28" fill="${W}"/>`,
    // UI design with Figma: a wireframe on a tablet
    (p) =>
      `<rect x="22" y="26" width="156" height="148" rx="18" fill="${p.ink}"/><rect x="32" y="38" width="136" height="124" rx="8" fill="${W}"/>` +
      `<circle cx="60" cy="66" r="14" fill="#F24E1E"/><rect x="84" y="58" width="70" height="16" rx="8" fill="${p.accent}" opacity=".6"/>` +
      `<rect x="44" y="92" width="52" height="56" rx="8" fill="#A259FF" opacity=".7"/><rect x="104" y="92" width="52" height="56" rx="8" fill="#1ABCFE" opacity=".7"/>`,
    // Persian typography: a reed pen and an ink drop
    (p) =>
      `<path d="M30 150c30-70 90-90 140-70" fill="none" stroke="${W}" stroke-width="14" stroke-linecap="round"/>` +
      `<g transform="rotate(40 130 90)"><rect x="122" y="10" width="16" height="110" rx="4" fill="${p.accent}"/><path d="M122 120h16l-8 24z" fill="${p.ink}"/></g>` +
      `<path d="M56 176c-14 0-20-10-20-18 0-12 20-30 20-30s20 18 20 30c0 8-6 18-20 18z" fill="${p.ink}"/>`,
    // motion graphics: a play mark with motion lines
    (p) =>
      `<circle cx="112" cy="100" r="64" fill="${W}"/><path d="M98 70v60l48-30z" fill="${p.accent}"/>` +
      `<g stroke="${W}" stroke-width="8" stroke-linecap="round" opacity=".8"><path d="M14 70h28M8 100h26M14 130h28"/></g>`,
  ],
  painting: [
    // pencil drawing: a pencil over a sketch line
    (p) =>
      `<path d="M20 160c30-40 60 10 90-30s50-30 70-10" fill="none" stroke="${W}" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 10"/>` +
      `<g transform="rotate(-45 100 100)"><rect x="86" y="20" width="28" height="120" fill="${p.accent}"/><rect x="86" y="20" width="28" height="18" fill="#FF7EB3"/>` +
      `<rect x="86" y="38" width="28" height="8" fill="#C0C0C0"/><path d="M86 140h28l-14 32z" fill="#F8EBD4"/><path d="M95 160h10l-5 12z" fill="${p.ink}"/></g>`,
    // watercolour landscape
    mountains,
    // oil painting: an easel with a canvas
    (p) =>
      `<path d="M60 186l30-140M140 186l-30-140M100 40v150" stroke="${p.ink}" stroke-width="8" stroke-linecap="round"/>` +
      `<rect x="40" y="40" width="120" height="96" rx="6" fill="${W}"/><circle cx="126" cy="70" r="14" fill="${p.accent}"/>` +
      `<path d="M50 126l34-40 24 26 16-14 26 28z" fill="#2A9D8F"/>`,
    // portrait drawing
    (p) =>
      face(
        p,
        `<rect x="30" y="20" width="140" height="164" rx="10" fill="none" stroke="${W}" stroke-width="8"/>`,
      ),
    // digital painting: a tablet and a stylus
    (p) =>
      `<rect x="20" y="42" width="160" height="116" rx="16" fill="${p.ink}"/><rect x="32" y="54" width="136" height="92" rx="6" fill="${W}"/>` +
      `<path d="M44 128c20-40 40 0 60-30s30-20 50-34" fill="none" stroke="${p.accent}" stroke-width="8" stroke-linecap="round"/>` +
      `<g transform="rotate(30 160 150)"><rect x="154" y="90" width="12" height="90" rx="6" fill="${p.to}"/></g>`,
    // nastaliq calligraphy: a reed pen and ink pot
    (p) =>
      `<path d="M40 110c20-34 60 10 80-20 14-20 40-20 48 0" fill="none" stroke="${W}" stroke-width="12" stroke-linecap="round"/>` +
      `<circle cx="62" cy="70" r="7" fill="${W}"/>` +
      `<path d="M110 140h56v26a10 10 0 0 1-10 10h-36a10 10 0 0 1-10-10z" fill="${p.ink}"/><rect x="116" y="130" width="44" height="12" rx="4" fill="${p.ink}"/>` +
      `<g transform="rotate(-20 150 90)"><rect x="144" y="20" width="12" height="110" rx="3" fill="${p.accent}"/></g>`,
  ],
  music: [
    // pop guitar
    (p) =>
      `<g transform="rotate(-32 100 110)"><rect x="93" y="6" width="14" height="92" rx="3" fill="#6D4C41"/><rect x="88" y="0" width="24" height="20" rx="5" fill="${p.ink}"/>` +
      `<circle cx="100" cy="148" r="44" fill="#F4A261"/><circle cx="100" cy="100" r="32" fill="#F4A261"/><circle cx="100" cy="124" r="13" fill="${p.ink}"/>` +
      `<g stroke="${W}" stroke-width="1.6" opacity=".9"><path d="M96 10v154M100 10v154M104 10v154"/></g></g>`,
    // piano for adults: keys
    (p) =>
      `<rect x="16" y="50" width="168" height="110" rx="10" fill="${W}"/>` +
      [1, 2, 3, 4, 5, 6]
        .map((i) => `<path d="M${16 + i * 24} 50v110" stroke="${p.ink}" stroke-width="2" opacity=".3"/>`)
        .join('') +
      [0, 1, 3, 4, 5]
        .map((i) => `<rect x="${32 + i * 24}" y="50" width="16" height="64" rx="3" fill="${p.ink}"/>`)
        .join(''),
    // theory and reading notes: a staff with notes
    (p) =>
      `<g stroke="${W}" stroke-width="3" opacity=".8">${[60, 80, 100, 120, 140].map((y) => `<path d="M14 ${y}h172"/>`).join('')}</g>` +
      [
        [54, 130],
        [94, 110],
        [134, 90],
      ]
        .map(
          ([x, y]) =>
            `<ellipse cx="${x}" cy="${y}" rx="13" ry="10" fill="${p.accent}" transform="rotate(-20 ${x} ${y})"/><rect x="${Number(x) + 10}" y="${Number(y) - 56}" width="4" height="56" fill="${p.accent}"/>`,
        )
        .join('') +
      `<path d="M68 74h80v8H68z" fill="${p.accent}"/>`,
    // setar: a long-necked lute
    (p) =>
      `<g transform="rotate(28 100 100)"><rect x="94" y="0" width="12" height="130" rx="3" fill="#8D6E63"/><rect x="90" y="-6" width="20" height="16" rx="4" fill="${p.ink}"/>` +
      `<ellipse cx="100" cy="154" rx="30" ry="38" fill="#D08C60"/><circle cx="100" cy="150" r="8" fill="${p.ink}"/>` +
      `<g stroke="${W}" stroke-width="1.4">${[20, 40, 60, 80, 100].map((y) => `<path d="M94 ${y}h12"/>`).join('')}</g></g>`,
    // singing and breathing: a microphone
    (p) =>
      `<rect x="72" y="24" width="56" height="96" rx="28" fill="${W}"/><g stroke="${p.to}" stroke-width="4" opacity=".4"><path d="M78 60h44M78 76h44M78 92h44"/></g>` +
      `<path d="M52 100a48 48 0 0 0 96 0" fill="none" stroke="${p.accent}" stroke-width="8" stroke-linecap="round"/><path d="M100 148v26M72 178h56" stroke="${p.accent}" stroke-width="8" stroke-linecap="round"/>`,
    // composing on a computer: a waveform
    (p) =>
      `<rect x="16" y="40" width="168" height="120" rx="14" fill="${p.ink}"/>` +
      [30, 60, 90, 50, 110, 70, 40, 96, 56, 30]
        .map(
          (h, i) =>
            `<rect x="${30 + i * 15}" y="${100 - h / 2}" width="9" height="${h}" rx="4" fill="${i % 3 ? W : p.accent}"/>`,
        )
        .join(''),
  ],
  photography: [
    // mobile photography
    (p) =>
      phone(
        p,
        `<circle cx="100" cy="96" r="24" fill="none" stroke="${p.accent}" stroke-width="6"/><circle cx="100" cy="96" r="10" fill="${p.to}"/>` +
          `<circle cx="100" cy="146" r="10" fill="none" stroke="${p.ink}" stroke-width="4"/>`,
      ),
    // portraits
    (p) =>
      face(
        p,
        `<g fill="none" stroke="${p.accent}" stroke-width="8" stroke-linecap="round"><path d="M24 54V24h30M146 24h30v30M176 146v30h-30M54 176H24v-30"/></g>`,
      ),
    // lighting: a softbox on a stand
    (p) =>
      `<path d="M30 40h80l30 40-30 40H30z" fill="${W}"/><path d="M110 40l30 40-30 40z" fill="${p.accent}"/>` +
      `<path d="M70 120v66M40 186l30-24 30 24" stroke="${p.ink}" stroke-width="6" stroke-linecap="round" fill="none"/>` +
      `<g stroke="${p.accent}" stroke-width="6" stroke-linecap="round" opacity=".8"><path d="M156 60l20-10M160 80h24M156 100l20 10"/></g>`,
    // editing in Lightroom: sliders
    (p) =>
      `<rect x="20" y="30" width="160" height="140" rx="16" fill="${p.ink}"/>` +
      [
        [64, 60],
        [120, 100],
        [88, 140],
      ]
        .map(
          ([x, y]) =>
            `<path d="M40 ${y}h120" stroke="${W}" stroke-width="6" stroke-linecap="round" opacity=".5"/><circle cx="${x}" cy="${y}" r="11" fill="${p.accent}"/>`,
        )
        .join(''),
    // landscape and nature
    mountains,
    // product photography: a box on a turntable
    (p) =>
      `<ellipse cx="100" cy="160" rx="80" ry="18" fill="${W}" opacity=".8"/>` +
      `<path d="M100 56l50 22v56l-50 22-50-22V78z" fill="${p.accent}"/><path d="M100 100l50-22v56l-50 22z" fill="${p.ink}" opacity=".35"/>` +
      `<path d="M50 78l50 22 50-22" fill="none" stroke="${W}" stroke-width="4"/>` +
      star(160, 40, 14, W),
  ],
};
