/*
 * Collects free notes and, when the owner asks for it, a tick, then hands both over in a single
 * onSubmit call. The text and the tick live here until then, while sending, its progress and its
 * error belong to the owner and come back as props. The notes are optional, so an empty field does
 * not hold back the button; an unticked row does.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Bouncy, FONT } from '@/core/kit';
import { Icon } from '@/core/kit/icons';

import { GradientButton } from './GradientButton';
import { HANDOVER_COLORS, handoverStyles } from './handoverStyles';

export interface NotesStepProps {
  title: string;
  subtitle: string;
  notesLabel: string;
  notesPlaceholder: string;
  /** When a non-empty text: a tick row that must be ticked before sending. */
  confirmLabel?: string;
  submitLabel: string;
  /**
   * While true, the button shows its spinner and ignores presses, so a second tap does not send
   * again. The field and the tick row stay editable meanwhile.
   */
  submitting: boolean;
  /** The owner's error line. */
  error?: string | null;
  /** The notes exactly as typed ("" when nothing was typed) and the tick (false without a tick row). */
  onSubmit: (notes: string, confirmed: boolean) => void;
}

/** Free notes with an optional confirmation tick, and the send button. */
export function NotesStep({
  title,
  subtitle,
  notesLabel,
  notesPlaceholder,
  confirmLabel,
  submitLabel,
  submitting,
  error,
  onSubmit,
}: NotesStepProps) {
  // Lasts as long as the step stays mounted: the text survives a failed send that leaves the step
  // on screen, and a remount starts from the empty string.
  const [notes, setNotes] = useState('');
  // Starts unticked on each mount. The toggle uses the updater form, so two quick presses flip the
  // latest value twice.
  const [ticked, setTicked] = useState(false);
  // An empty label counts as no tick row, which leaves the button enabled from the start and sends
  // false. Joining it with ticked on submit also covers a label that goes away after the tick:
  // false is sent even though ticked is still true.
  const hasTick = !!confirmLabel;
  return (
    <View style={handoverStyles.step}>
      <View style={handoverStyles.stepTop}>
        <Text style={handoverStyles.title}>{title}</Text>
        <Text style={handoverStyles.subtitle}>{subtitle}</Text>
        <Text style={handoverStyles.fieldLabel}>{notesLabel}</Text>
        <TextInput
          value={notes}
          onChangeText={setNotes}
          multiline
          placeholder={notesPlaceholder}
          placeholderTextColor={HANDOVER_COLORS.muted}
          accessibilityLabel={notesLabel}
          style={styles.notes}
          textAlignVertical="top"
        />
        {hasTick ? (
          <Bouncy
            onPress={() => setTicked((t) => !t)}
            haptic={false}
            scaleTo={0.98}
            accessibilityRole="checkbox"
            aria-checked={ticked}
            accessibilityLabel={confirmLabel}
            style={styles.tickRow}
          >
            <View style={[styles.box, ticked && styles.boxTicked]}>
              {ticked ? <Icon name="checkmark" size={16} color="#ffffff" /> : null}
            </View>
            <Text style={styles.tickLabel}>{confirmLabel}</Text>
          </Bouncy>
        ) : null}
        {error ? <Text style={handoverStyles.warning}>{error}</Text> : null}
      </View>
      <GradientButton
        label={submitLabel}
        onPress={() => onSubmit(notes, hasTick && ticked)}
        pending={submitting}
        disabled={hasTick && !ticked}
        style={styles.cta}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notes: {
    minHeight: 110,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: HANDOVER_COLORS.line,
    padding: 14,
    fontFamily: FONT.body,
    fontSize: 15,
    color: HANDOVER_COLORS.ink,
  },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: HANDOVER_COLORS.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: HANDOVER_COLORS.accent, borderColor: HANDOVER_COLORS.accent },
  tickLabel: { flex: 1, fontFamily: FONT.body, fontSize: 14, lineHeight: 20, color: HANDOVER_COLORS.ink },
  cta: { alignSelf: 'stretch', marginTop: 24 },
});
