// The delivery days the payment step offers: today and the next days, Gregorian, with the date
// formatter's default (English) short names.
export interface DeliveryDay {
  /** Short weekday name ("Sun"). */
  weekday: string;
  /** Day of the month in two digits ("01"). */
  day: string;
  /** Short month name ("Jan"). */
  month: string;
  /** Local calendar date, "YYYY-MM-DD". */
  iso: string;
}

// The date formatter's default (en-US, Gregorian) short names, as a table: building an
// Intl.DateTimeFormat loads locale data, a long task on a slow phone the first time the step opens.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** `count` days from `today` (its local date), one per day. */
export function deliveryDays(today: Date, count = 5): DeliveryDay[] {
  const days: DeliveryDay[] = [];
  for (let i = 0; i < count; i++) {
    // Calendar arithmetic on the local date, so a clock change does not skip or repeat a day.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i, 12);
    days.push({
      weekday: WEEKDAYS[d.getDay()]!,
      day: two(d.getDate()),
      month: MONTHS[d.getMonth()]!,
      iso: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    });
  }
  return days;
}
