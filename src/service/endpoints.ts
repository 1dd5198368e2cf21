// Every request site of the app: its path and its form fields in the order they are sent.
// Answer data types name only what the screens read; screens check them before use.
import { postForm, type RequestOptions, type ServiceResult } from './client';

type Id = number | string;

export interface ServiceProduct {
  pr_id: Id;
  pr_title: string;
  pr_pic: string;
  pr_price: string;
  pr_discount: number;
  pr_comment_rate?: number | string;
  pr_comment_count?: number | string;
  [field: string]: unknown;
}

export interface SlideShowData {
  SlideShow: Array<{ sl_pic: string; sl_title: string }>;
}
export interface IntroData {
  section: Array<{ se_id: Id; se_title: string; se_pic: string }>;
  category: Array<{ cp_id: Id; cp_title: string; cp_pic: string; se_id?: Id }>;
  /** Each product list comes wrapped in an outer list. */
  product: ServiceProduct[][];
  productVije: ServiceProduct[][];
  productZamanDar: ServiceProduct[][];
}
export interface ProductCategoryData {
  category: Array<{ cp_id: Id; cp_title: string; cp_pic: string; se_id: Id }>;
}
export interface ProductListData {
  product: ServiceProduct[][] | ServiceProduct[];
  [field: string]: unknown;
}
export interface ProductDetailData {
  product: ServiceProduct & { gallery?: Array<{ prf_file: string }>; [field: string]: unknown };
  [field: string]: unknown;
}
export interface LoginData {
  us_id: Id;
  us_name: string;
  us_family: string;
  us_mobile: string;
}
export type AccountData = Record<string, unknown>;

export const slideShow = (o?: RequestOptions): Promise<ServiceResult<SlideShowData>> =>
  postForm('/slideShow', [], o);

export const intro = (o?: RequestOptions): Promise<ServiceResult<IntroData>> => postForm('/intro', [], o);

export const productCategory = (o?: RequestOptions): Promise<ServiceResult<ProductCategoryData>> =>
  postForm('/product-category', [], o);

/** "/" + list name + "?page=1" + the caller's suffix, for example "&cp_id=12". */
export const productList = (
  listName: string,
  suffix: string,
  o?: RequestOptions,
): Promise<ServiceResult<ProductListData>> => postForm(`/${listName}?page=1${suffix}`, [], o);

export const productDetail = (id: string, o?: RequestOptions): Promise<ServiceResult<ProductDetailData>> =>
  postForm('/productDetail', [['id', id]], o);

export const login = (
  mobile: string,
  password: string,
  o?: RequestOptions,
): Promise<ServiceResult<LoginData>> =>
  postForm(
    '/login',
    [
      ['mobile', mobile],
      ['password', password],
    ],
    o,
  );

export const singup = (
  f: { name: string; family: string; mobile: string; password: string },
  o?: RequestOptions,
): Promise<ServiceResult<AccountData>> =>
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

export const verify = (id: number, code: string, o?: RequestOptions): Promise<ServiceResult<AccountData>> =>
  postForm(
    '/verify',
    [
      ['id', id],
      ['code', code],
    ],
    o,
  );

export const userProfile = (us_id: string, o?: RequestOptions): Promise<ServiceResult<AccountData>> =>
  postForm('/user-profile', [['us_id', us_id]], o);

export const userGetCity = (provinceId: number, o?: RequestOptions): Promise<ServiceResult<AccountData>> =>
  postForm('/user-get-city', [['id', provinceId]], o);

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
): Promise<ServiceResult<AccountData>> =>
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

export const userChangePass = (
  f: { us_id: string; password_old: string; password: string; password_confirmed: string },
  o?: RequestOptions,
): Promise<ServiceResult<AccountData>> =>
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

export const orderList = (us_id: string, o?: RequestOptions): Promise<ServiceResult<AccountData>> =>
  postForm('/order-list?page=1', [['us_id', us_id]], o);

/** An extension some shop services offer: products matching `q`, shaped as a product list. */
export const search = (
  q: string,
  page: number,
  o?: RequestOptions,
): Promise<ServiceResult<ProductListData>> =>
  postForm(
    '/search',
    [
      ['q', q],
      ['page', page],
    ],
    o,
  );
