import React from 'react';

/**
 * Called once the stored data has been replaced (a backup was imported): the root then
 * starts its screens afresh, so every model reads the new data instead of writing its old
 * values over it.
 */
export const DataReplaced = React.createContext<() => void>(() => undefined);
DataReplaced.displayName = 'DataReplaced';
