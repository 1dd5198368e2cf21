// Every request site of the app: its path and its form fields in the order they are sent. The
// answers come back closed: each site reads its own through `readAnswer` (answer.ts).
import { UnreadAnswer } from './answer';
import { postForm as post, type Form, type RequestOptions } from './client';

type Answer = Promise<UnreadAnswer>;

/**
 * The client's function is imported as `post` so that this wrapper can take its name. `post`
 * reports failures as a result instead of rejecting, so they too end up inside the `UnreadAnswer`.
 */
const postForm = async (path: string, form: Form, o?: RequestOptions): Answer =>
  new UnreadAnswer(await post(path, form, o));

/**
 * An empty form still makes a POST, with an empty body. `o` is handed on untouched, so a caller
 * can set the base URL, time-outs or `fetch` for one call.
 */
export const slideShow = (o?: RequestOptions): Answer => postForm('/slideShow', [], o);

export const intro = (o?: RequestOptions): Answer => postForm('/intro', [], o);

export const productCategory = (o?: RequestOptions): Answer => postForm('/product-category', [], o);

/** "/" + list name + "?page=1" + the caller's suffix, for example "&cp_id=12". */
export const productList = (listName: string, suffix: string, o?: RequestOptions): Answer =>
  postForm(`/${listName}?page=1${suffix}`, [], o);

export const productDetail = (id: string, o?: RequestOptions): Answer =>
  postForm('/productDetail', [['id', id]], o);

export const login = (mobile: string, password: string, o?: RequestOptions): Answer =>
  postForm(
    '/login',
    [
      ['mobile', mobile],
      ['password', password],
    ],
    o,
  );

/**
 * The pairs are listed by hand, so the order sent does not depend on the property order of `f`.
 * The path and the function share the same spelling, and the path is what goes over the wire.
 */
export const singup = (
  f: { name: string; family: string; mobile: string; password: string },
  o?: RequestOptions,
): Answer =>
  postForm(
    '/singup',
    [
      ['name', f.name],
      ['family', f.family],
      ['mobile', f.mobile],
      ['password', f.password],
    ],
    o,
  );

export const verify = (id: number, code: string, o?: RequestOptions): Answer =>
  postForm(
    '/verify',
    [
      ['id', id],
      ['code', code],
    ],
    o,
  );

export const userProfile = (us_id: string, o?: RequestOptions): Answer =>
  postForm('/user-profile', [['us_id', us_id]], o);

/**
 * The province number is sent under the field name `id`, unlike `us_province` in
 * `userChangeProfile`.
 */
export const userGetCity = (provinceId: number, o?: RequestOptions): Answer =>
  postForm('/user-get-city', [['id', provinceId]], o);

/**
 * All seven fields go out on each call, an empty string as an empty value, so the caller has to
 * supply the unchanged ones as well. The two numbers become decimal text in `encodeForm`.
 */
export const userChangeProfile = (
  f: {
    us_id: string;
    us_name: string;
    us_family: string;
    us_province: number;
    us_city: number;
    us_zipCode: string;
    us_address: string;
  },
  o?: RequestOptions,
): Answer =>
  postForm(
    '/user-change-profile',
    [
      ['us_id', f.us_id],
      ['us_name', f.us_name],
      ['us_family', f.us_family],
      ['us_province', f.us_province],
      ['us_city', f.us_city],
      ['us_zipCode', f.us_zipCode],
      ['us_address', f.us_address],
    ],
    o,
  );

/**
 * Both new-password fields are sent as given; they are not compared here.
 */
export const userChangePass = (
  f: { us_id: string; password_old: string; password: string; password_confirmed: string },
  o?: RequestOptions,
): Answer =>
  postForm(
    '/user-change-pass',
    [
      ['us_id', f.us_id],
      ['password_old', f.password_old],
      ['password', f.password],
      ['password_confirmed', f.password_confirmed],
    ],
    o,
  );

/**
 * The page is fixed at 1 and travels in the query, while `us_id` goes in the body. `search` sends
 * its page as a form field instead.
 */
export const orderList = (us_id: string, o?: RequestOptions): Answer =>
  postForm('/order-list?page=1', [['us_id', us_id]], o);

/** An extension some shop services offer: products matching `q`, shaped as a product list. */
export const search = (q: string, page: number, o?: RequestOptions): Answer =>
  postForm(
    '/search',
    [
      ['q', q],
      ['page', page],
    ],
    o,
  );
