// The address of each page and the pages each address opens, both ways, and what an address
// from outside may not smuggle into a request.
import { describe, expect, it } from 'vitest';
import type { PageSpec } from '../platform/navigation';
import { MAX_TITLE, addressOf, pagesOfAddress } from './addresses';

/**
 * Each address is spelt exactly as addressOf writes it, because the same string is used in both
 * directions: blanks are %20, and an empty title or search leaves no pair behind. For a list,
 * cp_id=12 becomes the argument "&cp_id=12" while the title stays apart.
 */
const ROUND_TRIPS: Array<[string, PageSpec]> = [
  ['/product/57', { name: 'TavrinProductDetail', params: { img: '', tag: '57' } }],
  [
    '/category/3?title=%D9%85%D8%AF',
    { name: 'TavrinCatogeryAll', params: { id: 3, title: 'مد', appBar: true } },
  ],
  ['/category/0', { name: 'TavrinCatogeryAll', params: { id: 0, title: '', appBar: true } }],
  [
    '/list/product?cp_id=12&title=%D9%85%D8%AD%D8%B5%D9%88%D9%84%D8%A7%D8%AA',
    { name: 'TavrinStaggeredList', params: { listName: 'product', argument: '&cp_id=12', title: 'محصولات' } },
  ],
  [
    '/list/productVije?title=%D9%88%DB%8C%DA%98%D9%87',
    { name: 'TavrinStaggeredList', params: { listName: 'productVije', argument: '', title: 'ویژه' } },
  ],
  ['/cart', { name: 'TavrinCart', params: {} }],
  ['/favourites', { name: 'TavrinFavrite', params: { appBar: true } }],
  ['/account', { name: 'TavrinPeofileMenu', params: { appBar: true } }],
  ['/account/profile', { name: 'TavrinPeofile', params: {} }],
  ['/account/orders', { name: 'TavrinProfileOrderList', params: {} }],
  ['/account/password', { name: 'TavrinProfileChangePass', params: {} }],
  ['/checkout', { name: 'TavrinCheckout', params: {} }],
  ['/login', { name: 'TavrinLogin', params: {} }],
  ['/signup', { name: 'TavrinSingUp', params: {} }],
  ['/forgot-password', { name: 'TavrinForgotPassword', params: {} }],
  ['/verify', { name: 'TavrinMobailVerification', params: {} }],
  ['/search', { name: 'TavrinSearch', params: { q: '' } }],
  [
    '/search?q=%D9%BE%D8%A7%DB%8C%D8%AA%D9%88%D9%86%20%DB%B3',
    { name: 'TavrinSearch', params: { q: 'پایتون ۳' } },
  ],
];

describe('addresses', () => {
  it.each(ROUND_TRIPS)('%s opens its page, and the page shows it', (address, page) => {
    expect(pagesOfAddress(address)).toEqual([page]);
    expect(addressOf(page)).toBe(address);
  });

  // The empty string resolves against the base URL to "/", so it counts as home too.
  it.each(['/', '/index.html', ''])('%j is the home shell alone', (address) => {
    expect(pagesOfAddress(address)).toEqual([]);
  });

  // Each row fails a different check. An id has at most nine digits and no sign, so eleven digits
  // or "-1" name nothing. "..%2Flogin" stays one path segment, as URL parsing does not decode %2F,
  // and is no known list. "1%26page%3D9" is decoded to "1&page=9", whose "&" and "=" an argument
  // value may not hold.
  it.each([
    ['an unknown path', '/nothing/here'],
    ['a product id with letters', '/product/12abc'],
    ['a negative id', '/product/-1'],
    ['an id too long for the service', '/product/12345678901'],
    ['an unknown list', '/list/login'],
    ['a list name climbing out of its path', '/list/..%2Flogin'],
    ['an argument that would add a pair', '/list/product?cp_id=1%26page%3D9'],
    ['a path below a product', '/product/5/extra'],
    ['the profile menu as a tab', '/account/menu'],
  ])('%s opens the not-found page, which keeps the address', (_, address) => {
    expect(pagesOfAddress(address)).toEqual([{ name: 'TavrinNotFound', params: { address } }]);
  });

  it('takes a title only up to its cap, and the list’s own title when there is none', () => {
    // The letters are left unencoded on purpose: the address is then 528 characters, under the
    // 2048 limit, so only the title cap acts. Percent-encoded they would take 3000 and open the
    // not-found page instead.
    const [page] = pagesOfAddress(`/list/productZamanDar?title=${'ا'.repeat(500)}`);
    expect(page).toMatchObject({ params: { title: 'ا'.repeat(MAX_TITLE) } });
    // A missing title reads as an empty string, which falls back to the title stored for that
    // list.
    expect(pagesOfAddress('/list/productZamanDar')).toEqual([
      {
        name: 'TavrinStaggeredList',
        params: { listName: 'productZamanDar', argument: '', title: 'محصولات زمان دار' },
      },
    ]);
  });

  // Only the page-to-address direction holds for these rows. The home shell's tab is dropped, so
  // "/" cannot bring it back. The two tabs differ from their addressable pages just by appBar
  // being false, and "a b" is refused for its blank.
  it.each<[string, PageSpec, string | undefined]>([
    ['the home shell at any tab', { name: 'TavrinHome', params: { tab: 3 } }, '/'],
    ['a preview (shows its product’s)', { name: 'TavrinProductPreview', params: { gallery: [] } }, undefined],
    [
      'the categories tab',
      { name: 'TavrinCatogeryAll', params: { id: 0, title: '', appBar: false } },
      undefined,
    ],
    ['the favourites tab', { name: 'TavrinFavrite', params: { appBar: false } }, undefined],
    [
      'a list whose argument no address carries',
      { name: 'TavrinStaggeredList', params: { listName: 'product', argument: '&q=a b', title: '' } },
      undefined,
    ],
    ['the not-found page', { name: 'TavrinNotFound', params: { address: '/x?y=1' } }, '/x?y=1'],
  ])('%s', (_, page, address) => {
    expect(addressOf(page)).toBe(address);
  });
});
