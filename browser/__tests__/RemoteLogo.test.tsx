/*
 * Checks that a network logo shows its fallback until the picture has loaded and keeps it on
 * failure, and which logo strings count as remote. No picture is fetched: the tests call the
 * onLoad and onError props of the drawn Image themselves.
 */
import React from 'react';
import { Text } from 'react-native';
import { Image } from 'expo-image';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { RemoteLogo } from '../RemoteLogo';
import { isRemoteLogo } from '../RemoteLogoBase';

const plate = <Text>Alpha TV</Text>;

describe('a logo from the network', () => {
  test('shows the name plate until the picture has loaded', async () => {
    await renderAsync(<RemoteLogo uri="https://img.example/alpha.png" fallback={plate} />);
    expect(screen.getByText('Alpha TV')).toBeTruthy();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ source: { uri: 'https://img.example/alpha.png' }, cachePolicy: 'memory-disk' });
    await act(async () => image.props.onLoad());
    expect(screen.queryByText('Alpha TV')).toBeNull();
  });

  test('keeps the name plate when the picture cannot be loaded', async () => {
    await renderAsync(<RemoteLogo uri="https://img.example/missing.png" fallback={plate} />);
    await act(async () => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByText('Alpha TV')).toBeTruthy();
    // The failed image is removed, not just covered by the plate.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // Web addresses are remote, with the scheme in capitals too; a bare file name and a file address
  // are not.
  test.each([
    ['https://img.example/a.png', true],
    ['HTTP://img.example/a.png', true],
    ['CNN.png', false],
    ['file:///sdcard/a.png', false],
  ])('%s is remote: %s', (logo, remote) => {
    expect(isRemoteLogo(logo)).toBe(remote);
  });
});
