/*
 * Pins the search rules at three levels, each built on the one before: text brought to one form,
 * one query word compared with one word, and whole queries ranked over a small index. The tables
 * give a pair or a query with its expected result, so a new rule usually needs just a row. One
 * index is filled while the suite is being collected and then only queried; tests that add or
 * remove products make their own.
 */
import { describe, expect, it } from 'vitest';
import { meet, Meet, normalize, withinOneEdit, words } from './persian';
import { SearchIndex } from './searchIndex';

describe('normalize: one form for what a reader takes as the same', () => {
  // [rule, as typed, as stored]: both sides normalise to the same text.
  it.each([
    ['Arabic yeh is the Persian yeh', 'علي', 'علی'],
    ['alef maksura is the Persian yeh', 'موسيقى', 'موسیقی'],
    ['Arabic kaf is the Persian keheh', 'كودك', 'کودک'],
    ['alef madda is alef', 'آموزش', 'اموزش'],
    ['alef with hamza above is alef', 'أموزش', 'اموزش'],
    ['alef with hamza below is alef', 'إنگلیسی', 'انگلیسی'],
    ['waw with hamza is waw', 'مؤسسه', 'موسسه'],
    ['yeh with hamza is yeh', 'پائیز', 'پاییز'],
    ['a lone hamza is dropped', 'انشاء', 'انشا'],
    ['teh marbuta is heh', 'مدرسة', 'مدرسه'],
    ['heh with yeh above is heh', 'خانۀ هنر', 'خانه هنر'],
    ['tatweel is dropped', 'کـــودک', 'کودک'],
    ['fatha, kasra, damma are dropped', 'کُودَکِ', 'کودک'],
    ['tanwin is dropped', 'حتماً', 'حتما'],
    ['shadda is dropped', 'مدرّس', 'مدرس'],
    ['sukun is dropped', 'درْس', 'درس'],
    ['superscript alef is dropped', 'رحمٰن', 'رحمن'],
    ['zero-width non-joiner is a space', 'دوره\u200Cها', 'دوره ها'],
    ['several gaps are one space', ' دوره \u00A0\t ها ', 'دوره ها'],
    ['punctuation separates words', 'HTML،CSS؛ (وب)', 'html css وب'],
    ['direction marks and joiners are dropped', '\u200Fدو\u200Dره\u200E', 'دوره'],
    ['Persian digits are 0-9', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits are 0-9', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Latin letters are folded to lower case', 'React HTML', 'react html'],
  ])('%s', (_rule, typed, stored) => {
    expect(normalize(typed)).toBe(normalize(stored));
  });

  // Guards the other direction: folding too many letters together could still pass the table above
  // but fails here.
  it('keeps the Persian letters that differ: پ چ ژ گ stay apart from ب ج ز ک', () => {
    expect(words('پ چ ژ گ')).toEqual(['پ', 'چ', 'ژ', 'گ']);
    expect(normalize('گل')).not.toBe(normalize('کل'));
  });

  // Tatweel and fatha are removed and trimming takes the gaps that remain. Splitting the empty
  // text would give one empty word, so `words` returns an empty list for it instead.
  it('gives no word for a text of only gaps and marks', () => {
    expect(words(' \u200C ـ َ ')).toEqual([]);
  });
});

describe('meet: how a query word meets a word of a title', () => {
  // The query comes first and the title word second; the order matters, as only the query may be a
  // prefix. برنانه (6 letters) is tried against the word's starts of 5 to 7 letters and is one
  // changed letter from the 6-letter start برنامه.
  it.each([
    ['exact', 'پایتون', 'پایتون', Meet.Exact],
    ['a prefix while typing', 'پای', 'پایتون', Meet.Prefix],
    ['one letter changed, 5 letters or more', 'پایتن', 'پایتون', Meet.Fuzzy],
    ['one letter left out', 'انگلسی', 'انگلیسی', Meet.Fuzzy],
    ['one letter added', 'انگلیسسی', 'انگلیسی', Meet.Fuzzy],
    ['two neighbours swapped', 'انگیلسی', 'انگلیسی', Meet.Fuzzy],
    ['a typing error in the part typed so far', 'برنانه', 'برنامهریزی', Meet.Fuzzy],
    ['a typing error inside a prefix', 'انگلس', 'انگلیسی', Meet.Fuzzy],
    ['no error forgiven under 5 letters', 'کدک', 'کودک', Meet.None],
    ['two errors are too many', 'پاتن', 'پایتون', Meet.None],
    ['two errors in a long word are too many', 'انکلسی', 'انگلیسی', Meet.None],
    ['unrelated', 'یوگا', 'پایتون', Meet.None],
  ])('%s', (_case, q, w, expected) => {
    expect(meet(q, w)).toBe(expected);
  });

  it('counts edits symmetrically', () => {
    for (const [a, b] of [
      ['abcde', 'abde'],
      ['abcde', 'abdce'],
      ['abcde', 'abcdef'],
    ] as const) {
      expect(withinOneEdit(a, b)).toBe(true);
      expect(withinOneEdit(b, a)).toBe(true);
    }
    // Two swaps: once a and b are exchanged, the rest still differs, cde against dce.
    expect(withinOneEdit('abcde', 'badce')).toBe(false);
  });
});

