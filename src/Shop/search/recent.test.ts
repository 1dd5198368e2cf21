/*
 * Takes the recent-search list through one sequence of remembering, reading and forgetting, on a
 * store over in-memory files set up anew before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { initBoxStore } from '../../base/boxes';
import { MemoryFiles } from '../../base/testing/MemoryFiles';
import { forgetSearch, RECENT_LIMIT, recentSearches, rememberSearch } from './recent';

beforeEach(async () => {
  await initBoxStore(new MemoryFiles(), 'home');
});

const texts = async () => (await recentSearches()).map((r) => r.text);

it('keeps the last ten searches newest first, a search made again once and in front, none blank', async () => {
  for (let i = 1; i <= RECENT_LIMIT + 2; i++) await rememberSearch(`دوره ${i}`);
  await rememberSearch('  ');
  // The older entry for 5 is deleted as this one is added, so ten remain and 3 is not pushed out.
  await rememberSearch(' دوره ۵ '); // the same search as "دوره 5", as matching sees it
  expect(await texts()).toEqual([
    'دوره ۵',
    'دوره 12',
    'دوره 11',
    'دوره 10',
    'دوره 9',
    'دوره 8',
    'دوره 7',
    'دوره 6',
    'دوره 4',
    'دوره 3',
  ]);
  const [first] = await recentSearches();
  await forgetSearch(first!.key);
  // Nine, not ten: searches past the limit were deleted, so none comes back to fill the gap.
  expect(await texts()).toHaveLength(RECENT_LIMIT - 1);
  expect(await texts()).not.toContain('دوره ۵');
});
