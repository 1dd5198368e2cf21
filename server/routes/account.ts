// Sign-up, verification, login and the signed-in user's endpoints.
//
// The app sends no token: the user endpoints trust the `us_id` in the form, as the app's protocol
// fixes. Changing the password still needs the current one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { toJalaali } from 'jalaali-js';
import {
  FieldErrors,
  MOBILE_MESSAGE,
  MOBILE_PATTERN,
  NAME_PATTERN,
  formOf,
  id,
  ok,
  pageNumber,
  refuse,
  text,
  type Form,
  type TextRule,
} from '../forms.ts';
import { PROVINCES, citiesOf, provinceOfCity } from '../seed/places.ts';
import { checkPassword, hashPassword, sameCode, type ShopState, type User } from '../state.ts';

/**
 * Both are functions, called while a request is handled, so a handler works with the state current
 * at that moment and not one captured at registration.
 */
export interface AccountRoutes {
  state: () => ShopState;
  origin: (request: FastifyRequest) => string;
}

/**
 * Shared by sign-up and login, so a number accepted by one is never refused for its form by the
 * other.
 */
const MOBILE: TextRule = {
  label: 'شماره موبایل',
  max: 11,
  digits: true,
  pattern: MOBILE_PATTERN,
  patternMessage: MOBILE_MESSAGE,
};
const personName = (label: string): TextRule => ({
  label,
  min: 2,
  max: 50,
  pattern: NAME_PATTERN,
  patternMessage: `${label} فقط می تواند شامل حروف باشد`,
});
// Login and sign-up trim the password before sending it, so one with surrounding blanks could
// never be typed again: refuse it where a password is chosen.
const NEW_PASSWORD = (label: string): TextRule => ({
  label,
  min: 6,
  max: 128,
  trim: false,
  pattern: /^\S(?:.*\S)?$/su,
  patternMessage: `${label} نمی تواند با فاصله شروع یا تمام شود`,
});
/**
 * For a password that is only compared with something: no minimum length or pattern, since a
 * mismatch is answered by the comparison. Blanks are kept so that the comparison sees exactly what
 * was sent.
 */
const ANY_PASSWORD = (label: string): TextRule => ({ label, max: 128, trim: false });

/** Code of a 422 whose `us_id` names no usable account; `data` is a text. */
export const UNKNOWN_USER = 4;

/**
 * Registers the account endpoints on `app`. The form handlers share one pattern: `text` and `id`
 * return undefined for a bad field and note the reason in `errors`, so several fields are read
 * before refusing and one answer can report them together. Code 3 carries those per-field lists;
 * the other codes carry a text.
 */
