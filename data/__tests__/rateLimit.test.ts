import { defaultRateLimitWaitMs, longestRateLimitWaitMs, rateLimitedUntil, stillRateLimited } from '../rateLimit';

const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
const resetIn = (seconds: number) => String(NOW / 1000 + seconds);

describe('rateLimitedUntil', () => {
  test.each<[string, number, Record<string, string>, number | null]>([
    ['a spent allowance with its reset time', 403, { 'x-ratelimit-remaining': '0', 'x-ratelimit-reset': resetIn(1800) }, NOW + 1_800_000],
    ['a 429 with Retry-After in seconds', 429, { 'retry-after': '120' }, NOW + 120_000],
    ['Retry-After as a date', 429, { 'retry-after': new Date(NOW + 90_000).toUTCString() }, NOW + 90_000],
    ['Retry-After wins over the reset time', 403, { 'retry-after': '60', 'x-ratelimit-remaining': '0', 'x-ratelimit-reset': resetIn(3000) }, NOW + 60_000],
    ['a spent allowance naming no time', 403, { 'x-ratelimit-remaining': '0' }, NOW + defaultRateLimitWaitMs],
    ['an unreadable Retry-After falls back to the reset time', 403, { 'retry-after': 'soon', 'x-ratelimit-reset': resetIn(600) }, NOW + 600_000],
    ['a reset time already past', 403, { 'x-ratelimit-remaining': '0', 'x-ratelimit-reset': resetIn(-60) }, NOW],
    ['a reset time a year away is cut to a day', 403, { 'x-ratelimit-remaining': '0', 'x-ratelimit-reset': resetIn(365 * 86400) }, NOW + longestRateLimitWaitMs],
    ['a 403 with allowance left (a refused token)', 403, { 'x-ratelimit-remaining': '12', 'x-ratelimit-reset': resetIn(600) }, null],
    ['a 403 with no rate-limit header', 403, {}, null],
    ['a 429 with no header', 429, {}, null],
    ['a 500 with Retry-After', 503, { 'retry-after': '30' }, null],
  ])('%s', (_, status, headers, expected) => {
    expect(rateLimitedUntil(status, headers, NOW)).toBe(expected);
  });
});

describe('stillRateLimited', () => {
  test.each<[string, number | null, boolean]>([
    ['a time ahead', NOW + 1000, true],
    ['the reset time itself', NOW, false],
    ['a time behind', NOW - 1, false],
    ['nothing stored', null, false],
    ['a time further ahead than the longest wait (clock set back)', NOW + longestRateLimitWaitMs + 1, false],
  ])('%s', (_, until, expected) => {
    expect(stillRateLimited(until, NOW)).toBe(expected);
  });
});
