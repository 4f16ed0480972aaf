/*
 * Shows the agency its own code and checks the one the renter reads out. The typed code, the
 * sending flag and the error live here, while whether the check is done comes from the parent
 * through checked. A successful request only calls onVerified; the parent then has to pass checked
 * as true for the entry field to give way to the waiting line.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { verifyRenterCode } from '@/agency/api';
import { FONT, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';
import { CodeField, describePickupCodeError, isCompleteCode, ownCodeText } from '@/trips/handover';

import { stepStyles } from './pickupStepStyles';

interface CodeStepProps {
  /**
   * Nullable by type, though AgencyTripConfirmScreen renders this step only while it has a token.
   */
  token: string | null;
  bookingId: string;
  agencyCode: string | null | undefined;
  /** The agency's own check is recorded (or just made). */
  checked: boolean;
  colors: Palette;
  onVerified: () => void;
}

export function CodeStep({ token, bookingId, agencyCode, checked, colors, onVerified }: CodeStepProps) {
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // Repeats the button's own conditions and adds the token, so an incomplete code never reaches
    // the server whichever way submit is called.
    if (!token || sending || !isCompleteCode(code)) return;
    setSending(true);
    // Clears the sentence of the previous attempt, so an old failure isn't shown while a new
    // request runs.
    setError(null);
    try {
      await verifyRenterCode(token, bookingId, code);
      // Reached only when the request resolved; a rejection jumps to the catch and leaves the
      // parent untold.
      onVerified();
    } catch (err) {
      setError(describePickupCodeError(err));
    } finally {
      // Runs after success and failure alike. After a refused code the button works again, and the
      // typed code is still in the field to be corrected.
      setSending(false);
    }
  };

  // The agency's own code stays visible in both states, since the renter may still need to hear it
  // after the agency's check is done. The error belongs to the entry branch and disappears with it
  // once checked is true.
  return (
    <View style={[stepStyles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[stepStyles.stepTitle, { color: colors.ink }]}>Confirmation mutuelle</Text>
      <Text style={[stepStyles.hint, { color: colors.inkSoft }]}>
        Lisez votre code à voix haute au client, puis saisissez ci-dessous le code qu’il vous donne.
      </Text>
      <View style={[styles.codeCard, { backgroundColor: colors.primarySoft }]}>
        <Text style={[styles.codeLabel, { color: colors.primaryDark }]}>VOTRE CODE</Text>
        <Text style={[styles.ownCode, { color: colors.ink }]} testID="own-code">
          {ownCodeText(agencyCode)}
        </Text>
      </View>
      {checked ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Chargement" />
          <Text style={[styles.waitingText, { color: colors.inkSoft }]}>En attente de la confirmation du client</Text>
        </View>
      ) : (
        <>
          <Text style={[styles.entryLabel, { color: colors.inkSoft }]}>{'Code donné par le client'.toUpperCase()}</Text>
          <CodeField
            value={code}
            onChange={setCode}
            accessibilityLabel="Code donné par le client"
            placeholderTextColor={colors.inkSoft}
            style={{ color: colors.ink, backgroundColor: colors.raised, borderColor: colors.border }}
          />
          {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
          <PrimaryButton
            label="Vérifier le code"
            busy={sending}
            disabled={!isCompleteCode(code)}
            onPress={submit}
            style={sending || !isCompleteCode(code) ? styles.dimmed : undefined}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  codeCard: { borderRadius: 16, paddingVertical: SPACE.lg, alignItems: 'center', gap: SPACE.xs },
  codeLabel: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 1.2 },
  ownCode: { fontFamily: FONT.wordmark, fontSize: 40, letterSpacing: 12 },
  entryLabel: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 1.2 },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, paddingVertical: SPACE.md },
  waitingText: { ...TYPE.subheadline },
  error: { ...TYPE.footnote, fontFamily: FONT.medium, textAlign: 'center' },
  dimmed: { opacity: 0.6 },
});
