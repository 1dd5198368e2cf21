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

let formats: { weekday: Intl.DateTimeFormat; month: Intl.DateTimeFormat } | undefined;

const two = (n: number) => String(n).padStart(2, '0');

/** `count` days from `today` (its local date), one per day. */
export function deliveryDays(today: Date, count = 5): DeliveryDay[] {
  formats ??= {
    weekday: new Intl.DateTimeFormat('en-US', { weekday: 'short', calendar: 'gregory' }),
    month: new Intl.DateTimeFormat('en-US', { month: 'short', calendar: 'gregory' }),
  };
  const days: DeliveryDay[] = [];
  for (let i = 0; i < count; i++) {
    // Calendar arithmetic on the local date, so a clock change does not skip or repeat a day.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i, 12);
    days.push({
      weekday: formats.weekday.format(d),
      day: two(d.getDate()),
      month: formats.month.format(d),
      iso: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    });
  }
  return days;
}
