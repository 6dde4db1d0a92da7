import type { Page } from '@playwright/test';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the settings' Playlists page from the channel list. */
export async function openPlaylists(page: Page): Promise<void> {
  await button(page, 'Settings').click();
  await button(page, 'Playlists').click();
}

/** Types a playlist's address and presses "Add playlist". */
export async function addAddress(page: Page, address: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Playlist address' }).fill(address);
  await button(page, 'Add playlist').click();
}
