import { stringifySliced } from '../stringifySliced';

describe('stringifySliced', () => {
  test.each<[string, unknown[]]>([
    ['empty', []],
    ['shorter than a slice', [1, 'two']],
    ['a whole number of slices', [1, 2, 3, 4, 5, 6]],
    ['a last slice of one', [{ a: 1 }, { b: [2, { c: '"q"' }] }, null, 'é😀\n', 5, true, false]],
    ['elements without a JSON form, and some with toJSON', [undefined, () => 1, new Date(0), Symbol('s'), { skip: undefined, keep: 1 }, NaN, -0]],
  ])('writes %s as JSON.stringify does', async (_, list) => {
    let slices = 0;
    const text = await stringifySliced(list, async () => void slices++, 3);
    expect(text).toBe(JSON.stringify(list));
    expect(slices).toBe(Math.ceil(list.length / 3));
  });
});
