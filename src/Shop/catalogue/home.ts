// The front page's and the categories screen's answers reshaped into the entries they show.
import {
  AnswerRangeError,
  fieldText,
  productSummaries,
  TEXT_LIMITS,
  urlText,
  type ProductSummary,
} from './product';
import { AnswerShapeError, isRecord } from '../../service';

/** A section or a category: the id stays as the service sent it (a number or a text). */
export interface CatalogueEntry {
  title: string;
  pic: string;
  id: number | string;
}

export interface ProductSection {
  section: string;
  style: string;
  productList: ProductSummary[];
}

export interface Slide {
  pic: string;
  title: string;
}

type Loaded<T> = { value: T; error?: AnswerShapeError };

function entries(value: unknown, prefix: 'se' | 'cp'): Loaded<CatalogueEntry[]> {
  const out: CatalogueEntry[] = [];
  if (!Array.isArray(value)) return { value: out, error: new AnswerShapeError(`${prefix} list is missing`) };
  for (const item of value) {
    const id = isRecord(item) ? item[`${prefix}_id`] : undefined;
    if (!isRecord(item) || (typeof id !== 'number' && typeof id !== 'string'))
      return { value: out, error: new AnswerShapeError(`${prefix}_id is missing`) };
    if (typeof id === 'string' && id.length > TEXT_LIMITS.number)
      return { value: out, error: new AnswerShapeError(`${prefix}_id is not an id`) };
    try {
      out.push({
        title: fieldText(item[`${prefix}_title`], 'title'),
        pic: urlText(item[`${prefix}_pic`], 'pic'),
        id,
      });
    } catch (error) {
      return { value: out, error: error as AnswerShapeError };
    }
  }
  return { value: out };
}

export function slides(data: unknown): Loaded<Slide[]> {
  const list = isRecord(data) ? data.SlideShow : undefined;
  const out: Slide[] = [];
  if (!Array.isArray(list)) return { value: out, error: new AnswerShapeError('SlideShow is missing') };
  for (const s of list) {
    if (!isRecord(s) || typeof s.sl_pic !== 'string')
      return { value: out, error: new AnswerShapeError('sl_pic is not a text') };
    out.push({ pic: urlText(s.sl_pic, 'sl_pic'), title: fieldText(s.sl_title, 'sl_title') });
  }
  return { value: out };
}

export interface IntroContent {
  sections: CatalogueEntry[];
  categories: CatalogueEntry[];
  /** The three product sections; undefined when the answer stopped before all three were read. */
  productSections?: ProductSection[];
  error?: AnswerShapeError;
}

const PRODUCT_SECTIONS = [
  { section: 'جدیدترین محصولات', style: 'default', field: 'product' },
  { section: 'محصولات ویژه', style: 'style_1', field: 'productVije' },
  { section: 'محصولات زماندار', style: 'style_2', field: 'productZamanDar' },
] as const;

/** What /intro holds, in the order it is read; a wrong shape stops there and keeps what came before. */
export function introContent(data: unknown): IntroContent {
  const d = isRecord(data) ? data : {};
  const sections = entries(d.section, 'se');
  if (sections.error) return { sections: sections.value, categories: [], error: sections.error };
  const categories = entries(d.category, 'cp');
  if (categories.error)
    return { sections: sections.value, categories: categories.value, error: categories.error };
  const productSections: ProductSection[] = [];
  for (const { section, style, field } of PRODUCT_SECTIONS) {
    const { list, error } = productSummaries(d[field]);
    // A section whose every product was out of range is shown empty; the others still show.
    if (error && !(error instanceof AnswerRangeError))
      return { sections: sections.value, categories: categories.value, error };
    productSections.push({ section, style, productList: list });
  }
  return { sections: sections.value, categories: categories.value, productSections };
}

/**
 * The categories of /product-category for one section: all of them for 0, else those whose
 * `se_id` equals it as a number (a `se_id` sent as text never matches). Each category is listed
 * at most once, also one of section 0 on the all-categories grid.
 */
export function sectionCategories(data: unknown, sectionId: number): Loaded<CatalogueEntry[]> {
  const list = isRecord(data) ? data.category : undefined;
  const all = entries(list, 'cp');
  const out: CatalogueEntry[] = [];
  const raw = Array.isArray(list) ? list : [];
  all.value.forEach((entry, i) => {
    const seId = (raw[i] as Record<string, unknown>).se_id;
    if (sectionId === 0 || (typeof seId === 'number' && seId === sectionId)) out.push(entry);
  });
  return all.error ? { value: out, error: all.error } : { value: out };
}

/** The list argument of a category: its id as text, kept to one query value. */
export function categoryArgument(id: number | string): string {
  return `&cp_id=${encodeURIComponent(String(id))}`;
}
