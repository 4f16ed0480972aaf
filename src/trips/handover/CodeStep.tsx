import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT } from '@/core/kit';

import { CodeBoxes } from './CodeBoxes';
import { isCompleteCode, ownCodeSpoken, ownCodeText } from './codeEntry';
import { describeReturnCodeError } from './exchange';
import { GradientButton } from './GradientButton';
import { HANDOVER_COLORS, handoverStyles } from './handoverStyles';
import { WaitingRow } from './WaitingRow';

export interface CodeStepProps {
  title: string;
  subtitle: string;
  /** This side's own code; "----" while absent. */
  myCode?: string | null;
  /** This side has already typed the other side's code successfully: the waiting row shows. */
  myCodeVerified: boolean;
  otherLabel: string;
  waitingLabel: string;
  verifyLabel: string;
  /** Sends the typed code; a wrong code must reject with an error whose message is "invalid_code". */
  onVerify: (code: string) => Promise<unknown>;
}

/** The mutual four-digit code check: one's own code, four boxes for the other side's, verify. */
export function CodeStep({
  title,
  subtitle,
  myCode,
  myCodeVerified,
  otherLabel,
  waitingLabel,
  verifyLabel,
  onVerify,
}: CodeStepProps) {
  const [code, setCode] = useState('');
  const [pending, setPending] = useState(false);
  const [error, setError] = useState('');

  const submit = async () => {
    setPending(true);
    setError('');
    try {
      await onVerify(code);
    } catch (err) {
      // The owner reports a wrong code as a failure whose message is "invalid_code".
      setError(describeReturnCodeError(err));
    } finally {
      setPending(false);
    }
  };

  return (
    <View style={handoverStyles.step}>
      <View style={handoverStyles.stepTop}>
        <Text style={handoverStyles.title}>{title}</Text>
        <Text style={handoverStyles.subtitle}>{subtitle}</Text>
        <View style={styles.panel}>
          <Text style={styles.caption}>VOTRE CODE</Text>
          <Text style={styles.myCode} accessibilityLabel={ownCodeSpoken(myCode)} testID="own-code">
            {ownCodeText(myCode)}
          </Text>
        </View>
        {myCodeVerified ? (
          <WaitingRow label={waitingLabel} />
        ) : (
          <View style={styles.entry}>
            <Text style={styles.otherLabel}>{otherLabel}</Text>
            <CodeBoxes
              value={code}
              onChange={(next) => {
                setCode(next);
                setError('');
              }}
              testID="code-box"
            />
            {error ? <Text style={handoverStyles.warning}>{error}</Text> : null}
          </View>
        )}
      </View>
      {myCodeVerified ? null : (
        <GradientButton
          label={verifyLabel}
          onPress={() => void submit()}
          disabled={!isCompleteCode(code)}
          pending={pending}
          style={styles.cta}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: HANDOVER_COLORS.violetSoft,
    borderRadius: 20,
    paddingVertical: 18,
    alignItems: 'center',
    gap: 6,
  },
  caption: { fontFamily: FONT.bold, fontSize: 12, letterSpacing: 1, color: HANDOVER_COLORS.violet },
  myCode: { fontFamily: FONT.display, fontSize: 40, letterSpacing: 14, color: HANDOVER_COLORS.violet },
  entry: { gap: 14, marginTop: 6 },
  otherLabel: { fontFamily: FONT.bold, fontSize: 13, color: HANDOVER_COLORS.ink, textAlign: 'center' },
  cta: { alignSelf: 'stretch', marginTop: 24 },
});
