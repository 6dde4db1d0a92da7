import { type Directory, File } from 'expo-file-system';

/**
 * Writes the text as the file `name` in the folder, whole or not at all: to a side file
 * first, then moved over the old one, so a write cut short never leaves half a file.
 * Throws as the file system does; for the phone variants of the stores.
 */
export function writeWholeFile(folder: Directory, name: string, text: string): void {
  const part = new File(folder, `${name}.part`);
  part.write(text);
  part.moveSync(new File(folder, name), { overwrite: true });
}
