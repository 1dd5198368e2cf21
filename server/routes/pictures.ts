// Pictures the service draws itself. Only pictures of things that exist are served. Each drawing is
// made once and kept; the catalogue's pictures are also served as WebP or JPEG at the width asked
// for (`?w=`), rendered once per width, as a shop's image host does.
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  avatar,
  categoryTile,
  galleryPage,
  onboarding,
  productCover,
  sectionTile,
  slide,
  whiteLogo,
} from '../art/pictures.ts';
import {
  RASTER_TYPES,
  RasterCache,
  snapWidth,
  type RasterFormat,
  type RasterOptions,
} from '../art/raster.ts';
import type { Catalogue } from '../seed/catalogue.ts';
import type { ShopState } from '../state.ts';

export interface PictureRoutes {
  catalogue: () => Catalogue;
  state: () => ShopState;
  raster?: RasterOptions;
}

// Any page may show them, isolated or not, as from a shop's image host.
const CORP = { 'cross-origin-resource-policy': 'cross-origin' };
const CACHED = 'public, max-age=86400';
// The same answer for every origin (no `Vary: Origin`), readable by any page as an image host's are.
const ROUTE = { config: { cors: { origin: '*' } } };

// Served as an image only: nothing inside may run or load, even when opened on its own.
const HEADERS = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'cache-control': CACHED,
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  ...CORP,
};

interface Kind {
  /** The file name without its extension. */
  stem: RegExp;
  /** The drawing, or undefined when the thing does not exist. */
  draw: (stem: RegExpExecArray) => string | undefined;
  /** Width served when `?w=` is missing: the drawing's own. */
  width: number;
}

export function pictureRoutes(app: FastifyInstance, { catalogue, state, raster }: PictureRoutes): void {
  const drawn = new Map<string, string>();
  const rendered = new RasterCache(raster);

  function drawing(key: string, draw: () => string | undefined): string | undefined {
    let picture = drawn.get(key);
    if (picture === undefined) {
      picture = draw();
      if (picture !== undefined) drawn.set(key, picture);
    }
    return picture;
  }

  function send(reply: FastifyReply, key: string, draw: () => string | undefined): FastifyReply {
    const picture = drawing(key, draw);
    if (picture === undefined) {
      reply.callNotFound();
      return reply;
    }
    return reply.headers(HEADERS).send(picture);
  }

  const KINDS: Readonly<Record<string, Kind>> = {
    product: {
      stem: /^(\d{1,9})$/,
      width: 600,
      draw: (m) => {
        const p = catalogue().byId.get(Number(m[1]));
        return p && productCover({ id: p.pr_id, theme: p.theme, motif: p.motif });
      },
    },
    gallery: {
      stem: /^(\d{1,9})-(\d{1,2})$/,
      width: 800,
      draw: (m) => {
        const p = catalogue().byId.get(Number(m[1]));
        const n = Number(m[2]);
        return p && n >= 1 && n <= p.gallery
          ? galleryPage({
              id: p.pr_id,
              theme: p.theme,
              motif: p.motif,
              title: p.pr_title,
              n,
              lessons: p.file.slice(1).map((f) => f.prf_title.replace(/^[^:]*:\s*/, '')),
            })
          : undefined;
      },
    },
    slide: {
      stem: /^(\d{1,2})$/,
      width: 1200,
      draw: (m) => {
        const s = catalogue().slides.find((x) => x.sl_id === Number(m[1]));
        return s && slide({ n: s.sl_id, theme: s.theme, title: s.sl_title, subtitle: s.subtitle });
      },
    },
    category: {
      stem: /^(\d{1,9})$/,
      width: 400,
      draw: (m) => {
        const c = catalogue().categoryById.get(Number(m[1]));
        return c && categoryTile(c.cp_id, c.theme);
      },
    },
    section: {
      stem: /^(\d{1,9})$/,
      width: 200,
      draw: (m) => {
        const s = catalogue().sections.find((x) => x.se_id === Number(m[1]));
        return s && sectionTile(s.se_id, s.themes);
      },
    },
    avatar: {
      stem: /^(\d{1,9})$/,
      width: 200,
      draw: (m) => {
        const u = state().byId(Number(m[1]));
        return u?.pic ? avatar(u.us_id) : undefined;
      },
    },
  };

  app.get<{ Params: { kind: string; file: string }; Querystring: { w?: unknown } }>(
    '/pictures/:kind/:file',
    ROUTE,
    async (request, reply) => {
      const kind = Object.hasOwn(KINDS, request.params.kind) ? KINDS[request.params.kind] : undefined;
      const file = /^(.+)\.(svg|webp|jpg)$/.exec(request.params.file);
      const stem = file && kind ? kind.stem.exec(file[1]!) : null;
      if (!kind || !file || !stem) return reply.callNotFound();
      const key = `${request.params.kind}/${file[1]}`;
      const format = file[2] as 'svg' | RasterFormat;
      if (format === 'svg') return send(reply, key, () => kind.draw(stem));
      const svg = drawing(key, () => kind.draw(stem));
      if (svg === undefined) return reply.callNotFound();
      const width = snapWidth(request.query.w, kind.width);
      const picture = await rendered.get(key, () => svg, width, format);
      return reply
        .headers({ 'content-type': RASTER_TYPES[format], 'cache-control': CACHED, ...CORP })
        .send(picture);
    },
  );

  const number = (file: string, pattern: RegExp): number | undefined => {
    const m = pattern.exec(file);
    return m ? Number(m[1]) : undefined;
  };

  // The sample image host's pictures: onboarding, the white logo and the order details' sample.
  app.get<{ Params: { n: string } }>('/orvex/tavrin/intro-:n', ROUTE, (request, reply) => {
    const n = number(request.params.n, /^([1-3])\.svg$/);
    return send(reply, `i${n}`, () => (n === undefined ? undefined : onboarding(n)));
  });
  app.get('/orvex/images/tavrinwhitelogo.svg', ROUTE, (_request, reply) => send(reply, 'logo', whiteLogo));
  app.get('/orvex/images/Nikereak4.jpg', ROUTE, (_request, reply) =>
    send(reply, 'sample', () => productCover({ id: 7, theme: 'music', motif: 0 })),
  );
}