describe('SearchIndex', () => {
  const index = new SearchIndex();
  const docs = [
    { id: '1', name: 'آموزش پایتون از صفر', category: 'برنامه نویسی', text: 'دوره آموزش پایتون در ۸ جلسه' },
    { id: '2', name: 'جاوااسکریپت مدرن', category: 'برنامه نویسی', text: 'همراه با پروژه پایتون' },
    { id: '3', name: 'تربیت کودک بدون تنبیه', category: 'تربیت کودک', text: 'در ۶ جلسه' },
    { id: '4', name: 'بازی های رشد ذهنی کودک ۳ تا ۶ سال', category: 'تربیت کودک' },
    { id: '5', name: 'ری\u200Cاکت برای برنامه نویسان وب', category: 'برنامه نویسی' },
    { id: '6', name: 'زبان آلمانی مقدماتی A1', category: 'زبان آلمانی' },
  ];
  // The order of adding sets the slots, which break ties left by score and title length.
  docs.forEach((d) => index.add(d));
  const ids = (q: string) => index.search(q).hits.map((h) => h.id);

  it.each([
    ['Arabic letters find Persian ones', 'كودك', ['3', '4']],
    ['Persian digits find a title with them, typed as ASCII', '3 تا 6', ['4']],
    ['a Latin code in any case', 'a1', ['6']],
    ['a space finds a word written with ZWNJ', 'ری اکت', ['5']],
    ['every word must meet', 'کودک بازی', ['4']],
    ['a typing error in a long word', 'پایتن', ['1', '2']],
    ['nothing matches', 'عکاسی', []],
    ['only gaps', '  \u200C ', []],
  ])('%s', (_case, q, expected) => {
    expect(ids(q)).toEqual(expected);
  });

  it('weighs a title above a category name and a short description', () => {
    // "برنامه" is in 5's title and in the category of 1, 2 and 5; "پایتون" in 1's title, 2's text.
    expect(ids('برنامه')[0]).toBe('5');
    // The best field counts, not the sum: product 1 gets 3 for its title although its text has the
    // word too, product 2 gets 1 for its text.
    expect(ids('پایتون')).toEqual(['1', '2']);
    expect(ids('کودک')).toEqual(['3', '4']); // same score, the shorter title first
  });

  it('ranks an exact word above a prefix above a typing error', () => {
    const i = new SearchIndex();
    // Added worst first, so slot order cannot produce the expected ranking. Title weight times
    // quality gives 3 × 0.4 = 1.2 here, 3 × 0.7 = 2.1 for the prefix and 3 × 1 = 3 for the exact
    // word.
    i.add({ id: 'fuzzy', name: 'مدیرین' });
    i.add({ id: 'prefix', name: 'مدیریتی' });
    i.add({ id: 'exact', name: 'مدیریت' });
    i.add({ id: 'none', name: 'مدیتیشن' });
    expect(i.search('مدیریت').hits.map((h) => h.id)).toEqual(['exact', 'prefix', 'fuzzy']);
  });

  it('replaces a document added again and forgets a removed one, also after compaction', () => {
    const i = new SearchIndex();
    for (let n = 0; n < 100; n++) i.add({ id: String(n), name: `دوره ${n}` });
    i.add({ id: '7', name: 'عکاسی' });
    // Adding 7 again left 101 slots, 100 of them live. Compaction runs when the live ones fall
    // below half, at the removal of 59 (50 live); the 40 later removals leave dead slots that a
    // search has to skip.
    for (let n = 10; n < 100; n++) i.remove(String(n));
    expect(i.size).toBe(10);
    expect(i.search('عکاسی').hits.map((h) => h.id)).toEqual(['7']);
    expect(i.search('دوره').total).toBe(9);
    expect(i.search('دوره 50').total).toBe(0);
  });

  it('cuts the hits at the limit and still counts them all', () => {
    const r = index.search('برنامه', 2);
    expect(r.hits).toHaveLength(2);
    expect(r.total).toBe(3);
  });
});
