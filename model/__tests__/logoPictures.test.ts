import type { ImageSourcePropType } from 'react-native';
import type { LazyPart } from '../../data/lazyPart';
import type { LogoTable } from '../logoPart.types';
import { LogoPictures, pendingLogo } from '../pictureTables';

const picture: ImageSourcePropType = { uri: '/logos/one.png' };
const table: LogoTable = new Map([['One.png', picture]]);

/** A logo part whose table comes when the test says, and a frame that is painted when it says. */
function setUp() {
  let arrived: LogoTable | null = null;
  const fetches: { resolve: (table: LogoTable) => void; reject: (error: Error) => void }[] = [];
  const part: LazyPart<LogoTable> = {
    loaded: () => arrived,
    load: () =>
      new Promise<LogoTable>((resolve, reject) => {
        fetches.push({ resolve: (value) => resolve((arrived = value)), reject });
      }),
  };
  const paints: (() => void)[] = [];
  const afterPaint = () => new Promise<void>((resolve) => paints.push(resolve));
  const logos = new LogoPictures(part, afterPaint);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    logos,
    fetches,
    paint: async () => {
      paints.splice(0).forEach((resolve) => resolve());
      await settle();
    },
    arrive: async () => {
      fetches.splice(0).forEach((fetch) => fetch.resolve(table));
      await settle();
    },
    fail: async () => {
      fetches.splice(0).forEach((fetch) => fetch.reject(new Error('offline')));
      await settle();
    },
  };
}

describe('logo pictures from a table that comes later', () => {
  it.each([
    ['a key the table has, before it has come', 'One.png', false, pendingLogo],
    ['a key the table lacks, before it has come', 'Other.png', false, pendingLogo],
    ['a key the table has, once it has come', 'One.png', true, picture],
    ['a key the table lacks, once it has come', 'Other.png', true, undefined],
    ['the empty key, before the table', '', false, undefined],
    ['the empty key, after it', '', true, undefined],
    ['no key, before the table', undefined, false, undefined],
    ['a key in other letter case, after it', 'ONE.PNG', true, undefined],
  ])('%s', async (_, key, tableCame, expected) => {
    const { logos, paint, arrive } = setUp();
    if (tableCame) {
      logos.get('One.png');
      await paint();
      await arrive();
    }
    expect(logos.get(key)).toEqual(expected);
  });

  it('asks for the table once, and only after the next painted frame', async () => {
    const { logos, fetches, paint } = setUp();
    logos.get('One.png');
    logos.get('Other.png');
    expect(fetches).toHaveLength(0);
    await paint();
    logos.get('One.png');
    expect(fetches).toHaveLength(1);
  });

  it('asks for nothing for the empty key', async () => {
    const { logos, fetches, paint } = setUp();
    logos.get('');
    await paint();
    expect(fetches).toHaveLength(0);
  });

  it('tells each waiter once when the table has come, and none that came after', async () => {
    const { logos, paint, arrive } = setUp();
    const first = jest.fn();
    const second = jest.fn();
    logos.get('One.png', first);
    logos.get('Other.png', first);
    logos.get('One.png', second);
    await paint();
    expect(first).not.toHaveBeenCalled();
    await arrive();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    const late = jest.fn();
    expect(logos.get('One.png', late)).toBe(picture);
    await paint();
    expect(late).not.toHaveBeenCalled();
  });

  it('after a failed fetch, the next lookup asks again, and those waiting hear when that one comes', async () => {
    const { logos, fetches, paint, arrive, fail } = setUp();
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const waiter = jest.fn();
    logos.get('One.png', waiter);
    await paint();
    await fail();
    expect(waiter).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('could not be brought'));
    logged.mockRestore();
    expect(logos.get('One.png')).toBe(pendingLogo);
    await paint();
    expect(fetches).toHaveLength(1);
    await arrive();
    expect(waiter).toHaveBeenCalledTimes(1);
    expect(logos.get('One.png')).toBe(picture);
  });
});
