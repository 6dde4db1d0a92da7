import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { favouritesNotSaved, settingsNotSaved, StorageFullAlert } from '../StorageFullAlert';

function source() {
  const listeners = new Set<(key: string) => void>();
  return {
    onStorageFull: (listener: (key: string) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    fail: (key: string) => act(() => listeners.forEach((listener) => listener(key))),
    listening: () => listeners.size,
  };
}

describe('StorageFullAlert', () => {
  test('shows nothing until a save finds no room, then the message for what was lost, until dismissed', async () => {
    const full = source();
    await renderAsync(<StorageFullAlert onStorageFull={full.onStorageFull} />);
    expect(screen.queryByRole('alert')).toBeNull();

    await full.fail('@FavouriteChannels');
    expect(screen.getByRole('alert')).toHaveTextContent(favouritesNotSaved);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('alert')).toBeNull();

    await full.fail('category');
    expect(screen.getByRole('alert')).toHaveTextContent(settingsNotSaved);
  });

  test('stops listening when it goes', async () => {
    const full = source();
    const { unmountAsync } = await renderAsync(<StorageFullAlert onStorageFull={full.onStorageFull} />);
    expect(full.listening()).toBe(1);
    await unmountAsync();
    expect(full.listening()).toBe(0);
  });
});
