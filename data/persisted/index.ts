// Loads and saves typed by the schema's names: `load(store, 'favourites')` gives channels,
// and a save of a value of the wrong type does not compile.
import type { KeyValueStore } from '../KeyValueStore';
import { entries, type Loaded, type Name, names, schema, type Stored } from './schema';

export {
  type BackupName,
  type BackupPlace,
  backupNames,
  backupPlace,
  type Loaded,
  type Name,
  names,
  schema,
  type Stored,
} from './schema';
export type { CatalogueVersion, ChannelHealthEntry, PictureShape, PlaylistSource } from './records';

/** What storage gave under the name's key, checked by its reader; undefined when absent or damaged. */
export function readStored<N extends Name>(name: N, stored: unknown): Stored<N> | undefined {
  return entries[name].read(stored) as Stored<N> | undefined;
}

/** The stored value, checked; the name's fallback when it is absent or damaged, or the read fails. Never fails. */
export function load<N extends Name>(store: Pick<KeyValueStore, 'Load'>, name: N): Promise<Loaded<N>> {
  const entry = entries[name];
  const settle = (stored: unknown) => (entry.read(stored) ?? entry.fallback()) as Loaded<N>;
  return store.Load(entry.key).then(settle, () => settle(undefined));
}

/** Whether the value was written. */
export function save<N extends Name>(store: Pick<KeyValueStore, 'Save'>, name: N, value: Stored<N>): Promise<boolean> {
  return store.Save(schema[name].key, value);
}

const nameByKey = new Map<string, Name>(names.map((name) => [schema[name].key, name]));

/** The name whose key this is; undefined for a key the app does not use. */
export function nameOfKey(key: string): Name | undefined {
  return nameByKey.get(key);
}
