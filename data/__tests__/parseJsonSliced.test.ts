/*
 * Holds parseJsonSliced to the behaviour of JSON.parse, on valid and on malformed texts, and
 * checks when it pauses. The tables use a very small piece size so that short samples reach the
 * slicing code, with brackets, commas and quotes inside strings as the hard cases for finding a
 * cut.
 */
import { parseJsonSliced } from '../parseJsonSliced';

/**
 * Resolves at once, so the tests do not wait on real timers.
 */
const noPause = () => Promise.resolve();
const parse = (text: string) => parseJsonSliced(text, noPause, 8);

describe('parseJsonSliced', () => {
  it.each([
    ['records', JSON.stringify([{ name: 'A', url: 'http://a/1.m3u8' }, { name: 'B', tags: [1, [2, 3]] }, { name: 'C' }])],
    ['texts that hold the brackets, commas and quotes it cuts at', JSON.stringify(['a,]}[{', 'quote " and , comma', 'back\\slash\\', '\\",', { 'k,]': '}{' }])],
    ['padding around and inside the array', ` \n [ 1 ,\t"two" , {"three" : 3} ,\r\n [4] , null , true ]\n `],
    ['an empty array', '  [    ]  '],
    ['an array of arrays', JSON.stringify([[1, 2], [], [[3]], [4, [5, [6]]]])],
    ['a text that is no array', JSON.stringify({ list: [1, 2, 3], more: 'x'.repeat(20) })],
    ['names in other scripts', JSON.stringify(['Телеканал', 'قناة', '频道', '😀 tv'])],
  ])('gives what JSON.parse gives for %s', async (_what, text) => {
    await expect(parse(text)).resolves.toEqual(JSON.parse(text));
  });

  it.each([
    ['a trailing comma', '[1, 2, 3, 4, 5, 6, 7,]'],
    ['an empty element', '[1, 2, 3, 4, 5,, 6, 7]'],
    ['a leading comma', '[, 1, 2, 3, 4, 5, 6, 7]'],
    ['a text cut short', '[{"name": "A"}, {"name": "B"'],
    ['a string never closed', '[{"name": "A"}, {"name": "B}]'],
    ['brackets closed in the wrong order', '[{"name": "A"}, {"name": "B"]}'],
    ['an object closing the array', '[{"name": "A"}, {"name": "B"}}'],
    ['text after the array', '[{"name": "A"}, {"name": "B"}] x'],
    ['a bare word', '[{"name": "A"}, nope, {"name": "B"}]'],
  ])('refuses %s, as JSON.parse does', async (_what, text) => {
    // Confirms first that the sample really is invalid JSON, so a mistake in the table cannot pass
    // unnoticed.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parse(text)).rejects.toThrow(SyntaxError);
  });

  it('pauses between pieces of a large array, and not for a small text', async () => {
    const records = Array.from({ length: 200 }, (_, i) => ({ name: `Channel ${i}`, url: `http://example.test/${i}.m3u8` }));
    const text = JSON.stringify(records);
    const pause = jest.fn(noPause);
    await expect(parseJsonSliced(text, pause, 1000)).resolves.toEqual(records);
    // The text has 11781 characters, so at least 11 - 1 = 10 pauses are expected. It is a lower
    // bound, as cuts need not fall on exact multiples of 1000.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(Math.floor(text.length / 1000) - 1);
    pause.mockClear();
    // Without a third argument the default piece size applies, and this text is small enough to be
    // parsed without a pause.
    await expect(parseJsonSliced(text, pause)).resolves.toEqual(records);
    expect(pause).not.toHaveBeenCalled();
  });
});
