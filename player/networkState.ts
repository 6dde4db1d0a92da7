import NetInfo from '@react-native-community/netinfo';

/**
 * Asks the platform whether the device is connected. An answer that cannot say (null)
 * counts as not connected; a failed query rejects.
 */
export async function isDeviceConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}

/**
 * Calls `listener` each time the platform's connection changes, with whether the device is
 * now connected; returns the unsubscribe. The state the platform reports on subscribing is
 * where changes start from, not a change.
 */
export function onConnectionChange(listener: (connected: boolean) => void): () => void {
  let last: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const connected = state.isConnected === true;
    const changed = last !== null && connected !== last;
    last = connected;
    if (changed) listener(connected);
  });
}
