import type { ReplyHeaders } from './http';

/** How long a refusal whose reply names no time is respected. */
export const defaultRateLimitWaitMs = 60 * 60 * 1000;
/** A reset further away than this is taken as a bad header (or a wrong clock) and cut down to it. */
export const longestRateLimitWaitMs = 24 * 60 * 60 * 1000;

/**
 * When a reply says the allowance of requests is spent, the time (ms since the epoch) at
 * which asking again makes sense; null for any other reply. A 403 or 429 counts when it
 * carries `Retry-After` or `X-RateLimit-Remaining: 0`; `Retry-After` (seconds or a date)
 * wins over `X-RateLimit-Reset` (seconds since the epoch).
 */
export function rateLimitedUntil(status: number, headers: ReplyHeaders, now: number): number | null {
  if (status !== 403 && status !== 429) return null;
  const retryAfter = headers['retry-after']?.trim();
  const spent = headers['x-ratelimit-remaining']?.trim() === '0';
  if (retryAfter === undefined && !spent) return null;
  const until = (retryAfter !== undefined ? retryAfterTime(retryAfter, now) : null) ?? resetTime(headers['x-ratelimit-reset']);
  if (until === null) return now + defaultRateLimitWaitMs;
  return Math.min(Math.max(until, now), now + longestRateLimitWaitMs);
}

function retryAfterTime(value: string, now: number): number | null {
  if (/^\d+$/.test(value)) return now + Number(value) * 1000;
  const date = Date.parse(value);
  return Number.isNaN(date) ? null : date;
}

function resetTime(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value.trim()) * 1000 : null;
}

/** Whether a remembered refusal still holds; a time beyond the longest wait is stale (the clock was set back). */
export function stillRateLimited(until: number | null, now: number): until is number {
  return until !== null && until > now && until - now <= longestRateLimitWaitMs;
}
