/*
 * Draws the building blocks of the pick-up walkthrough's pages: a yes/no check, a numeric reading
 * with an optional photo, and a waiting row. The yes/no check keeps its own short-lived state
 * (last answer, running action, failure text), while the reading step keeps none: its digits and
 * photo come in as props and go back through callbacks. Whoever renders them therefore owns the
 * readings and decides which page comes next. Shared text and field styles come from the handover
 * module, and the local style sheet adds the rest.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { Bouncy, FONT, MIN_TAP } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { digitsOnly, GradientButton, H_COLORS, hStyles, takeHandoverPhoto } from '@/trips/handover';

import { PICKUP_COLORS, PICKUP_DIMMED } from './pages';

export interface YesNoQuestionProps {
  question: string;
  subtitle: string;
  /** May run an asynchronous action; both buttons stay disabled until it ends. */
  onYes: () => void | Promise<unknown>;
  /** The sentence shown under the buttons when the action fails; without it a failure shows nothing. */
  describeFailure?: (error: unknown) => string;
}

/** A yes/no check of the car. "Non" warns and never calls the server. */
export function YesNoQuestion({ question, subtitle, onYes, describeFailure }: YesNoQuestionProps) {
  // Only 'no' is ever read, to show the warning; storing 'yes' serves to take that warning down
  // again.
  const [answer, setAnswer] = useState<'yes' | 'no' | null>(null);
  // True from the press on "Oui" until onYes settles; it disables "Non" and puts the "Oui" button
  // in its pending state.
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // Clears what an earlier attempt left on screen before starting. After a "Non" and then a "Oui",
  // the warning disappears first, then the action runs; if it rejects, the failure text takes the
  // warning's place and both buttons come back.
  const yes = async () => {
    setAnswer('yes');
    setFailure(null);
    setRunning(true);
    try {
      // The await accepts a plain return as well as a promise, and keeps a synchronous throw and a
      // rejection in the same catch.
      await onYes();
    } catch (error) {
      // The question stays for another try, with the reason when the caller gives one.
      setFailure(describeFailure ? describeFailure(error) : null);
    } finally {
      // Runs after success too, so a caller that stays on this question gets working buttons back.
      setRunning(false);
    }
  };

  return (
    <View style={hStyles.stepTop}>
      <Text style={hStyles.title}>{question}</Text>
      <Text style={hStyles.subtitle}>{subtitle}</Text>
      <View style={styles.answers}>
        <GradientButton
          label="Oui"
          onPress={() => void yes()}
          pending={running}
          style={hStyles.button}
          dimmedOpacity={PICKUP_DIMMED}
        />
        <Bouncy
          onPress={() => {
            // Only local state changes here. The old failure text is cleared so that it does not
            // stand next to the warning about the answer "Non".
            setAnswer('no');
            setFailure(null);
          }}
          disabled={running}
          scaleTo={0.97}
          accessibilityRole="button"
          accessibilityLabel="Non"
          accessibilityState={{ disabled: running }}
          style={[styles.no, running && { opacity: PICKUP_DIMMED }]}
        >
          <Text style={styles.noLabel}>Non</Text>
        </Bouncy>
      </View>
      {answer === 'no' ? (
        <Text style={styles.warning}>
          Ne continuez pas la prise en charge — contactez l’agence pour résoudre ce point avant de prendre la route.
        </Text>
      ) : null}
      {failure ? (
        <Text style={styles.warning} accessibilityRole="alert">
          {failure}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A controlled step: value is the typed text, not a number, with '' meaning nothing typed, and
 * photoUri is null until a photo is chosen.
 */
export interface PhotoFieldStepProps {
  label: string;
  hint: string;
  unit: string;
  value: string;
  photoUri: string | null;
  onChangeValue: (digits: string) => void;
  onChangePhoto: (localUri: string) => void;
  onNext: () => void;
}

/** One reading of the pick-up (mileage or fuel) with an optional camera photo. */
export function PhotoFieldStep({
  label,
  hint,
  unit,
  value,
  photoUri,
  onChangeValue,
  onChangePhoto,
  onNext,
}: PhotoFieldStepProps) {
  // A falsy result leaves the parent's state alone, so a retake that yields no photo keeps the
  // earlier picture.
  const pick = async () => {
    const uri = await takeHandoverPhoto();
    if (uri) onChangePhoto(uri);
  };
  // "Suivant" depends on the digits alone: '' blocks it, "0" passes, and a missing photo never
  // holds the renter back. Typed text goes through digitsOnly before it reaches the parent, and
  // the field shows whatever value the parent hands back.
  return (
    <View style={hStyles.stepTop}>
      <Bouncy
        onPress={() => void pick()}
        scaleTo={0.98}
        accessibilityRole="button"
        accessibilityLabel={photoUri ? `Reprendre la photo : ${label}` : `Prendre une photo : ${label}`}
        style={styles.photoBox}
      >
        {photoUri ? (
          // The button around it is named; the photo itself adds nothing for a screen reader.
          <Image source={{ uri: photoUri }} style={styles.photo} contentFit="cover" alt="" />
        ) : (
          <Icon name="camera-outline" size={36} color={H_COLORS.inkSoft} />
        )}
      </Bouncy>
      <Text style={hStyles.fieldLabel}>{label}</Text>
      <View style={hStyles.readingRow}>
        <TextInput
          value={value}
          onChangeText={(text) => onChangeValue(digitsOnly(text))}
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder="—"
          placeholderTextColor={H_COLORS.muted}
          accessibilityLabel={label}
          style={hStyles.readingInput}
        />
        <Text style={hStyles.readingUnit}>{unit}</Text>
      </View>
      <Text style={hStyles.subtitle}>{hint}</Text>
      <GradientButton
        label="Suivant"
        onPress={onNext}
        disabled={value === ''}
        style={styles.cta}
        dimmedOpacity={PICKUP_DIMMED}
      />
    </View>
  );
}

/** A grey row with a small spinner (waiting for the other side). */
export function WaitingRow({ label }: { label: string }) {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator size="small" color={H_COLORS.inkSoft} />
      <Text style={styles.waitingText}>{label}</Text>
    </View>
  );
}

/**
 * The "Non" button is at least 54 high, or MIN_TAP if that is larger. The photo box takes its
 * height from its width (325 wide gives 250 high), and its hidden overflow clips the picture to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  answers: { gap: 12, marginTop: 12 },
  no: {
    minHeight: Math.max(MIN_TAP, 54),
    borderRadius: 999,
    backgroundColor: PICKUP_COLORS.night,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noLabel: { fontFamily: FONT.semibold, fontSize: 16, color: '#ffffff' },
  warning: { fontFamily: FONT.body, fontSize: 14, lineHeight: 20, color: PICKUP_COLORS.error },
  photoBox: {
    width: '100%',
    aspectRatio: 1.3,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: H_COLORS.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  cta: { alignSelf: 'stretch', marginTop: 16 },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: H_COLORS.grey,
    borderRadius: 14,
    paddingVertical: 14,
  },
  waitingText: { fontFamily: FONT.medium, fontSize: 15, color: H_COLORS.inkSoft },
});
