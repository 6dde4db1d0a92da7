import React from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { readableText } from '../model/readableText';
import { type Theme } from '../model/tables';

// The field and buttons with which the playlists page adds a playlist or a guide.

type AddressFieldProps = {
  theme: Partial<Theme>;
  value: string;
  onChangeText: (value: string) => void;
  onSubmit: () => void;
  label: string;
  placeholder: string;
  editable: boolean;
};

/** A field for an address, typed as one: no capitals, no corrections, the URL keyboard. */
export function AddressField({ theme, value, onChangeText, onSubmit, label, placeholder, editable }: AddressFieldProps) {
  return (
    <TextInput
      style={[styles.input, { color: readableText(theme).onBackground, borderColor: theme.accentDark }]}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor={theme.accentDark}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="url"
      inputMode="url"
      editable={editable}
    />
  );
}

type PageButtonProps = { theme: Partial<Theme>; text: string; label: string; onPress: () => void; disabled: boolean };

/** A button of the page in the theme's dark accent; its label is what screen readers and tests name it by. */
export function PageButton({ theme, text, label, onPress, disabled }: PageButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[styles.button, { backgroundColor: theme.accentDark }, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, { color: readableText(theme).onAccentDark }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  input: { height: 44, borderWidth: 2, borderRadius: 8, paddingHorizontal: 10, fontSize: 16 },
  button: { minHeight: 44, paddingHorizontal: 14, borderRadius: 8, justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
});
