// Demo accounts of the shop service. Their passwords are public demo data (also listed in the
// README); at run time the service keeps only their scrypt hashes.
export interface OrderStatus {
  text: string;
  /** The app knows red, blue and green; any other name is drawn as red-accent. */
  color: string;
}

export const ORDER_STATUS = {
  delivered: { text: 'تحویل داده شد', color: 'green' },
  shipping: { text: 'در حال ارسال', color: 'blue' },
  processing: { text: 'در حال پردازش', color: 'blue' },
  canceled: { text: 'لغو شده', color: 'red' },
  failed: { text: 'پرداخت ناموفق', color: 'red' },
  review: { text: 'در انتظار بررسی', color: 'yellow' },
} as const satisfies Record<string, OrderStatus>;

export interface DemoOrder {
  or_id: number;
  or_code: string;
  /** Gregorian purchase day; answers show it in the Persian calendar. */
  date: string;
  /** Total in toman. */
  total: number;
  /** 1 paid, 0 not paid. */
  or_buyStatus: 0 | 1;
  status: OrderStatus;
}

export interface DemoAccount {
  us_id: number;
  name: string;
  family: string;
  mobile: string;
  password: string;
  /** Province and city by name (see seed/places.ts); null for none chosen. */
  province: string | null;
  city: string | null;
  /** False for an account without a profile picture. */
  picture?: boolean;
  zipCode: string;
  address: string;
  orders: DemoOrder[];
}

const S = ORDER_STATUS;

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    us_id: 1,
    name: 'سارا',
    family: 'محمدی',
    mobile: '09121111111',
    password: 'sara1234',
    province: 'تهران',
    city: 'تهران',
    zipCode: '1968653111',
    address: 'خیابان ولیعصر، کوچه بهار، پلاک ۱۲، واحد ۳',
    orders: [
      {
        or_id: 1001,
        or_code: 'SH-10241',
        date: '2025-05-12',
        total: 1250000,
        or_buyStatus: 1,
        status: S.processing,
      },
      {
        or_id: 1002,
        or_code: 'SH-10198',
        date: '2025-04-02',
        total: 490000,
        or_buyStatus: 1,
        status: S.shipping,
      },
      {
        or_id: 1003,
        or_code: 'SH-10102',
        date: '2025-02-18',
        total: 835000,
        or_buyStatus: 1,
        status: S.delivered,
      },
      {
        or_id: 1004,
        or_code: 'SH-10077',
        date: '2025-01-07',
        total: 240000,
        or_buyStatus: 0,
        status: S.failed,
      },
      {
        or_id: 1005,
        or_code: 'SH-10012',
        date: '2024-11-23',
        total: 1760000,
        or_buyStatus: 1,
        status: S.delivered,
      },
    ],
  },
  {
    us_id: 2,
    name: 'علی',
    family: 'رضایی',
    mobile: '09122222222',
    password: 'ali12345',
    province: 'اصفهان',
    city: 'اصفهان',
    zipCode: '8174673441',
    address: 'خیابان چهارباغ بالا، کوچه گلستان، پلاک ۸',
    orders: [
      {
        or_id: 2001,
        or_code: 'SH-10236',
        date: '2025-05-09',
        total: 590000,
        or_buyStatus: 1,
        status: S.shipping,
      },
      {
        or_id: 2002,
        or_code: 'SH-10150',
        date: '2025-03-11',
        total: 1071000,
        or_buyStatus: 1,
        status: S.delivered,
      },
      {
        or_id: 2003,
        or_code: 'SH-10090',
        date: '2025-01-20',
        total: 350000,
        or_buyStatus: 1,
        status: S.canceled,
      },
      {
        or_id: 2004,
        or_code: 'SH-10031',
        date: '2024-12-04',
        total: 2180000,
        or_buyStatus: 1,
        status: S.delivered,
      },
    ],
  },
  {
    us_id: 3,
    name: 'نگار',
    family: 'کریمی',
    mobile: '09123333333',
    password: 'negar1234',
    // A profile never filled in: no picture, no province or city, no postal code or address.
    province: null,
    city: null,
    picture: false,
    zipCode: '',
    address: '',
    orders: [
      {
        or_id: 3001,
        or_code: 'SH-10244',
        date: '2025-05-14',
        total: 290000,
        or_buyStatus: 0,
        status: S.failed,
      },
      {
        or_id: 3002,
        or_code: 'SH-10187',
        date: '2025-03-30',
        total: 642000,
        or_buyStatus: 1,
        status: S.review,
      },
      {
        or_id: 3003,
        or_code: 'SH-10120',
        date: '2025-02-26',
        total: 1490000,
        or_buyStatus: 1,
        status: S.delivered,
      },
    ],
  },
  {
    // Confirmed, with a full profile, and no order placed yet.
    us_id: 5,
    name: 'مریم',
    family: 'احمدی',
    mobile: '09191234500',
    password: 'maryam1234',
    province: 'فارس',
    city: 'شیراز',
    zipCode: '7134835111',
    address: 'خیابان زند، کوچه نارنج، پلاک ۵',
    orders: [],
  },
];

/** Registered but not yet confirmed: sign-up with this number answers code 2, login code 2. */
export const UNCONFIRMED_ACCOUNT = {
  us_id: 4,
  name: 'نیما',
  family: 'حسینی',
  mobile: '09124444444',
  password: 'nima12345',
} as const;
