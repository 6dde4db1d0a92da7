import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { t } from '../../data/i18n';
import { StorageFullAlert } from '../StorageFullAlert';

const [favouritesNotSaved, settingsNotSaved, favouritesKeptAside, settingsKeptAside] = [
  t('storage.favouritesNotSaved'),
  t('storage.settingsNotSaved'),
  t('storage.favouritesKeptAside'),
  t('storage.settingsKeptAside'),
];

function source() {
  const listeners = new Set<(key: string, keptAside: boolean) => void>();
  return {
    onStorageFull: (listener: (key: string, keptAside: boolean) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    fail: (key: string, keptAside: boolean) => act(() => listeners.forEach((listener) => listener(key, keptAside))),
    listening: () => listeners.size,
  };
}

describe('StorageFullAlert', () => {
  test('shows nothing until a save finds no room, then says what became of it, until dismissed', async () => {
    const full = source();
    await renderAsync(<StorageFullAlert onStorageFull={full.onStorageFull} />);
    expect(screen.queryByRole('alert')).toBeNull();

    await full.fail('@FavouriteChannels', true);
    expect(screen.getByRole('alert')).toHaveTextContent(favouritesKeptAside);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('alert')).toBeNull();

    await full.fail('category', false);
    expect(screen.getByRole('alert')).toHaveTextContent(settingsNotSaved);
  });

  test.each([
    ['favourites kept aside', '@FavouriteChannels', true, favouritesKeptAside],
    ['favourites lost', '@FavouriteChannels', false, favouritesNotSaved],
    ['settings kept aside', 'theme', true, settingsKeptAside],
    ['settings lost', 'country', false, settingsNotSaved],
  ])('%s', async (_, key, keptAside, message) => {
    const full = source();
    await renderAsync(<StorageFullAlert onStorageFull={full.onStorageFull} />);
    await full.fail(key, keptAside);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  test('a later failure replaces the message: a value lost after one kept aside is told as lost', async () => {
    const full = source();
    await renderAsync(<StorageFullAlert onStorageFull={full.onStorageFull} />);
    await full.fail('@FavouriteChannels', true);
    await full.fail('@FavouriteChannels', false);
    expect(screen.getByRole('alert')).toHaveTextContent(favouritesNotSaved);
  });

  test('stops listening when it goes', async () => {
    const full = source();
    const { unmountAsync } = await renderAsync(<StorageFullAlert onStorageFull={full.onStorageFull} />);
    expect(full.listening()).toBe(1);
    await unmountAsync();
    expect(full.listening()).toBe(0);
  });
});
