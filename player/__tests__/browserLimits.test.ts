import { browserLimitOf } from '../browserLimits';

const httpsPage = 'https://app.example/';
const httpPage = 'http://127.0.0.1:4500/';
const answers = () => Promise.resolve({});
const fails = () => Promise.reject(new TypeError('Failed to fetch'));

describe('browserLimitOf', () => {
  test.each([
    ['an http: stream on an https: page', 'http://tv.example/live.m3u8', httpsPage, false, answers, 'mixed content'],
    ['the same, failed without a status', 'http://tv.example/live.m3u8', httpsPage, true, fails, 'mixed content'],
    ['an https: stream on an https: page', 'https://tv.example/live.m3u8', httpsPage, false, answers, null],
    ['an http: stream on an http: page', 'http://tv.example/live.m3u8', httpPage, false, answers, null],
    ['a link that is no address', 'not a link', httpsPage, false, answers, null],
  ])('%s: %p', (_what, link, page, unread, probe, limit) => {
    expect(browserLimitOf(link, page, unread, probe)).toBe(limit);
  });

  test.each([
    ['a cross-origin server that answers', 'https://tv.example/live.m3u8', answers, 'cross-origin refused'],
    ['a cross-origin server that cannot be reached', 'https://tv.example/live.m3u8', fails, null],
    ['a probe that throws at once', 'https://tv.example/live.m3u8', () => { throw new Error('no fetch'); }, null],
  ])('a load failed without a status from %s: %p', async (_what, link, probe, limit) => {
    await expect(browserLimitOf(link, httpsPage, true, probe)).resolves.toBe(limit);
  });

  test('a same-origin link is not probed', () => {
    const probe = jest.fn(answers);
    expect(browserLimitOf('/live.m3u8', httpsPage, true, probe)).toBeNull();
    expect(probe).not.toHaveBeenCalled();
  });
});