export function accountRoutes(app: FastifyInstance, { state, origin }: AccountRoutes): void {
  app.post('/singup', async (request, reply) => {
    const form = formOf(request.body);
    const errors = new FieldErrors();
    const name = text(form, 'name', personName('نام'), errors);
    const family = text(form, 'family', personName('نام خانوادگی'), errors);
    const mobile = text(form, 'mobile', MOBILE, errors);
    const password = text(form, 'password', NEW_PASSWORD('رمز عبور'), errors);
    // Testing each value, not just `errors`, also narrows the types to plain strings for the calls
    // below.
    if (name === undefined || family === undefined || mobile === undefined || password === undefined)
      return refuse(reply, 3, errors.lists);

    const registered = 'این شماره موبایل قبلا ثبت نام شده است. لطفا وارد شوید';
    // Asked before hashing, so a number that is already taken does not cost a password hash.
    if (state().byMobileNumber(mobile)?.confirmed) return refuse(reply, 1, registered);
    const hash = await hashPassword(password);
    // Looked up again because another request may have registered or confirmed this number while
    // the hash was awaited. From here to `register` nothing is awaited, so no other request can
    // come in between; keep it that way.
    const before = state().byMobileNumber(mobile);
    if (before?.confirmed) return refuse(reply, 1, registered);
    const user = state().register(name, family, mobile, hash);
    // `before` was read ahead of `register`, so it tells a repeated sign-up from a first one. The
    // repeat is also registered with the new name and hash, but answers code 2; the id goes along
    // because `/verify` needs it.
    if (before)
      return refuse(
        reply,
        2,
        'این شماره موبایل قبلا ثبت شده ولی هنوز تایید نشده است. کد تایید دوباره ارسال شد',
        {
          id: user.us_id,
        },
      );
    return ok(reply, 'ثبت نام انجام شد. کد تایید برای شما ارسال شد', { id: user.us_id });
  });

  app.post('/verify', async (request, reply) => {
    const form = formOf(request.body);
    const errors = new FieldErrors();
    const code = text(
      form,
      'code',
      {
        label: 'کد تایید',
        max: 4,
        digits: true,
        pattern: /^\d{4}$/,
        patternMessage: 'کد تایید باید ۴ رقم باشد',
      },
      errors,
    );
    const userId = id(form, 'id', 'شناسه کاربر', errors);
    // The lookup runs only for a well-formed id, so a malformed one gets just the message from
    // `id` and not "no such user" as well.
    const user = userId === undefined ? undefined : state().byId(userId);
    if (userId !== undefined && !user) errors.add('id', 'کاربری با این شناسه ثبت نام نکرده است');
    if (code === undefined || !user) return refuse(reply, 3, errors.lists);
    // A null code leaves nothing to compare with, so it is answered like a confirmed account. The
    // test also narrows `user.code` to a string for `sameCode`.
    if (user.confirmed || user.code === null) return refuse(reply, 2, 'این شماره موبایل قبلا تایید شده است');
    if (!sameCode(code, user.code)) return refuse(reply, 1, 'کد تایید وارد شده صحیح نیست');
    state().confirm(user);
    return ok(reply, 'شماره موبایل شما با موفقیت تایید شد');
  });

  app.post('/login', async (request, reply) => {
    const form = formOf(request.body);
    const errors = new FieldErrors();
    const mobile = text(form, 'mobile', MOBILE, errors);
    const password = text(form, 'password', ANY_PASSWORD('رمز عبور'), errors);
    if (mobile === undefined || password === undefined) return refuse(reply, 3, errors.lists);
    const user = state().byMobileNumber(mobile);
    if (!user) return refuse(reply, 1, 'کاربری با این شماره موبایل ثبت نام نکرده است');
    // The password is checked before the confirmation, so only a caller with the right password
    // learns that the number is unconfirmed. Both refusals use code 2 and differ in their text.
    if (!(await checkPassword(password, user.passwordHash))) return refuse(reply, 2, 'رمز عبور اشتباه است');
    if (!user.confirmed) return refuse(reply, 2, 'شماره موبایل شما هنوز تایید نشده است');
    return ok(reply, {
      us_id: user.us_id,
      us_name: user.name,
      us_family: user.family,
      us_mobile: user.mobile,
      us_pic: picture(user, origin(request)),
    });
  });

  app.post('/user-profile', async (request, reply) => {
    const user = signedIn(state(), formOf(request.body), reply);
    // `signedIn` has already sent the refusal. Returning `reply` tells Fastify that the answer is
    // under way, so the handler must not send another.
    if (!user) return reply;
    // `ostan` is the full province list for the picker, while `shahr` holds only the cities of the
    // user's own province and is empty until one is chosen.
    return ok(reply, {
      user: {
        us_id: user.us_id,
        us_name: user.name,
        us_family: user.family,
        us_mobile: user.mobile,
        us_pic: picture(user, origin(request)),
        us_zipCode: user.zipCode,
        us_address: user.address,
        us_province: user.province,
        us_city: user.city,
      },
      ostan: PROVINCES,
      shahr: user.province === null ? [] : (citiesOf(user.province) ?? []),
    });
  });

  app.post('/user-get-city', async (request, reply) => {
    const errors = new FieldErrors();
    const province = id(formOf(request.body), 'id', 'شناسه استان', errors);
    if (province === undefined) return refuse(reply, 3, errors.lists);
    const cities = citiesOf(province);
    // A well-formed id that names no province gets code 1 with a text; a malformed one was refused
    // above with code 3.
    if (!cities) return refuse(reply, 1, 'استان مورد نظر یافت نشد');
    return ok(reply, { shahr: cities });
  });

  app.post('/user-change-profile', async (request, reply) => {
    const form = formOf(request.body);
    const user = signedIn(state(), form, reply);
    if (!user) return reply;
    const errors = new FieldErrors();
    const name = text(form, 'us_name', personName('نام'), errors);
    const family = text(form, 'us_family', personName('نام خانوادگی'), errors);
    const province = id(form, 'us_province', 'استان', errors);
    const city = id(form, 'us_city', 'شهر', errors);
    const zipCode = text(
      form,
      'us_zipCode',
      {
        label: 'کد پستی',
        required: false,
        max: 10,
        digits: true,
        pattern: /^\d{10}$/,
        patternMessage: 'کد پستی باید ۱۰ رقم باشد',
      },
      errors,
    );
    const address = text(
      form,
      'us_address',
      {
        label: 'آدرس',
        required: false,
        max: 250,
        pattern: /^[^\p{Cc}]*$/u,
        patternMessage: 'آدرس شامل نویسه های نامعتبر است',
      },
      errors,
    );
    // 0 stands for "none chosen".
    if (province !== undefined && province !== 0 && !citiesOf(province))
      errors.add('us_province', 'استان انتخاب شده معتبر نیست');
    // The city is judged only when the province itself passed, so one wrong province does not
    // produce two errors. Province 0 with a city set is refused, a province with city 0 is
    // accepted, and any other city must belong to the chosen province.
    if (province !== undefined && city !== undefined && city !== 0 && !errors.has('us_province')) {
      if (province === 0) errors.add('us_city', 'ابتدا استان را انتخاب کنید');
      else if (provinceOfCity(city) !== province) errors.add('us_city', 'شهر انتخاب شده در این استان نیست');
    }
    // `errors.empty` is needed for the province and city checks above, which add errors while the
    // values stay defined. The undefined tests narrow the types for the assignment.
    if (
      !errors.empty ||
      name === undefined ||
      family === undefined ||
      province === undefined ||
      city === undefined ||
      zipCode === undefined ||
      address === undefined
    )
      return refuse(reply, 3, errors.lists);
    // Runs only after every check has passed, so a refused form leaves the profile as it was. The
    // fields are written onto the object `signedIn` returned, with no separate save step. A
    // province or city of 0 becomes null, the value `/user-profile` tests for.
    Object.assign(user, {
      name,
      family,
      province: province || null,
      city: city || null,
      zipCode,
      address,
    });
    return ok(reply, 'اطلاعات نمایه شما با موفقیت به روز شد');
  });

  app.post('/user-change-pass', async (request, reply) => {
    const form = formOf(request.body);
    const user = signedIn(state(), form, reply);
    if (!user) return reply;
    const errors = new FieldErrors();
    const old = text(form, 'password_old', ANY_PASSWORD('رمز عبور فعلی'), errors);
    const password = text(form, 'password', NEW_PASSWORD('رمز عبور جدید'), errors);
    // The repeat has no format rules of its own, so a new password that is too short is reported
    // once, under `password`, and not again here.
    const confirmed = text(form, 'password_confirmed', ANY_PASSWORD('تکرار رمز عبور'), errors);
    if (password !== undefined && confirmed !== undefined && password !== confirmed)
      errors.add('password_confirmed', 'تکرار رمز عبور با رمز عبور جدید یکسان نیست');
    if (!errors.empty || old === undefined || password === undefined) return refuse(reply, 3, errors.lists);
    // Code 1 is kept for a wrong current password, and the hash is replaced only after this check.
    if (!(await checkPassword(old, user.passwordHash))) return refuse(reply, 1, 'رمز عبور فعلی اشتباه است');
    user.passwordHash = await hashPassword(password);
    return ok(reply, 'رمز عبور شما با موفقیت تغییر کرد');
  });

  app.post('/order-list', async (request, reply) => {
    // The page comes from the query string and the user from the body. A missing page counts as 1.
    const pageNo = pageNumber(formOf(request.query).page ?? '1');
    if (pageNo === undefined) return refuse(reply, 1, 'شماره صفحه نامعتبر است');
    const user = signedIn(state(), formOf(request.body), reply);
    if (!user) return reply;
    // All orders are sent on page 1 and every later page is empty, so a client that keeps asking
    // for more finds an end.
    const orders = pageNo === 1 ? user.orders : [];
    // `order` is a list inside a list, as `product` is in the catalogue answers; without orders it
    // is `[[]]`. Prices are grouped texts: 1250000 is sent as "1,250,000".
    return ok(reply, {
      order: [
        orders.map((o) => ({
          or_id: o.or_id,
          us_id: user.us_id,
          or_code: o.or_code,
          or_date: persianDate(o.date),
          or_price: o.total.toLocaleString('en-US'),
          or_buyStatus: o.or_buyStatus,
          or_status: { text: o.status.text, color: o.status.color },
        })),
      ],
    });
  });
}

