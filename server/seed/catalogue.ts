// The seeded catalogue. Same options, same catalogue: every product draws its details from a
// generator seeded with its own id, so tests and benchmarks can rely on exact values.
import { CATEGORIES, REVIEWS, SECTIONS, SLIDES, TEACHERS, TOPIC_NOTES, type Theme } from './texts.ts';
import { fa, int, pick, seeded, type Random } from './random.ts';

/** Products the tests ask for by name; they lead the front page's newest list. */
export type SpecialProduct = 'hostileHtml' | 'emptyGallery' | 'shortOnly';

export const SPECIAL_PRODUCT_IDS: Readonly<Record<SpecialProduct, number>> = {
  hostileHtml: 9001,
  emptyGallery: 9002,
  shortOnly: 9003,
};

/** A long description that must never run anything once the app has rendered it. */
export const HOSTILE_HTML =
  '<p>توضیحات این دوره شامل کدهای ناامن است.</p>' +
  '<img src=x onerror="window.__xss=(window.__xss||0)+1">' +
  '<script>window.__xss=(window.__xss||0)+1</script>' +
  '<p><a href="javascript:window.__xss=(window.__xss||0)+1">پیوند آزمایشی</a></p>';

export interface CatalogueOptions {
  /** Sections on the front page, taken from the start of the seeded list (0 to 4, default 4). */
  sections?: number;
  /** Categories, taken from the start of the seeded list (0 to 10, default 10); each has six products. */
  categories?: number;
  /** Products in each of the front page's three lists (default 6). */
  homeListLength?: number;
  /** Slides of the slide show (0 to 4, default 4); with none, `/slideShow` refuses with 422. */
  slides?: number;
  /** Makes the category `cp_id` hold exactly `count` products (benchmarks use 2,000). */
  bulk?: { cp_id: number; count: number };
  /** Test products to add; see SPECIAL_PRODUCT_IDS. */
  specials?: readonly SpecialProduct[];
  /** Products per page of the list endpoints (default: the whole list on page 1, as the app asks only for it). */
  pageSize?: number;
}

export interface Section {
  se_id: number;
  se_title: string;
  se_pic: string;
  themes: readonly Theme[];
}

export interface Category {
  cp_id: number;
  cp_title: string;
  cp_pic: string;
  se_id: number;
  theme: Theme;
}

export interface Heading {
  prf_id: number;
  prf_title: string;
  prf_des: string | null;
}

export interface Review {
  blc_id: number;
  blc_rate: number;
  blc_comment: string | null;
  created_at: string;
}

export interface Product {
  pr_id: number;
  cp_id: number;
  theme: Theme;
  /** Position of the product's course in its category's list: which drawing its picture shows. */
  motif: number;
  pr_title: string;
  /** List price in toman. */
  price: number;
  /** Percent. */
  discount: number;
  rate: number;
  rateCount: number;
  pr_desShort: string;
  pr_desLong: string;
  /** Number of gallery pictures. */
  gallery: number;
  file: Heading[];
  comment: Review[];
  /** Publication day, ISO; orders the newest list. */
  date: string;
}

export interface Slide {
  sl_id: number;
  sl_title: string;
  subtitle: string;
  sl_pic: string;
  theme: Theme;
}

export interface Catalogue {
  sections: Section[];
  categories: Category[];
  /** Every product, newest first. */
  products: Product[];
  special: Product[];
  timed: Product[];
  slides: Slide[];
  homeListLength: number;
  pageSize: number;
  byId: ReadonlyMap<number, Product>;
  categoryById: ReadonlyMap<number, Category>;
}

const PRICES = [
  150000, 190000, 240000, 290000, 350000, 420000, 490000, 590000, 750000, 890000, 1200000, 1490000,
];
const DISCOUNTS = [0, 0, 0, 5, 10, 10, 15, 20, 25, 30, 40];
const REVIEW_RATES = [5, 5, 5, 4.5, 4, 4, 4, 3.5, 3, 2];
const BULK_FIRST_ID = 100001;

