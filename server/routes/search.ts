// POST /search: an extension a real shop service may offer (the app falls back to the products it
// keeps on the device without it). Form `q` and `page`; the answer is shaped as the product lists,
// best matches first, matched with the app's own Persian rules.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FieldErrors, formOf, ok, pageNumber, refuse, text } from '../forms.ts';
import { page, type Catalogue, type Product } from '../seed/catalogue.ts';
import { SearchIndex } from '../../src/Shop/search/searchIndex.ts';
import { summary } from './catalogue.ts';

/** Products per page of search results. */
export const SEARCH_PAGE_SIZE = 60;
/** Longest query read; a longer one is refused. */
export const SEARCH_QUERY_MAX = 200;

export interface SearchRoutes {
  catalogue: () => Catalogue;
  origin: (request: FastifyRequest) => string;
}

const indexes = new WeakMap<Catalogue, SearchIndex>();

function indexOf(c: Catalogue): SearchIndex {
  let index = indexes.get(c);
  if (!index) {
    index = new SearchIndex();
    for (const p of c.products) {
      index.add({
        id: String(p.pr_id),
        name: p.pr_title,
        category: c.categoryById.get(p.cp_id)?.cp_title ?? '',
        text: p.pr_desShort,
      });
    }
    indexes.set(c, index);
  }
  return index;
}

export function searchRoutes(app: FastifyInstance, { catalogue, origin }: SearchRoutes): void {
  app.post('/search', async (request, reply) => {
    const form = formOf(request.body);
    const errors = new FieldErrors();
    const q = text(form, 'q', { label: 'عبارت جستجو', max: SEARCH_QUERY_MAX, required: false }, errors);
    if (q === undefined) return refuse(reply, 3, errors.lists);
    const pageNo = form.page === undefined ? 1 : pageNumber(form.page);
    if (pageNo === undefined) return refuse(reply, 1, 'شماره صفحه نامعتبر است');
    const c = catalogue();
    const hits = indexOf(c).search(q).hits;
    const found = hits.map((h) => c.byId.get(Number(h.id))).filter((p): p is Product => p !== undefined);
    const o = origin(request);
    return ok(reply, { product: [page(found, pageNo, SEARCH_PAGE_SIZE).map((p) => summary(p, o))] });
  });
}
