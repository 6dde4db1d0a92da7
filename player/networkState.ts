import NetInfo from '@react-native-community/netinfo';

/**
 * Asks the platform whether the device is connected. An answer that cannot say (null)
 * counts as not connected; a failed query rejects.
 */
export async function isDeviceConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}