export function buildCatalogue(options: CatalogueOptions = {}): Catalogue {
  const sectionCount = bounded(options.sections ?? SECTIONS.length, 0, SECTIONS.length, 'sections');
  const categoryCount = bounded(options.categories ?? CATEGORIES.length, 0, CATEGORIES.length, 'categories');
  const slideCount = bounded(options.slides ?? SLIDES.length, 0, SLIDES.length, 'slides');
  const homeListLength = bounded(options.homeListLength ?? 6, 0, 1000, 'homeListLength');
  const pageSize = options.pageSize ?? Number.POSITIVE_INFINITY;
  if (!(pageSize >= 1)) throw new RangeError('pageSize must be at least 1');

  const sections = SECTIONS.slice(0, sectionCount).map((s) => ({
    se_id: s.se_id,
    se_title: s.title,
    se_pic: `/pictures/section/${s.se_id}.webp`,
    themes: s.themes,
  }));
  const texts = CATEGORIES.slice(0, categoryCount);
  const categories = texts.map((c) => ({
    cp_id: c.cp_id,
    cp_title: c.title,
    cp_pic: `/pictures/category/${c.cp_id}.webp`,
    se_id: c.se_id,
    theme: c.theme,
  }));

  const bulk = options.bulk;
  if (bulk) {
    if (!categories.some((c) => c.cp_id === bulk.cp_id)) throw new RangeError(`no category ${bulk.cp_id}`);
    bounded(bulk.count, 0, 1_000_000, 'bulk.count');
  }

  const products: Product[] = [];
  let bulkId = BULK_FIRST_ID;
  texts.forEach((c, ci) => {
    const size = bulk && bulk.cp_id === c.cp_id ? bulk.count : c.courses.length;
    for (let k = 0; k < size; k++) {
      const base = c.courses[k % c.courses.length]!;
      const regular = k < c.courses.length;
      const id = regular ? ci * c.courses.length + k + 1 : bulkId++;
      const title = regular ? base : `${base} - بسته ${fa(Math.floor(k / c.courses.length) + 1)}`;
      products.push(makeProduct(id, title, ci, k % c.courses.length));
    }
  });

  const specials = [...new Set(options.specials ?? [])].map((s) => makeSpecial(s, categories[0]?.cp_id ?? 0));
  const newest = products.slice().sort(byDateDesc);
  const all = [...specials, ...newest];

  return {
    sections,
    categories,
    products: all,
    special: newest.filter((p) => p.pr_id % 3 === 2),
    timed: newest.filter((p) => p.discount >= 15),
    slides: SLIDES.slice(0, slideCount).map((s, i) => ({
      sl_id: i + 1,
      sl_title: s.title,
      subtitle: s.subtitle,
      sl_pic: `/pictures/slide/${i + 1}.webp`,
      theme: s.theme,
    })),
    homeListLength,
    pageSize,
    byId: new Map(all.map((p) => [p.pr_id, p])),
    categoryById: new Map(categories.map((c) => [c.cp_id, c])),
  };
}

