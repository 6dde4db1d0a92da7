import type React from 'react';

export type AccessibleNotes = {
  /**
   * Props that have a screen reader say `notes` after a control's name, and, on the web
   * only, `webOnly`: what the phones announce by themselves (a control's actions).
   */
  notesProps(notes: readonly string[], webOnly: readonly string[]): object;
  /** Draws, hidden, every note that `notesProps` may name, where the platform needs them in the page. */
  NotesHost: React.ComponentType<{ notes: readonly string[] }>;
};
