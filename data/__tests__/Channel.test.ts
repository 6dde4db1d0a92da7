import { channelProblem, validateCatalogue } from '../Channel';

const good = {
  name: 'Nova',
  link: 'http://10.0.0.1:8080/live/index.m3u8',
  status: 'online',
  liveliness: '88',
  quality: 'HD',
  country: 'Chile',
  id: 12,
  type: 'tv',
  category: 'news',
  logo: 'Nova.png',
};

describe('channelProblem', () => {
  test.each<[string, unknown, string | null]>([
    ['a complete record', good, null],
    ['an https link', { ...good, link: 'https://a.test/x.m3u8' }, null],
    ['a liveliness that is not a number (never read)', { ...good, liveliness: 'n/a' }, null],
    ['a missing field', (({ logo: _logo, ...rest }) => rest)(good), 'field "logo" is not text'],
    ['an id given as text', { ...good, id: '12' }, 'field "id" is not a whole number'],
    ['a fractional id', { ...good, id: 1.5 }, 'field "id" is not a whole number'],
    ['a country that is not text', { ...good, country: null }, 'field "country" is not text'],
    ['a relative link', { ...good, link: '/live.m3u8' }, 'field "link" is not an http or https address'],
    ['a link of another scheme', { ...good, link: 'rtmp://a.test/live' }, 'field "link" is not an http or https address'],
    ['an array', [good], 'not an object'],
    ['null', null, 'not an object'],
  ])('%s', (_, record, problem) => {
    expect(channelProblem(record)).toBe(problem);
  });
});

describe('validateCatalogue', () => {
  test('keeps the usable records in order and logs each dropped one', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const second = { ...good, id: 13 };
    expect(validateCatalogue([good, { ...good, id: 'x' }, second])).toEqual([good, second]);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  test.each([[{ message: 'Not Found' }], ['text'], [null], [undefined]])('%j is not a catalogue', (value) => {
    expect(validateCatalogue(value)).toBeNull();
  });
});
