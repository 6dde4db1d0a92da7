import { isStorageFull } from '../storageFull';

describe('isStorageFull', () => {
  test.each<[string, unknown, boolean]>([
    ["the browser's quota error", new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    ["Firefox's older quota error", { name: 'NS_ERROR_DOM_QUOTA_REACHED', message: '' }, true],
    ['a full SQLite database', new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    ['a full disk', new Error('No space left on device'), true],
    ['another storage error', new Error('disk I/O error (code 10)'), false],
    ['an error of another kind', new SyntaxError('Unexpected token'), false],
    ['no error object', 'QuotaExceededError', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
