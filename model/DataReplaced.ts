import React from 'react';
import type { PlainKey } from '../data/i18n';

/**
 * Called once the stored data has been replaced (a backup was imported), with the backup's
 * playlist addresses: the root adds those, then starts its screens afresh, so every model
 * reads the new data instead of writing its old values over it.
 */
export const DataReplaced = React.createContext<(playlistAddresses: readonly string[]) => void>(() => undefined);
DataReplaced.displayName = 'DataReplaced';

/** Said once a backup's data has replaced the stored data (a key of the translation tables). */
export const importedMessage: PlainKey = 'backup.imported';
