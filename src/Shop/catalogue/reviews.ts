// Review entries of a product and their dates in the Persian (Jalali) calendar.
import { toJalaali } from 'jalaali-js';
import { fieldText, scoreText, TEXT_LIMITS } from './product';
import { isRecord } from '../../service';

export interface ReviewEntry {
  rating: string;
  /** The review's author is not shown: always empty. */
  username: string;
  date: string;
  comment?: string;
}

// ISO 8601 date and time; a blank may stand for the T. Groups: date, time, zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** The Gregorian calendar date `created_at` names; a time with a zone is first moved to UTC. */
export function gregorianDate(text: string): { gy: number; gm: number; gd: number } | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const gy = Number(y);
  const gm = Number(mo);
  const gd = Number(d);
  if (gm < 1 || gm > 12 || gd < 1 || gd > 31) return undefined;
  // Without a zone the written date is the date; with one, the instant is moved to UTC first.
  if (!zone) return { gy, gm, gd };
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(gy, gm - 1, gd);
  utc.setUTCHours(Number(h), Number(mi) - offsetMin, Number(s), 0);
  return { gy: utc.getUTCFullYear(), gm: utc.getUTCMonth() + 1, gd: utc.getUTCDate() };
}

/** Jalali year in four digits, "-", month without a leading zero, "-", day in two digits. */
export function persianDate(createdAt: string): string {
  const g = gregorianDate(createdAt);
  if (!g) return '';
  const { jy, jm, jd } = toJalaali(g.gy, g.gm, g.gd);
  return `${String(jy).padStart(4, '0')}-${jm}-${String(jd).padStart(2, '0')}`;
}

/** Throws `AnswerRangeError` for a rating outside 0 to 5. */
export function reviewEntry(comment: unknown): ReviewEntry {
  const c = isRecord(comment) ? comment : {};
  const created = c.created_at;
  const entry: ReviewEntry = {
    rating: scoreText(c.blc_rate, 'blc_rate', 5),
    username: '',
    date: typeof created === 'string' && created.length <= 64 ? persianDate(created) : '',
  };
  if (c.blc_comment !== null && c.blc_comment !== undefined)
    entry.comment = fieldText(c.blc_comment, 'blc_comment', TEXT_LIMITS.text);
  return entry;
}
