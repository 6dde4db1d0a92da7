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

  test('the latest subscription is asked first, and one that declines passes the press on', () => {
    const layer = jest.fn();
    backNavigation.openLayer(layer);
    const declines = jest.fn(() => false);
    const stop = backNavigation.onBackPress(declines);
    expect(pressBack()).toBe(true);
    expect(declines).toHaveBeenCalledTimes(1);
    expect(layer).toHaveBeenCalledTimes(1);
    stop();
    expect(pressBack()).toBe(false);
    expect(declines).toHaveBeenCalledTimes(1);
  });
});
