/*
 * Shows the form with which a contract is signed, in one of two variants chosen by `kind`. It is
 * fully controlled: the tick, the name, the error and the sending flag come from the parent, and
 * each touch or keystroke goes back through a callback. The parent runs the submission and reports
 * its progress through `sending` and `error`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  Bouncy,
  FONT,
  MIN_TAP,
  SPACE,
  TYPE,
  TYPE_EMPHASIZED,
  V1_ACCENT_GRADIENT,
  V1_ACCENT_GRADIENT_LOCATIONS,
} from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

import type { SignKind } from './contractWording';

/**
 * The button is locked only by `sending`, so `onSubmit` can be called with the tick off or the
 * name blank; the parent decides what to accept and answers through `error`.
 */
export interface SignatureCardProps {
  /** "sign": the renter, with the acceptance tick; "countersign": the agency's employee. */
  kind: SignKind;
  /**
   * Appears in the acceptance sentence, so it is displayed only for the renter.
   */
  cglVersion: string;
  /**
   * Read only when `kind` is "sign"; a countersignature has no tick.
   */
  accepted: boolean;
  onToggleAccepted: () => void;
  name: string;
  onChangeName: (name: string) => void;
  /**
   * Shown between the name and the button; null or an empty text leaves no gap there.
   */
  error: string | null;
  /**
   * While true, the button is disabled, dimmed to half opacity and shows a spinner instead of its
   * label. The name field stays editable.
   */
  sending: boolean;
  onSubmit: () => void;
  colors: Palette;
}

/** The renter's signature or the agency's countersignature: tick (renter), name, button. */
export function SignatureCard({
  kind,
  cglVersion,
  accepted,
  onToggleAccepted,
  name,
  onChangeName,
  error,
  sending,
  onSubmit,
  colors,
}: SignatureCardProps) {
  // Anything other than "sign" gets the agency's wording and no tick row.
  const renter = kind === 'sign';
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {renter ? (
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={accepted}
          onPress={onToggleAccepted}
          style={styles.acceptRow}
        >
          <View
            style={[styles.box, { borderColor: colors.primary }, accepted ? { backgroundColor: colors.primary } : null]}
          >
            {accepted ? <Icon name="checkmark" size={16} color="#ffffff" /> : null}
          </View>
          <Text style={[TYPE.footnote, styles.grow, { color: colors.ink }]}>
            {`J'ai lu et j'accepte le contrat de location et les conditions générales (version ${cglVersion}).`}
          </Text>
        </Pressable>
      ) : null}
      <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.ink }]}>
        {renter ? 'Votre nom complet (signature électronique)' : 'Nom du préposé'}
      </Text>
      <TextInput
        value={name}
        onChangeText={onChangeName}
        placeholder="Nom complet"
        placeholderTextColor={colors.inkSoft}
        autoCapitalize="words"
        autoCorrect={false}
        accessibilityLabel={renter ? 'Votre nom complet' : 'Nom du préposé'}
        style={[styles.input, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.raised }]}
      />
      {error ? <Text style={[TYPE.footnote, { color: colors.danger }]}>{error}</Text> : null}
      <Bouncy
        scaleTo={0.97}
        accessibilityRole="button"
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={onSubmit}
        style={[styles.button, sending ? styles.dimmed : null]}
      >
        <LinearGradient
          colors={V1_ACCENT_GRADIENT}
          locations={V1_ACCENT_GRADIENT_LOCATIONS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        {sending ? (
          <ActivityIndicator color="#ffffff" size="small" />
        ) : (
          <Text style={styles.label}>{renter ? 'Accepter et signer' : 'Contresigner le contrat'}</Text>
        )}
      </Bouncy>
    </View>
  );
}

/**
 * The box is 22 wide with a border of 2 on each side, which leaves 18 for the checkmark of 16.
 * `overflow: 'hidden'` clips the gradient, which fills the whole button, to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, padding: SPACE.lg, gap: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
  acceptRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm, minHeight: MIN_TAP },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: SPACE.md,
    minHeight: 48,
    fontFamily: FONT.body,
    fontSize: 16,
  },
  button: {
    minHeight: 52,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  label: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
});
