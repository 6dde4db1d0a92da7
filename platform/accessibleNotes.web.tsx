import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AccessibleNotes } from './accessibleNotes.types';

// A control points at its notes by id; each note is drawn once, hidden, for the whole page.
// The few notes there are are asked for by every tile at every drawing.
const ids = new Map<string, string>();
const idOf = (note: string) => {
  let id = ids.get(note);
  if (id === undefined) {
    id = `note-${note.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
    ids.set(note, id);
  }
  return id;
};

type NotesHostProps = { notes: readonly string[] };

// Drawn again only when the notes change: the screen that holds it redraws on every keystroke.
const sameNotes = (before: NotesHostProps, after: NotesHostProps) =>
  before.notes.length === after.notes.length && before.notes.every((note, at) => note === after.notes[at]);

const NotesHost = React.memo(function NotesHost({ notes }: NotesHostProps) {
  return (
    <View style={styles.hidden} aria-hidden>
      {notes.map((note) => (
        <Text key={note} nativeID={idOf(note)}>
          {note}
        </Text>
      ))}
    </View>
  );
}, sameNotes);

export const accessibleNotes: AccessibleNotes = {
  notesProps: (notes, webOnly) => {
    const described = [...notes, ...webOnly].map(idOf).join(' ');
    return described === '' ? {} : { 'aria-describedby': described };
  },
  NotesHost,
};

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
