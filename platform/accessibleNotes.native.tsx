import type { AccessibleNotes } from './accessibleNotes.types';

export const accessibleNotes: AccessibleNotes = {
  notesProps: (notes) => (notes.length === 0 ? {} : { accessibilityHint: notes.join('. ') }),
  NotesHost: () => null,
};
