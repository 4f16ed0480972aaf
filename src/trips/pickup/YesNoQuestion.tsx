import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, MIN_TAP } from '@/core/kit';
import { GradientButton, handoverStyles } from '@/trips/handover';

import { PICKUP_COLORS, PICKUP_DIMMED } from './pickupColors';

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
  const [answer, setAnswer] = useState<'yes' | 'no' | null>(null);
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const yes = async () => {
    setAnswer('yes');
    setFailure(null);
    setRunning(true);
    try {
      await onYes();
    } catch (error) {
      // The question stays for another try, with the reason when the caller gives one.
      setFailure(describeFailure ? describeFailure(error) : null);
    } finally {
      setRunning(false);
    }
  };

  return (
    <View style={handoverStyles.stepTop}>
      <Text style={handoverStyles.title}>{question}</Text>
      <Text style={handoverStyles.subtitle}>{subtitle}</Text>
      <View style={styles.answers}>
        <GradientButton
          label="Oui"
          onPress={() => void yes()}
          pending={running}
          style={handoverStyles.button}
          dimmedOpacity={PICKUP_DIMMED}
        />
        <Bouncy
          onPress={() => {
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
});
