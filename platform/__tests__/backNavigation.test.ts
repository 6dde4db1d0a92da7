import { backNavigation } from '../backNavigation';

// The phones' back button: the fake keeps the listeners and presses as the system does,
// latest first, until one uses the press.
const listeners: (() => boolean)[] = [];
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    addEventListener: (_event: string, handler: () => boolean) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler) >>> 0, 1) };
    },
  },
}));

/** True when something in the app took the press; false when the system would leave the app. */
const pressBack = () => [...listeners].reverse().some((handler) => handler());

beforeEach(() => {
  listeners.length = 0;
});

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
