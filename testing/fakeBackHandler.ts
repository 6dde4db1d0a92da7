// The phones' back button for the unit tests, in place of React Native's module:
// `jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('<path>/testing/fakeBackHandler'))`.
const listeners: (() => boolean)[] = [];

export default {
  addEventListener(_event: string, handler: () => boolean) {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler) >>> 0, 1) };
  },
};

/**
 * Presses the back button as the system does, asking the latest listener first until one
 * takes the press; true if one did, false if the system would leave the app.
 */
export function pressBack(): boolean {
  return [...listeners].reverse().some((handler) => handler());
}

export function forgetBackListeners(): void {
  listeners.length = 0;
}
