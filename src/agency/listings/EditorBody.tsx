/** The body of the new-listing and edit-listing screens: the form, then the error sentence and the save button. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { useTheme } from '@/core/theme';

export interface EditorBodyProps {
  children: ReactNode;
  error: string | null;
  saveLabel: string;
  sending: boolean;
  onSave: () => void;
}

/** The scrolling content, then the error sentence and the save button. */
export function EditorBody({ children, error, saveLabel, sending, onSave }: EditorBodyProps) {
  const { colors } = useTheme();
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {children}
      {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
      <PrimaryButton label={saveLabel} busy={sending} onPress={onSave} style={[styles.save, sending && styles.sending]} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.md, paddingBottom: SPACE.xxxl },
  error: { ...TYPE.subheadline, textAlign: 'center', marginBottom: SPACE.md },
  save: { borderRadius: 999 },
  sending: { opacity: 0.6 },
});
