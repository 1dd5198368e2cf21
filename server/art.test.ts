/*
 * Checks the demo pictures as SVG text, without rendering them. One catalogue, built once and only
 * read by the tests, feeds the drawing functions, so a rule is tried on all its products, slides,
 * categories or sections. Drawings within a category are compared with their colours stripped;
 * whole covers are compared as they are.
 */
import { describe, expect, it } from 'vitest';
import { categoryTile, productCover, sectionTile, slide } from './art/pictures.ts';
import { buildCatalogue } from './seed/catalogue.ts';

const catalogue = buildCatalogue({ bulk: { cp_id: 4, count: 30 } });
const cover = (p: (typeof catalogue.products)[number]) =>
  productCover({ id: p.pr_id, theme: p.theme, motif: p.motif });
/** The drawing in the middle of a cover, without its colours: what tells two products apart. */
const drawingOf = (svg: string) => svg.slice(svg.indexOf('scale(1.7)')).replace(/#[0-9a-f]{3,8}\b/gi, '#');

describe('demo pictures', () => {
  it('every product of a category shows its own drawing, and no two products the same picture', () => {
    for (const c of catalogue.categories) {
      // Ids from 100,000 up are left out of the count of six, yet they still take part in the
      // whole-cover check after the loop.
      const own = catalogue.products.filter((p) => p.cp_id === c.cp_id && p.pr_id < 100_000);
      expect(own.length, c.cp_title).toBe(6);
      // If the marker drawingOf cuts at were missing, indexOf would give -1 and each drawing would
      // shrink to its last character, so the set would collapse and fail here.
      expect(new Set(own.map((p) => drawingOf(cover(p)))).size, c.cp_title).toBe(6);
    }
    expect(new Set(catalogue.products.map(cover)).size).toBe(catalogue.products.length);
  });

  it('product pictures carry no text, not even the title', () => {
    for (const p of catalogue.products) {
      const svg = cover(p);
      expect(svg, p.pr_title).not.toMatch(/<text/);
      expect(svg).not.toContain(p.pr_title);
    }
  });

  it('a slide draws its subtitle once, leaves the headline to the app and draws no button', () => {
    for (const s of catalogue.slides) {
      const svg = slide({ n: s.sl_id, theme: s.theme, title: s.sl_title, subtitle: s.subtitle });
      const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
      expect(texts.join(' ')).toBe(s.subtitle);
      // Words of up to three letters, and words the subtitle also holds, are skipped: they may
      // stand in the SVG without the headline being drawn.
      for (const word of s.sl_title.split(' ').filter((w) => w.length > 3 && !s.subtitle.includes(w)))
        expect(svg).not.toContain(word);
      expect(svg).not.toContain('مشاهده');
    }
  });

  it('category and section tiles carry no text (the app lays the title beside or over them)', () => {
    for (const c of catalogue.categories) expect(categoryTile(c.cp_id, c.theme)).not.toMatch(/<text/);
    for (const s of catalogue.sections) expect(sectionTile(s.se_id, s.themes)).not.toMatch(/<text/);
  });
});
