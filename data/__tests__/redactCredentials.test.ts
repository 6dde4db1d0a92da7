import { log } from '../log';
import { redactCredentials } from '../redactCredentials';

describe('redactCredentials', () => {
  test.each([
    ['user name and password', 'http://viewer:s3cret@example.test/live.m3u8', 'http://***:***@example.test/live.m3u8'],
    ['a user name alone', 'https://viewer@example.test:8080/live.m3u8', 'https://***@example.test:8080/live.m3u8'],
    ['any scheme', 'rtmp://u:p@10.0.0.1:1935/live', 'rtmp://***:***@10.0.0.1:1935/live'],
    ['an "@" inside the password', 'http://u:p@ss@example.test/x', 'http://***:***@example.test/x'],
    ['a link without credentials', 'http://example.test/a@b/live.m3u8?at=x@y', 'http://example.test/a@b/live.m3u8?at=x@y'],
    ['a mail address that is no link', 'write to help@example.test', 'write to help@example.test'],
    [
      'links inside JSON text, and a later "@" outside them',
      '{"url":"http://u:p@example.test","to":"a@b"} http://x:y@other.test/',
      '{"url":"http://***:***@example.test","to":"a@b"} http://***:***@other.test/',
    ],
    [
      'the player error line',
      '++++++++++++++ onError{"code":4}    http://u:p@example.test/i.m3u8',
      '++++++++++++++ onError{"code":4}    http://***:***@example.test/i.m3u8',
    ],
  ])('%s', (_, text, expected) => {
    expect(redactCredentials(text)).toBe(expected);
  });
});

describe('log', () => {
  let console: jest.SpyInstance;
  beforeEach(() => {
    console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => console.mockRestore());

  test('a text line is written once, with its links redacted', () => {
    log('++++++++++++++ onReadyForDisplay   http://u:p@example.test/i.m3u8');
    expect(console.mock.calls).toEqual([['++++++++++++++ onReadyForDisplay   http://***:***@example.test/i.m3u8']]);
  });

  test('an error naming a link is written as a redacted copy; the error itself is left whole', () => {
    const error = new TypeError('Failed to fetch http://u:p@example.test/list.json');
    log(error);
    const written = console.mock.calls[0]?.[0] as Error;
    expect(written).toBeInstanceOf(Error);
    expect(written.name).toBe('TypeError');
    expect(written.message).toBe('Failed to fetch http://***:***@example.test/list.json');
    expect(written.stack).not.toContain('u:p@');
    expect(error.message).toBe('Failed to fetch http://u:p@example.test/list.json');
  });

  test.each([[new SyntaxError('Unexpected token')], [{ code: 4 }], [42]])('%p without credentials is written as it is', (line) => {
    log(line);
    expect(console.mock.calls[0]?.[0]).toBe(line);
  });
});
