// The names of what the app keeps outside the key-value storage. Like the keys, they never
// change: the values of every user are under them.

/** Values that found no room in the key-value storage, by key (see `UserDataStore`). */
export const pendingStore = Object.freeze({
  /** IndexedDB database and object store, on the web. */
  database: 'vexilo-pending',
  table: 'values',
  /** One JSON file of all of them in the app's documents, on a phone. */
  file: 'pending-user-data.json',
} as const);

/** The parsed records of the user's playlists, by part name. */
export const playlistRecordStore = Object.freeze({
  /** IndexedDB database and object store, on the web. */
  database: 'vexilo-playlists',
  table: 'records',
  /** A folder of the app's documents with one file per part, on a phone. */
  folder: 'playlists',
  suffix: '.json',
} as const);

/** The programme guides' records: a meta record per guide, and its programmes per generation and channel. */
export const guideRecordStore = Object.freeze({
  /** IndexedDB database and object store, on the web. */
  database: 'vexilo-guides',
  table: 'records',
  /** A folder of the app's documents with a folder per guide, on a phone. */
  folder: 'guides',
} as const);

/** The member of a browser history entry's state that says how many layers deep it is. */
export const layerDepthKey = 'vexiloLayer';

/** A catalogue too large for the key-value storage (see `ChannelListLoader`). */
export const catalogueStore = Object.freeze({
  /** IndexedDB database, object store and key, on the web. */
  database: 'vexilo-catalogue',
  table: 'lists',
  key: 'catalogue',
  /** One JSON file in the app's documents, on a phone. */
  file: 'catalogue.json',
} as const);
