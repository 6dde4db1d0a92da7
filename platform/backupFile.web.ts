import type { BackupFile } from './backupFile.types';
import { log } from '../data/log';

export type { BackupFile } from './backupFile.types';

/** The browser's side: a download, and the file chooser. */
export const backupFile: BackupFile = {
  async save(fileName, text) {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the data by the next turn; the address is let go then.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return true;
    } catch (error) {
      log(error);
      return false;
    }
  },

  pick() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.addEventListener('cancel', () => resolve(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file === undefined) {
          resolve(null);
          return;
        }
        file.text().then(resolve, (error: unknown) => {
          log(error);
          resolve(null);
        });
      });
      input.click();
    });
  },
};