/** The confirmed account named by the form's `us_id`, or undefined after a 422 with a text. */
function signedIn(state: ShopState, form: Form, reply: FastifyReply): User | undefined {
  // These field errors are not sent: a bad `us_id` is answered with a text under UNKNOWN_USER, so
  // it cannot be mistaken for the code 3 lists of the calling handler.
  const errors = new FieldErrors();
  const usId = id(form, 'us_id', 'شناسه کاربر', errors);
  if (usId === undefined) {
    refuse(reply, UNKNOWN_USER, 'شناسه کاربر نامعتبر است');
    return undefined;
  }
  const user = state.byId(usId);
  // An unknown id and an unconfirmed account get the same answer. Callers may therefore rely on
  // any returned user being confirmed.
  if (!user?.confirmed) {
    refuse(reply, UNKNOWN_USER, 'کاربر مورد نظر یافت نشد');
    return undefined;
  }
  return user;
}

/**
 * Nothing is put between the two parts, so `pic` must bring its own leading slash. A user without
 * a picture gets an empty text, not the bare origin.
 */
function picture(user: User, origin: string): string {
  return user.pic ? origin + user.pic : '';
}

/** 2025-05-12 → 1404/02/22 */
function persianDate(isoDay: string): string {
  // Split as text and never turned into a Date, so no time zone can shift the day. The cast relies
  // on the stored form year-month-day: "2025-05-12" gives 2025, 5 and 12.
  const [gy, gm, gd] = isoDay.split('-').map(Number) as [number, number, number];
  const { jy, jm, jd } = toJalaali(gy, gm, gd);
  // Month and day are padded to two digits: 1404, 2 and 22 give 1404/02/22.
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}
