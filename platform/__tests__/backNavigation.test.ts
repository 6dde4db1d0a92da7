import { forgetBackListeners, pressBack } from '../../testing/fakeBackHandler';
import { backNavigation } from '../backNavigation';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../../testing/fakeBackHandler'));

beforeEach(forgetBackListeners);

describe('backNavigation on the phones', () => {
  test('an open layer takes one press and closes; the next press is the system’s', () => {
    const close = jest.fn();
    backNavigation.openLayer(close);
    expect(pressBack()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a layer closed another way no longer takes the press', () => {
    const close = jest.fn();
    const closed = backNavigation.openLayer(close);
    closed();
    expect(pressBack()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  test('the latest layer is closed first', () => {
    const first = jest.fn();
    const second = jest.fn();
    backNavigation.openLayer(first);
    backNavigation.openLayer(second);
    expect(pressBack()).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(pressBack()).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(pressBack()).toBe(false);
  });

  test('layers on top close ahead of a layer opened after them, the latest of them first', () => {
    const closed: string[] = [];
    backNavigation.openLayer(() => closed.push('settings'));
    backNavigation.openLayer(() => closed.push('controls'), { onTop: true });
    backNavigation.openLayer(() => closed.push('menu'), { onTop: true });
    backNavigation.openLayer(() => closed.push('full screen'));
    while (pressBack());
    expect(closed).toEqual(['menu', 'controls', 'full screen', 'settings']);
  });
});
