// Addresses of the app's pages: what the address bar shows for the page on top, and which pages an
// address opens (above a home shell) at start-up, from a link or a reload. An address comes from
// anyone who sends a link, so only what a page of ours could have written is taken: known lists,
// whole-number ids, capped titles; everything else names no page.
import { SHOP_API_URL } from '../config';
import { isNativePlatform } from '../platform/native';
import type { PageSpec } from '../platform/navigation';

/** The product lists the service has, with the title each opens with; the name goes into a request path. */
const LISTS: Readonly<Record<string, string>> = {
  product: 'محصولات',
  // The home tab's special section (catalogue/strips SPECIAL_TITLE); its code stays out of start-up.
  productVije: 'محصولات ویژه',
  productZamanDar: 'محصولات زمان دار',
};
/** Longest title taken from an address. */
export const MAX_TITLE = 100;
/** Query pairs a list's argument may carry, and how long each value may be. */
const MAX_ARGUMENTS = 4;
const ARGUMENT_KEY = /^[A-Za-z_]{1,32}$/;
const ARGUMENT_VALUE = /^[0-9A-Za-z_-]{1,64}$/;
const ID = /^(?:0|[1-9][0-9]{0,8})$/;
/** Longer addresses are no address of ours. */
const MAX_ADDRESS = 2048;

/** Pages without parameters, by path. */
const PLAIN: Readonly<Record<string, PageSpec>> = {
  '/cart': { name: 'TavrinCart', params: {} },
  '/favourites': { name: 'TavrinFavrite', params: { appBar: true } },
  '/account': { name: 'TavrinPeofileMenu', params: { appBar: true } },
  '/account/profile': { name: 'TavrinPeofile', params: {} },
  '/account/orders': { name: 'TavrinProfileOrderList', params: {} },
  '/account/password': { name: 'TavrinProfileChangePass', params: {} },
  '/checkout': { name: 'TavrinCheckout', params: {} },
  '/login': { name: 'TavrinLogin', params: {} },
  '/signup': { name: 'TavrinSingUp', params: {} },
  '/forgot-password': { name: 'TavrinForgotPassword', params: {} },
  // The number being confirmed is the device's own (the `intro` box), so a reload keeps it.
  '/verify': { name: 'TavrinMobailVerification', params: {} },
};

/** The search page, `/search?q=…`: the search it opens with (cut as the field cuts it). */
const SEARCH_PATH = '/search';
const MAX_QUERY = 100;

const productPath = (id: string): string => `/product/${encodeURIComponent(id)}`;

/**
 * The full address of a product's page: what is shared, and what opens that product. On phones the
 * page's own origin is the app's private one, so the shop's origin (its service's, which serves the
 * web app too) stands for it.
 */
export function productAddress(id: string | number): string {
  const origin = isNativePlatform() ? new URL(SHOP_API_URL).origin : location.origin;
  return origin + productPath(String(id));
}

/**
 * The address of a page; undefined for a page that has none of its own (it shows the one below
 * it: the preview its product's, an order's details the order list's).
 */
export function addressOf(page: PageSpec): string | undefined {
  switch (page.name) {
    case 'TavrinHome':
    case 'TavrinOnbording':
      return '/';
    case 'TavrinProductDetail':
      return ID.test(page.params.tag) ? productPath(page.params.tag) : undefined;
    case 'TavrinCatogeryAll': {
      const { id, title, appBar } = page.params;
      if (!appBar || !Number.isSafeInteger(id) || !ID.test(String(id))) return undefined;
      return `/category/${id}${query([['title', title.slice(0, MAX_TITLE)]])}`;
    }
    case 'TavrinStaggeredList': {
      const { listName, argument, title } = page.params;
      const pairs = argumentPairs(argument);
      if (!Object.hasOwn(LISTS, listName) || !pairs) return undefined;
      return `/list/${listName}${query([...pairs, ['title', title.slice(0, MAX_TITLE)]])}`;
    }
    case 'TavrinNotFound':
      return page.params.address;
    case 'TavrinSearch':
      return `${SEARCH_PATH}${query([['q', page.params.q.slice(0, MAX_QUERY)]])}`;
    default:
      for (const [path, plain] of Object.entries(PLAIN))
        if (plain.name === page.name && sameParams(plain.params, page.params)) return path;
      return undefined;
  }
}

/**
 * The pages an address opens above a home shell: none for the home shell itself, the page it
 * names, or the not-found page for an address that names nothing.
 */
export function pagesOfAddress(address: string): PageSpec[] {
  const page = pageOf(address);
  if (page === 'home') return [];
  return [page ?? { name: 'TavrinNotFound', params: { address: address.slice(0, MAX_ADDRESS) } }];
}

function pageOf(address: string): PageSpec | 'home' | undefined {
  if (address.length > MAX_ADDRESS) return undefined;
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return undefined;
  }
  // One trailing slash is the same address; `/index.html` is the page itself.
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/$/, '') : url.pathname;
  if (path === '/' || path === '/index.html') return 'home';
  if (path === SEARCH_PATH)
    return { name: 'TavrinSearch', params: { q: (url.searchParams.get('q') ?? '').slice(0, MAX_QUERY) } };
  const plain = PLAIN[path];
  if (plain) return plain;
  const [, kind, value, ...rest] = path.split('/');
  if (rest.length > 0 || value === undefined) return undefined;
  const params = url.searchParams;
  const title = (params.get('title') ?? '').slice(0, MAX_TITLE);
  if (kind === 'product' && ID.test(value))
    return { name: 'TavrinProductDetail', params: { img: '', tag: value } };
  if (kind === 'category' && ID.test(value))
    return { name: 'TavrinCatogeryAll', params: { id: Number(value), title, appBar: true } };
  if (kind === 'list' && Object.hasOwn(LISTS, value)) {
    const pairs = [...params].filter(([key]) => key !== 'title');
    if (pairs.length > MAX_ARGUMENTS) return undefined;
    if (!pairs.every(([key, v]) => ARGUMENT_KEY.test(key) && ARGUMENT_VALUE.test(v))) return undefined;
    const argument = pairs.map(([key, v]) => `&${key}=${encodeURIComponent(v)}`).join('');
    return {
      name: 'TavrinStaggeredList',
      params: { listName: value, argument, title: title || LISTS[value]! },
    };
  }
  return undefined;
}

/** "&cp_id=12" as its pairs; undefined when it holds anything an address could not carry back. */
function argumentPairs(argument: string): [string, string][] | undefined {
  if (argument === '') return [];
  if (!argument.startsWith('&')) return undefined;
  const pairs = [...new URLSearchParams(argument.slice(1))];
  if (pairs.length > MAX_ARGUMENTS) return undefined;
  return pairs.every(
    ([key, value]) => ARGUMENT_KEY.test(key) && ARGUMENT_VALUE.test(value) && key !== 'title',
  )
    ? pairs
    : undefined;
}

function query(pairs: [string, string][]): string {
  const kept = pairs.filter(([, value]) => value !== '');
  // A blank as %20, as the address bar shows it; a "+" of the text itself is %2B either way.
  return kept.length === 0 ? '' : `?${new URLSearchParams(kept).toString().replace(/\+/g, '%20')}`;
}

function sameParams(a: object, b: object): boolean {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k])
  );
}
