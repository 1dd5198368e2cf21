// Pictures the service draws itself. Only pictures of things that exist are served; each is drawn
// once and kept, so a long product list costs one drawing per picture.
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
import type { Catalogue } from '../seed/catalogue.ts';
import type { ShopState } from '../state.ts';

export interface PictureRoutes {
  catalogue: () => Catalogue;
  state: () => ShopState;
}

// Served as an image only: nothing inside may run or load, even when opened on its own.
const HEADERS = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'cache-control': 'public, max-age=86400',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  // Any page may show them, isolated or not, as from a shop's image host.
  'cross-origin-resource-policy': 'cross-origin',
};

export function pictureRoutes(app: FastifyInstance, { catalogue, state }: PictureRoutes): void {
  const drawn = new Map<string, string>();

  function send(reply: FastifyReply, key: string, draw: () => string | undefined): FastifyReply {
    let picture = drawn.get(key);
    if (picture === undefined) {
      picture = draw();
      if (picture === undefined) {
        reply.callNotFound();
        return reply;
      }
      drawn.set(key, picture);
    }
    return reply.headers(HEADERS).send(picture);
  }

  const number = (file: string, pattern: RegExp): number | undefined => {
    const m = pattern.exec(file);
    return m ? Number(m[1]) : undefined;
  };

  app.get<{ Params: { file: string } }>('/pictures/product/:file', (request, reply) => {
    const p = catalogue().byId.get(number(request.params.file, /^(\d{1,9})\.svg$/) ?? -1);
    return send(
      reply,
      `p${p?.pr_id}`,
      () => p && productCover({ id: p.pr_id, theme: p.theme, title: p.pr_title }),
    );
  });

  app.get<{ Params: { file: string } }>('/pictures/gallery/:file', (request, reply) => {
    const m = /^(\d{1,9})-(\d{1,2})\.svg$/.exec(request.params.file);
    const p = m ? catalogue().byId.get(Number(m[1])) : undefined;
    const n = Number(m?.[2]);
    return send(reply, `g${p?.pr_id}-${n}`, () =>
      p && n >= 1 && n <= p.gallery
        ? galleryPage({
            id: p.pr_id,
            theme: p.theme,
            title: p.pr_title,
            n,
            lessons: p.file.slice(1).map((f) => f.prf_title.replace(/^[^:]*:\s*/, '')),
          })
        : undefined,
    );
  });

  app.get<{ Params: { file: string } }>('/pictures/slide/:file', (request, reply) => {
    const s = catalogue().slides.find((x) => x.sl_id === number(request.params.file, /^(\d{1,2})\.svg$/));
    return send(
      reply,
      `s${s?.sl_id}`,
      () => s && slide({ n: s.sl_id, theme: s.theme, title: s.sl_title, subtitle: s.subtitle }),
    );
  });

  app.get<{ Params: { file: string } }>('/pictures/category/:file', (request, reply) => {
    const c = catalogue().categoryById.get(number(request.params.file, /^(\d{1,9})\.svg$/) ?? -1);
    return send(reply, `c${c?.cp_id}`, () => c && categoryTile(c.cp_id, c.theme));
  });

  app.get<{ Params: { file: string } }>('/pictures/section/:file', (request, reply) => {
    const s = catalogue().sections.find((x) => x.se_id === number(request.params.file, /^(\d{1,9})\.svg$/));
    return send(reply, `e${s?.se_id}`, () => s && sectionTile(s.se_id, s.themes));
  });

  app.get<{ Params: { file: string } }>('/pictures/avatar/:file', (request, reply) => {
    const u = state().byId(number(request.params.file, /^(\d{1,9})\.svg$/) ?? -1);
    return send(reply, `a${u?.us_id}`, () => (u?.pic ? avatar(u.us_id) : undefined));
  });

  // The sample image host's pictures: onboarding, the white logo and the order details' sample.
  app.get<{ Params: { n: string } }>('/orvex/tavrin/intro-:n', (request, reply) => {
    const n = number(request.params.n, /^([1-3])\.svg$/);
    return send(reply, `i${n}`, () => (n === undefined ? undefined : onboarding(n)));
  });
  app.get('/orvex/images/tavrinwhitelogo.svg', (_request, reply) => send(reply, 'logo', whiteLogo));
  app.get('/orvex/images/Nikereak4.jpg', (_request, reply) =>
    send(reply, 'sample', () => productCover({ id: 7, theme: 'music', title: 'بسته آموزشی گیتار' })),
  );
}
