/** Writing a backup out of the app and reading one in, as the platform offers it. */
export type BackupFile = {
  /** Hands the text to the user as a file of that name; false when that failed. */
  save(fileName: string, text: string): Promise<boolean>;
  /** Lets the user pick a file and gives its text; null when no file was picked or it could not be read. */
  pick(): Promise<string | null>;
};