/** One page of a list; pages count from 1. */
export function page<T>(list: readonly T[], pageNo: number, pageSize: number): T[] {
  if (!Number.isFinite(pageSize)) return pageNo === 1 ? list.slice() : [];
  return list.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

function makeProduct(id: number, title: string, categoryIndex: number, motif: number): Product {
  const c = CATEGORIES[categoryIndex]!;
  const rnd = seeded(id * 7919 + 17);
  // The first product carries the figures of the price examples: 150000 less 10 %.
  const price = id === 1 ? 150000 : pick(rnd, PRICES);
  const discount = id === 1 ? 10 : pick(rnd, DISCOUNTS);
  const sessions = int(rnd, 4, 12);
  const teacher = pick(rnd, TEACHERS);
  const date = addDays('2024-01-01', int(rnd, 0, 540));
  const comment = reviews(rnd, id, date);
  const rateCount = comment.length + int(rnd, 3, 380);
  const rate = Math.round((3.6 + rnd() * 1.4) * 10) / 10;
  return {
    pr_id: id,
    cp_id: c.cp_id,
    theme: c.theme,
    motif,
    pr_title: title,
    price,
    discount,
    rate,
    rateCount,
    pr_desShort: `دوره ${title} در ${fa(sessions)} جلسه، همراه با ${c.gains[0]}.`,
    pr_desLong: longDescription(rnd, title, categoryIndex, sessions, teacher),
    gallery: int(rnd, 3, 6),
    file: headings(rnd, id, categoryIndex, sessions),
    comment,
    date,
  };
}

function makeSpecial(kind: SpecialProduct, cp_id: number): Product {
  const id = SPECIAL_PRODUCT_IDS[kind];
  const ci = Math.max(
    0,
    CATEGORIES.findIndex((c) => c.cp_id === cp_id),
  );
  const product = makeProduct(id, CATEGORIES[ci]!.courses[0]!, ci, 0);
  product.cp_id = cp_id;
  product.date = '2099-01-01';
  switch (kind) {
    case 'hostileHtml':
      return { ...product, pr_title: 'کارگاه آزمایشی توضیحات', pr_desLong: HOSTILE_HTML };
    case 'emptyGallery':
      return { ...product, pr_title: 'دوره بدون گالری تصاویر', gallery: 0 };
    case 'shortOnly':
      return {
        ...product,
        pr_title: 'دوره با توضیح کوتاه',
        pr_desLong: '',
        pr_desShort: 'این دوره فقط یک توضیح کوتاه دارد.',
      };
  }
}

function longDescription(rnd: Random, title: string, ci: number, sessions: number, teacher: string): string {
  const c = CATEGORIES[ci]!;
  const hours = fa(Math.max(2, Math.round((sessions * int(rnd, 35, 80)) / 60)));
  return [
    '<h3>درباره این دوره</h3>',
    `<p>${c.blurb}</p>`,
    `<p>دوره <strong>${title}</strong> در ${fa(sessions)} جلسه تدوین شده است و حدود ${hours} ساعت آموزش تصویری دارد. ` +
      'همه جلسه ها بدون محدودیت زمانی در دسترس شما هستند و می توانید آن ها را بارها ببینید.</p>',
    '<h3>این دوره برای چه کسانی است؟</h3>',
    `<ul>${c.audience.map((a) => `<li>${a}</li>`).join('')}</ul>`,
    '<h3>آنچه دریافت می کنید</h3>',
    `<ul><li>${fa(sessions)} جلسه ویدیویی با کیفیت بالا</li>${c.gains.map((g) => `<li>${g}</li>`).join('')}` +
      '<li>پشتیبانی و پاسخ به پرسش ها تا شش ماه</li></ul>',
    `<p><strong>مدرس:</strong> ${teacher}</p>`,
  ].join('');
}

function headings(rnd: Random, id: number, ci: number, sessions: number): Heading[] {
  const c = CATEGORIES[ci]!;
  const titles = ['معرفی دوره', ...c.topics.slice(0, sessions - 2), 'جمع بندی و پروژه پایانی'];
  return titles.map((t, i) => ({
    prf_id: id * 100 + i + 1,
    prf_title: `جلسه ${fa(i + 1)}: ${t}`,
    // Some courses leave the introduction without notes.
    prf_des: i === 0 && rnd() < 0.3 ? null : pick(rnd, TOPIC_NOTES).replace('{t}', t),
  }));
}

function reviews(rnd: Random, id: number, since: string): Review[] {
  const count = int(rnd, 2, 8);
  const list: Review[] = [];
  for (let i = 0; i < count; i++) {
    list.push({
      blc_id: id * 100 + i + 1,
      blc_rate: pick(rnd, REVIEW_RATES),
      // A rating without words leaves the comment empty.
      blc_comment: rnd() < 0.25 ? null : pick(rnd, REVIEWS),
      created_at: `${addDays(since, int(rnd, 1, 420))} ${clock(rnd)}`,
    });
  }
  if (id === 1) {
    list.push(
      {
        blc_id: 191,
        blc_rate: 5,
        blc_comment: 'نوروز امسال با این دوره شروع کردم.',
        created_at: '2024-03-20 09:30:00',
      },
      { blc_id: 192, blc_rate: 4, blc_comment: null, created_at: '2023-08-01 18:05:12' },
    );
  }
  return list.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
}

function byDateDesc(a: Product, b: Product): number {
  return a.date < b.date ? 1 : a.date > b.date ? -1 : a.pr_id - b.pr_id;
}

function addDays(isoDay: string, days: number): string {
  const d = new Date(`${isoDay}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

function clock(rnd: Random): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(int(rnd, 7, 23))}:${two(int(rnd, 0, 59))}:${two(int(rnd, 0, 59))}`;
}

function bounded(n: number, min: number, max: number, name: string): number {
  if (!Number.isInteger(n) || n < min || n > max)
    throw new RangeError(`${name} must be an integer from ${min} to ${max}`);
  return n;
}
