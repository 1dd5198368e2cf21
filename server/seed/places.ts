// The 31 provinces of Iran with their main cities. A city's id is its province id × 100 + its position.
export interface Place {
  /**
   * Province ids run from 1 to 31 and city ids start at 101, so the two ranges never overlap even
   * though both use this one shape.
   */
  cy_id: number;
  cy_title: string;
}

/**
 * Row order is data here: ids come from positions, so inserting or reordering rows or cities
 * renumbers what follows. A province can hold at most 99 cities before its ids run into the next
 * province's range.
 */
const TABLE: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['آذربایجان شرقی', ['تبریز', 'مراغه', 'مرند', 'میانه', 'اهر']],
  ['آذربایجان غربی', ['ارومیه', 'خوی', 'مهاباد', 'میاندوآب', 'بوکان']],
  ['اردبیل', ['اردبیل', 'پارس آباد', 'مشگین شهر', 'خلخال']],
  ['اصفهان', ['اصفهان', 'کاشان', 'نجف آباد', 'خمینی شهر', 'شاهین شهر']],
  ['البرز', ['کرج', 'فردیس', 'نظرآباد', 'هشتگرد']],
  ['ایلام', ['ایلام', 'دهلران', 'ایوان', 'آبدانان']],
  ['بوشهر', ['بوشهر', 'برازجان', 'گناوه', 'کنگان']],
  ['تهران', ['تهران', 'اسلامشهر', 'شهریار', 'ورامین', 'پاکدشت', 'دماوند']],
  ['چهارمحال و بختیاری', ['شهرکرد', 'بروجن', 'فارسان', 'لردگان']],
  ['خراسان جنوبی', ['بیرجند', 'قائن', 'طبس', 'فردوس']],
  ['خراسان رضوی', ['مشهد', 'نیشابور', 'سبزوار', 'تربت حیدریه', 'قوچان']],
  ['خراسان شمالی', ['بجنورد', 'شیروان', 'اسفراین']],
  ['خوزستان', ['اهواز', 'دزفول', 'آبادان', 'خرمشهر', 'بهبهان', 'شوشتر']],
  ['زنجان', ['زنجان', 'ابهر', 'خرمدره']],
  ['سمنان', ['سمنان', 'شاهرود', 'دامغان', 'گرمسار']],
  ['سیستان و بلوچستان', ['زاهدان', 'زابل', 'چابهار', 'ایرانشهر']],
  ['فارس', ['شیراز', 'مرودشت', 'جهرم', 'فسا', 'کازرون']],
  ['قزوین', ['قزوین', 'تاکستان', 'آبیک', 'بوئین زهرا']],
  ['قم', ['قم', 'قنوات', 'جعفریه', 'کهک']],
  ['کردستان', ['سنندج', 'سقز', 'مریوان', 'بانه']],
  ['کرمان', ['کرمان', 'رفسنجان', 'سیرجان', 'جیرفت', 'بم']],
  ['کرمانشاه', ['کرمانشاه', 'اسلام آباد غرب', 'کنگاور', 'هرسین']],
  ['کهگیلویه و بویراحمد', ['یاسوج', 'دوگنبدان', 'دهدشت']],
  ['گلستان', ['گرگان', 'گنبد کاووس', 'علی آباد کتول', 'بندر ترکمن']],
  ['گیلان', ['رشت', 'بندر انزلی', 'لاهیجان', 'لنگرود', 'آستارا']],
  ['لرستان', ['خرم آباد', 'بروجرد', 'دورود', 'الیگودرز']],
  ['مازندران', ['ساری', 'بابل', 'آمل', 'قائم شهر', 'چالوس']],
  ['مرکزی', ['اراک', 'ساوه', 'خمین', 'محلات']],
  ['هرمزگان', ['بندرعباس', 'قشم', 'کیش', 'میناب', 'بندر لنگه']],
  ['همدان', ['همدان', 'ملایر', 'نهاوند', 'اسدآباد']],
  ['یزد', ['یزد', 'میبد', 'اردکان', 'بافق']],
];

export const PROVINCES: readonly Place[] = TABLE.map(([title], i) => ({ cy_id: i + 1, cy_title: title }));

/**
 * Keyed by the same index + 1 that numbers PROVINCES, so the two stay in step. The eighth row gets
 * key 8 and its six cities become 801 to 806.
 */
const CITIES = new Map<number, readonly Place[]>(
  TABLE.map(([, cities], i) => [
    i + 1,
    cities.map((title, j) => ({ cy_id: (i + 1) * 100 + j + 1, cy_title: title })),
  ]),
);

/**
 * An unknown province id gives undefined rather than an empty list.
 */
export function citiesOf(provinceId: number): readonly Place[] | undefined {
  return CITIES.get(provinceId);
}

export function provinceOfCity(cityId: number): number | undefined {
  // Dividing by 100 undoes the numbering, but the result is only a candidate until the city is
  // found in that province's list. 806 gives 8 and is found; 850 also gives 8 but matches no city,
  // so the answer is undefined.
  const province = Math.floor(cityId / 100);
  return citiesOf(province)?.some((c) => c.cy_id === cityId) ? province : undefined;
}

/** The id of a city by province and city name; for the seed data. */
export function placeIds(province: string, city: string): { province: number; city: number } {
  const p = PROVINCES.find((x) => x.cy_title === province);
  // The city is searched only within the named province, so a city paired with the wrong province
  // counts as unknown. Both names must match the table exactly.
  const c = p && citiesOf(p.cy_id)?.find((x) => x.cy_title === city);
  // Throwing makes a misspelt name in the seed data stop the seeding instead of storing an account
  // without a place.
  if (!p || !c) throw new RangeError(`unknown place ${province} / ${city}`);
  return { province: p.cy_id, city: c.cy_id };
}
