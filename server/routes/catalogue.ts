// Front page, categories, product lists and product detail (all answer on 200 with `data`).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FieldErrors, formOf, id, ok, pageNumber, refuse } from '../forms.ts';
import { page, type Catalogue, type Product } from '../seed/catalogue.ts';

/**
 * `catalogue` is called anew for each request. Handlers that use it more than once keep the result
 * in a local, so one answer never mixes two catalogues.
 */
export interface CatalogueRoutes {
  catalogue: () => Catalogue;
  origin: (request: FastifyRequest) => string;
}

export function catalogueRoutes(app: FastifyInstance, { catalogue, origin }: CatalogueRoutes): void {
  app.post('/slideShow', async (request, reply) => {
    const c = catalogue();
    // Having no slides is answered as a refusal with code 1, not as an empty list.
    if (c.slides.length === 0) return refuse(reply, 1, 'اسلایدی برای نمایش وجود ندارد');
    const o = origin(request);
    return ok(reply, {
      SlideShow: c.slides.map((s) => ({ sl_id: s.sl_id, sl_title: s.sl_title, sl_pic: o + s.sl_pic })),
    });
  });

  app.post('/intro', async (request, reply) => {
    const c = catalogue();
    const o = origin(request);
    // The same limit cuts all three product lists; a list shorter than `n` is sent whole. Each is
    // wrapped in a second array, the shape the paged lists use too.
    const n = c.homeListLength;
    return ok(reply, {
      section: c.sections.map((s) => ({ se_id: s.se_id, se_title: s.se_title, se_pic: o + s.se_pic })),
      category: categories(c, o),
      product: [c.products.slice(0, n).map((p) => summary(p, o))],
      productVije: [c.special.slice(0, n).map((p) => summary(p, o))],
      productZamanDar: [c.timed.slice(0, n).map((p) => summary(p, o))],
    });
  });

  app.post('/product-category', async (request, reply) => {
    return ok(reply, { category: categories(catalogue(), origin(request)) });
  });

  // Builds the handler for the three paged lists: `pick` chooses the products, and `byCategory`
  // says whether `cp_id` is read at all, so the special and timed lists ignore it. Filtering comes
  // before paging, so page numbers count within the category.
  const list = (pick: (c: Catalogue) => readonly Product[], byCategory: boolean) =>
    async function handler(request: FastifyRequest, reply: FastifyReply) {
      const c = catalogue();
      const query = formOf(request.query);
      const pageNo = pageNumber(query.page ?? '1');
      if (pageNo === undefined) return refuse(reply, 1, 'شماره صفحه نامعتبر است');
      let products = pick(c);
      // Without `cp_id` the whole list is served. "12" becomes 12, while letters, an empty text or
      // a repeated parameter become NaN, which matches no category and so gets the same refusal as
      // an unknown id.
      if (byCategory && query.cp_id !== undefined) {
        const cp =
          typeof query.cp_id === 'string' && /^\d{1,9}$/.test(query.cp_id) ? Number(query.cp_id) : NaN;
        if (!c.categoryById.has(cp)) return refuse(reply, 1, 'دسته بندی مورد نظر یافت نشد');
        products = products.filter((p) => p.cp_id === cp);
      }
      const o = origin(request);
      return ok(reply, { product: [page(products, pageNo, c.pageSize).map((p) => summary(p, o))] });
    };
  app.post(
    '/product',
    list((c) => c.products, true),
  );
  app.post(
    '/productVije',
    list((c) => c.special, false),
  );
  app.post(
    '/productZamanDar',
    list((c) => c.timed, false),
  );

  app.post('/productDetail', async (request, reply) => {
    const errors = new FieldErrors();
    const productId = id(formOf(request.body), 'id', 'شناسه محصول', errors);
    if (productId === undefined) return refuse(reply, 3, errors.lists);
    const p = catalogue().byId.get(productId);
    if (!p) return refuse(reply, 1, 'محصول مورد نظر یافت نشد');
    const o = origin(request);
    // Gallery ids derive from the product id: the third picture of product 12 has i = 2, so its id
    // is 123 and its file is 12-3.webp. Ids stay distinct between products as long as no gallery
    // holds more than ten pictures.
    return ok(reply, {
      product: {
        ...summary(p, o),
        pr_desLong: p.pr_desLong,
        gallery: Array.from({ length: p.gallery }, (_, i) => ({
          prf_id: p.pr_id * 10 + i + 1,
          prf_file: `${o}/pictures/gallery/${p.pr_id}-${i + 1}.webp`,
        })),
        file: p.file,
      },
      com_rate: p.rate,
      com_count: p.rateCount,
      comment: p.comment,
    });
  });
}

/**
 * Used by both the front page and `/product-category`, so the two send categories in the same
 * shape.
 */
function categories(c: Catalogue, o: string) {
  return c.categories.map((x) => ({
    cp_id: x.cp_id,
    cp_title: x.cp_title,
    cp_pic: o + x.cp_pic,
    se_id: x.se_id,
  }));
}

/** A product as the lists send it: `pr_price` a text holding a number, `pr_discount` a number. */
export function summary(p: Product, o: string) {
  // Fields are copied one by one, so what the catalogue keeps for its own use, such as `theme` and
  // `motif`, stays out of the answer. The picture address is built from the id and matches the
  // `product` kind of the picture route.
  return {
    pr_id: p.pr_id,
    cp_id: p.cp_id,
    pr_title: p.pr_title,
    pr_pic: `${o}/pictures/product/${p.pr_id}.webp`,
    pr_price: String(p.price),
    pr_discount: p.discount,
    pr_comment_rate: p.rate,
    pr_comment_count: p.rateCount,
    pr_desShort: p.pr_desShort,
  };
}
