import { ratio } from '../ratio';

describe('ratio', () => {
  it.each([
    [240, 100, '2.4×'],
    [100, 100, '1.0×'],
    [50, 100, '0.5×'],
    [3100, 100, '31×'],
    [0, 0, '1.0×'],
    [3, 0, '∞'],
  ])('app %d against reference %d reads %s', (app, reference, shown) => {
    expect(ratio(app, reference)).toBe(shown);
  });
});
