// In-memory accounts, reseeded at every start. Passwords exist here only as scrypt hashes.
import { randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { DEMO_ACCOUNTS, ORDER_STATUS, UNCONFIRMED_ACCOUNT, type DemoOrder } from './seed/accounts.ts';
import { placeIds } from './seed/places.ts';

export interface User {
  us_id: number;
  name: string;
  family: string;
  mobile: string;
  /** Picture path on this service, or empty. */
  pic: string;
  province: number | null;
  city: number | null;
  zipCode: string;
  address: string;
  confirmed: boolean;
  passwordHash: string;
  /** The pending verification code of an unconfirmed account. */
  code: string | null;
  orders: DemoOrder[];
}

const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface StateOptions {
  /** Gives the demo account `us_id` this many generated orders in place of its own (benchmarks). */
  manyOrders?: { us_id: number; count: number };
  /** Every verification code is this value (tests). */
  verifyCode?: string | undefined;
  /** Where the codes go; the stand-in for the text message. */
  announce?: (mobile: string, code: string) => void;
}

export class ShopState {
  private readonly users = new Map<number, User>();
  private readonly byMobile = new Map<string, number>();
  private nextId = 1;

  private constructor(private readonly options: StateOptions) {}

  static async seeded(options: StateOptions = {}): Promise<ShopState> {
    const state = new ShopState(options);
    await state.seed();
    return state;
  }

  async reset(): Promise<void> {
    this.users.clear();
    this.byMobile.clear();
    this.nextId = 1;
    await this.seed();
  }

  private async seed(): Promise<void> {
    const hashes = await Promise.all(
      [...DEMO_ACCOUNTS.map((a) => a.password), UNCONFIRMED_ACCOUNT.password].map(hashPassword),
    );
    DEMO_ACCOUNTS.forEach((a, i) => {
      const place =
        a.province === null || a.city === null
          ? { province: null, city: null }
          : placeIds(a.province, a.city);
      this.insert({
        us_id: a.us_id,
        name: a.name,
        family: a.family,
        mobile: a.mobile,
        pic: a.picture === false ? '' : `/pictures/avatar/${a.us_id}.svg`,
        province: place.province,
        city: place.city,
        zipCode: a.zipCode,
        address: a.address,
        confirmed: true,
        passwordHash: hashes[i]!,
        code: null,
        orders:
          this.options.manyOrders?.us_id === a.us_id ? generatedOrders(this.options.manyOrders.count) : a.orders,
      });
    });
    const u = UNCONFIRMED_ACCOUNT;
    this.insert({
      ...this.blank(u.us_id, u.name, u.family, u.mobile, hashes[DEMO_ACCOUNTS.length]!),
      code: this.newCode(u.mobile),
    });
  }

  byId(id: number): User | undefined {
    return this.users.get(id);
  }

  byMobileNumber(mobile: string): User | undefined {
    const id = this.byMobile.get(mobile);
    return id === undefined ? undefined : this.users.get(id);
  }

  /**
   * A new unconfirmed account, or the same unconfirmed account with the latest details: until the
   * number is confirmed nobody has shown it is theirs, so the newest sign-up wins. The caller has
   * checked that the number is not confirmed; the hash is made first so nothing awaits between
   * that check and the write.
   */
  register(name: string, family: string, mobile: string, passwordHash: string): User {
    const existing = this.byMobileNumber(mobile);
    if (existing?.confirmed) throw new Error('number already confirmed');
    const user: User = existing
      ? { ...existing, name, family, passwordHash }
      : this.blank(this.nextId, name, family, mobile, passwordHash);
    user.code = this.newCode(mobile);
    this.insert(user);
    return user;
  }

  confirm(user: User): void {
    user.confirmed = true;
    user.code = null;
  }

  private blank(us_id: number, name: string, family: string, mobile: string, passwordHash: string): User {
    return {
      us_id,
      name,
      family,
      mobile,
      pic: '',
      province: null,
      city: null,
      zipCode: '',
      address: '',
      confirmed: false,
      passwordHash,
      code: null,
      orders: [],
    };
  }

  private insert(user: User): void {
    this.users.set(user.us_id, user);
    this.byMobile.set(user.mobile, user.us_id);
    this.nextId = Math.max(this.nextId, user.us_id + 1);
  }

  private newCode(mobile: string): string {
    const code = this.options.verifyCode ?? String(randomInt(0, 10000)).padStart(4, '0');
    this.options.announce?.(mobile, code);
    return code;
  }
}

/** Orders numbered from 1, a day apart going back from 2025-06-30, in every status in turn. */
export function generatedOrders(count: number): DemoOrder[] {
  const statuses = Object.values(ORDER_STATUS);
  const last = Date.UTC(2025, 5, 30);
  return Array.from({ length: count }, (_, i) => ({
    or_id: 5000 + i,
    or_code: `SH-${20000 + i}`,
    date: new Date(last - i * 86_400_000).toISOString().slice(0, 10),
    total: 100_000 + ((i * 37_000) % 2_000_000),
    or_buyStatus: i % 5 === 4 ? 0 : 1,
    status: statuses[i % statuses.length]!,
  }));
}
