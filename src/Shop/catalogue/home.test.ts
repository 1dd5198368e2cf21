/*
 * Feeds introContent, slides and sectionCategories small hand-made answers and checks what they
 * return for good, broken and oversized input. The product and intro helpers build a valid answer,
 * and a case overrides just the fields it wants to spoil. Failures are expected as an `error`
 * returned beside the part already read, not as a throw, so the cases assert on both.
 */
import { describe, expect, it } from 'vitest';
import { introContent, sectionCategories, slides } from './home';

const product = (id: number) => ({ pr_id: id, pr_pic: 'p', pr_title: 't', pr_price: '100', pr_discount: 0 });
const intro = (over: Record<string, unknown> = {}) => ({
  section: [{ se_id: 3, se_title: 'برنامه نویسی', se_pic: 's.png' }],
  category: [
    { cp_id: 12, cp_title: 'وب', cp_pic: 'c.png' },
    { cp_id: '13', cp_title: 'موبایل', cp_pic: 'd.png' },
  ],
  product: [[product(1), product(2)]],
  productVije: [[product(3)]],
  productZamanDar: [[product(4)]],
  ...over,
});

describe('front page answer', () => {
  it('builds sections, categories and the three product sections in order', () => {
    const c = introContent(intro());
    expect(c.error).toBeUndefined();
    expect(c.sections).toEqual([{ title: 'برنامه نویسی', pic: 's.png', id: 3 }]);
    // One id is sent as a number and the other as a text, and neither may be converted on the way.
    expect(c.categories.map((e) => e.id)).toEqual([12, '13']);
    expect(c.productSections?.map((s) => [s.section, s.style, s.productList.map((p) => p.tag)])).toEqual([
      ['جدیدترین محصولات', 'default', ['1', '2']],
      ['محصولات ویژه', 'style_1', ['3']],
      ['محصولات زماندار', 'style_2', ['4']],
    ]);
  });

  it('keeps what was read before a wrong shape and no product sections', () => {
    // A price sent as a number is a wrong shape. The fault sits in the second product list, so the
    // first one, already read without error, is dropped too: productSections is either complete or
    // undefined.
    const c = introContent(intro({ productVije: [[{ ...product(3), pr_price: 100 }]] }));
    expect(c.error).toBeDefined();
    expect(c.categories).toHaveLength(2);
    expect(c.productSections).toBeUndefined();
    // Sections are read before categories, so a missing category list still leaves the one section
    // in place.
    const noCategories = introContent(intro({ category: undefined }));
    expect([noCategories.sections.length, noCategories.categories.length, !!noCategories.error]).toEqual([
      1,
      0,
      true,
    ]);
  });

  it('leaves a product out of range out of its section and keeps the rest of the page', () => {
    const c = introContent(
      intro({
        product: [[product(1), { ...product(2), pr_price: '-175000' }]],
        productVije: [[{ ...product(3), pr_discount: 150 }]],
      }),
    );
    expect(c.error).toBeUndefined();
    // Product 2 goes for its negative price. Product 3 was alone in its list, so that list comes
    // back with a range error, which introContent tolerates: the section stays, empty, and keeps
    // its position.
    expect(c.productSections?.map((s) => s.productList.map((p) => p.tag))).toEqual([['1'], [], ['4']]);
  });

  it('cuts megabyte titles and captions where the answer is read', () => {
    const huge = 'ب'.repeat(1 << 20);
    const c = introContent(
      intro({
        section: [{ se_id: 3, se_title: huge, se_pic: 's' }],
        category: [{ cp_id: 1, cp_title: huge, cp_pic: 'c' }],
      }),
    );
    // 301 is the 300 units of TEXT_LIMITS.name plus the ellipsis that marks the cut.
    expect([c.sections[0]!.title.length, c.categories[0]!.title.length]).toEqual([301, 301]);
    expect(slides({ SlideShow: [{ sl_pic: 'a', sl_title: huge }] }).value[0]!.title).toHaveLength(301);
    expect(
      sectionCategories({ category: [{ cp_id: 1, cp_title: huge, cp_pic: '', se_id: 0 }] }, 0).value[0]!
        .title,
    ).toHaveLength(301);
  });

  it('reads the slides in order', () => {
    expect(slides({ SlideShow: [{ sl_pic: 'a', sl_title: 'A' }] })).toEqual({
      value: [{ pic: 'a', title: 'A' }],
    });
    expect(slides({}).error).toBeDefined();
  });
});

describe('categories of a section', () => {
  // Category 2 carries its se_id as the text '3', so section 3 lists category 1 alone, while
  // section 0 skips the comparison and lists all four.
  const data = {
    category: [
      { cp_id: 1, cp_title: 'a', cp_pic: '', se_id: 3 },
      { cp_id: 2, cp_title: 'b', cp_pic: '', se_id: '3' },
      { cp_id: 3, cp_title: 'c', cp_pic: '', se_id: 0 },
      { cp_id: 4, cp_title: 'd', cp_pic: '', se_id: 5 },
    ],
  };
  it.each([
    [0, [1, 2, 3, 4]],
    [3, [1]],
    [5, [4]],
    [9, []],
  ])('section %d lists %j', (section, ids) => {
    expect(sectionCategories(data, section).value.map((e) => e.id)).toEqual(ids);
  });
});
