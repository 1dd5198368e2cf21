/*
 * Checks how a creation timestamp becomes Jalali date text and how a raw comment record becomes a
 * review entry. Both functions run for real, so the entry cases also pass through the date
 * conversion. Inputs either have no zone or are moved to UTC, so the expected dates do not depend
 * on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { persianDate, reviewEntry } from './reviews';

describe('Persian date text', () => {
  // In the row with zone -02:00, 22:00 plus 120 minutes is midnight UTC on 20 March, hence the new
  // year's first day.
  it.each([
    ['2023-08-01 10:20:30', '1402-5-10'],
    ['2024-03-20T00:00:00', '1403-1-01'],
    ['2024-03-20', '1403-1-01'],
    ['2024-03-19 23:59:59', '1402-12-29'],
    ['2023-08-01T10:20:30.123456Z', '1402-5-10'],
    // 01:30 in Tehran is still the day before in UTC.
    ['2024-03-20T01:30:00+03:30', '1402-12-29'],
    ['2024-03-20T01:30:00+0330', '1402-12-29'],
    ['2024-03-19T22:00:00-02:00', '1403-1-01'],
    ['0622-03-22', '0001-1-01'],
  ])('%s gives %s', (createdAt, text) => {
    expect(persianDate(createdAt)).toBe(text);
  });

  // Month 13 fits the pattern and is dropped by the range check; the other three never match the
  // pattern.
  it.each(['', 'yesterday', '2024-13-01', '2024/03/20'])('%j gives no date', (createdAt) => {
    expect(persianDate(createdAt)).toBe('');
  });
});

describe('review entry', () => {
  it('keeps the rating as text, no author and the comment', () => {
    expect(reviewEntry({ blc_rate: 4, blc_comment: 'خوب بود', created_at: '2023-08-01 09:00:00' })).toEqual({
      rating: '4',
      username: '',
      date: '1402-5-10',
      comment: 'خوب بود',
    });
  });

  it.each([null, undefined])('has no comment for a %s one', (blc_comment) => {
    const entry = reviewEntry({ blc_rate: '3.5', blc_comment, created_at: '2024-03-20 08:00:00' });
    expect(entry).toEqual({ rating: '3.5', username: '', date: '1403-1-01' });
    // toEqual treats a key holding undefined as equal to a missing one, so only this line proves
    // the key is absent.
    expect('comment' in entry).toBe(false);
  });

  it('keeps an empty comment text', () => {
    expect(reviewEntry({ blc_rate: 1, blc_comment: '', created_at: '2024-03-20' }).comment).toBe('');
  });
});
