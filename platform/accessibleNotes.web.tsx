import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AccessibleNotes } from './accessibleNotes.types';

// A control points at its notes by id; each note is drawn once, hidden, for the whole page.
const idOf = (note: string) => `note-${note.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;

function NotesHost({ notes }: { notes: readonly string[] }) {
  return (
    <View style={styles.hidden} aria-hidden>
      {notes.map((note) => (
        <Text key={note} nativeID={idOf(note)}>
          {note}
        </Text>
      ))}
    </View>
  );
}

export const accessibleNotes: AccessibleNotes = {
  notesProps: (notes, webOnly) => {
    const ids = [...notes, ...webOnly].map(idOf).join(' ');
    return ids === '' ? {} : { 'aria-describedby': ids };
  },
  NotesHost,
};

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
