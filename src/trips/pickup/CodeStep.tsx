/*
 * Shows the renter's code to read aloud and checks the one the agency gives. The typed code, the
 * pending flag and the error live here, while the renter's code and its verified flag come from
 * the parent. A complete code enables the button, which sends it to the server; success is
 * reported through onVerified and failure becomes a sentence under the field. Once the parent
 * passes renterCodeVerified as true, a waiting row replaces the field, error and button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { verifyAgencyCode } from '@/trips/api';
import { FONT } from '@/core/kit';
import {
  CodeField,
  describePickupCodeError,
  GradientButton,
  HANDOVER_COLORS,
  handoverStyles,
  isCompleteCode,
  ownCodeSpoken,
  ownCodeText,
  WaitingRow,
} from '@/trips/handover';

import { PICKUP_COLORS, PICKUP_DIMMED } from './pickupColors';

export interface CodeStepProps {
  token: string;
  bookingId: string;
  /** The renter's own code (`handoverRenterCode`); "----" while missing. */
  renterCode?: string | null;
  /** `handoverRenterCodeVerifiedAt` is set: the waiting row shows. */
  renterCodeVerified: boolean;
  /**
   * Called without arguments once the server has accepted the code. This step does not move on by
   * itself, so the parent decides what follows.
   */
  onVerified: () => void;
}

/** The renter's side of the mutual pick-up check: its own code, and the agency's in one field. */
export function CodeStep({ token, bookingId, renterCode, renterCodeVerified, onVerified }: CodeStepProps) {
  const [code, setCode] = useState('');
  const [pending, setPending] = useState(false);
  const [error, setError] = useState('');

  // Makes no check of the code itself: the button stays disabled until isCompleteCode accepts what
  // was typed.
  const verify = async () => {
    setPending(true);
    // Removes the last attempt's sentence, so an old failure does not stand beside a running
    // check.
    setError('');
    try {
      await verifyAgencyCode(token, bookingId, code);
      // Reached only when the call above did not throw, so a refused code never reports success.
      onVerified();
    } catch (err) {
      // The typed code stays in the field, so the renter can correct a digit instead of starting
      // over.
      setError(describePickupCodeError(err));
    } finally {
      // Runs after success as well, so the button is usable again if the parent keeps this step on
      // screen.
      setPending(false);
    }
  };

  return (
    <View style={handoverStyles.stepTop}>
      <Text style={handoverStyles.title}>Confirmation mutuelle</Text>
      <Text style={handoverStyles.subtitle}>Lisez votre code à voix haute à l’agence, et saisissez le code qu’elle vous donne.</Text>
      <Text style={handoverStyles.fieldLabel}>Votre code</Text>
      <View style={styles.card}>
        <Text style={styles.ownCode} accessibilityLabel={ownCodeSpoken(renterCode)} testID="own-code">
          {ownCodeText(renterCode)}
        </Text>
      </View>
      {renterCodeVerified ? (
        <WaitingRow label="En attente de l’agence" />
      ) : (
        <>
          <Text style={handoverStyles.fieldLabel}>Code de l’agence</Text>
          <CodeField value={code} onChange={setCode} accessibilityLabel="Code de l’agence" />
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <GradientButton
            label="Vérifier le code"
            onPress={() => void verify()}
            disabled={!isCompleteCode(code)}
            pending={pending}
            style={styles.cta}
            dimmedOpacity={PICKUP_DIMMED}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: HANDOVER_COLORS.line,
    paddingVertical: 20,
    alignItems: 'center',
  },
  ownCode: { fontFamily: FONT.display, fontSize: 42, letterSpacing: 16, color: PICKUP_COLORS.night },
  error: { fontFamily: FONT.body, fontSize: 14, lineHeight: 20, color: PICKUP_COLORS.error, textAlign: 'center' },
  cta: { alignSelf: 'stretch', marginTop: 8 },
});
