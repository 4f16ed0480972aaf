/** The common layout of the new-listing and edit-listing screens. */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Bouncy, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { ROUTES } from '@/core/navigation/routes';
import { useTheme } from '@/core/theme';

/**
 * Shared by the back button and the empty box opposite it, so that both sides of the header have
 * the same width.
 */
const BACK_SIZE = 40;

/**
 * The back press gives `goBack` the listings route along with the router, so this header only
 * suits screens that belong under that list.
 */
export function EditorHeader({ title }: { title: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  // The last, empty view balances the back button and keeps the title centred. In a row with 320
  // of inner width, the title gets 320 - 40 - 40 = 240, and a longer text is cut to one line.
  return (
    <View style={styles.header}>
      <Bouncy
        haptic={false}
        onPress={() => goBack(router, ROUTES.agencyListings)}
        accessibilityRole="button"
        accessibilityLabel="Retour"
        hitSlop={8}
        style={styles.back}
      >
        <Icon name="arrow-back" size={22} color={colors.ink} />
      </Bouncy>
      <Text style={[styles.title, { color: colors.ink }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * Insets apply on all four edges, and the paper colour sits on the same view, so it also fills the
 * area behind them. Children that should fill the screen need `flex: 1`, as `EditorBody` and
 * `CenteredMessage` have.
 */
export function EditorScreen({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={[styles.screen, { backgroundColor: colors.paper }]}>
      {children}
    </SafeAreaView>
  );
}

export interface EditorBodyProps {
  children: ReactNode;
  /**
   * Null and an empty string both leave the sentence out.
   */
  error: string | null;
  saveLabel: string;
  /**
   * Puts the button in its busy state and dims it to 0.6. The form above stays editable meanwhile.
   */
  sending: boolean;
  onSave: () => void;
}

/** The scrolling content, then the error sentence and the save button. */
export function EditorBody({ children, error, saveLabel, sending, onSave }: EditorBodyProps) {
  const { colors } = useTheme();
  // On iOS the wrapper adds padding for the keyboard, which shortens the scroll area; elsewhere it
  // gets no behaviour and acts as a plain view. Persisting handled taps lets the save button react
  // to the first tap while the keyboard is open, instead of that tap only closing it.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
        {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
        <PrimaryButton label={saveLabel} busy={sending} onPress={onSave} style={[styles.save, sending && styles.sending]} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Centres within the space its parent gives it, so the parent needs a height of its own, as
 * `EditorScreen` has.
 */
export function CenteredMessage({ children }: { children: ReactNode }) {
  return <View style={styles.center}>{children}</View>;
}

/**
 * `flex` goes on both the keyboard wrapper and the scroll view; without it on the wrapper, the
 * scroll view has no bounded height to fill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
  },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { ...TYPE.headline, flex: 1, textAlign: 'center' },
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.md, paddingBottom: SPACE.xxxl },
  error: { ...TYPE.subheadline, textAlign: 'center', marginBottom: SPACE.md },
  save: { borderRadius: 999 },
  sending: { opacity: 0.6 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xxl },
});
