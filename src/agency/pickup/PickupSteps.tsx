/*
 * Holds the three cards of an agency's pick-up side by side: comparing the renter's identity,
 * exchanging codes, and the closing notice of shared responsibility. Each card gets its data and
 * colours as props and reports its end through one callback (onConfirmed, onVerified or onDone),
 * so the order of the steps is left to the caller. Only the code card keeps state and talks to the
 * server; the other two just draw and pass on a tap. They share one style sheet, so a change to
 * card, stepTitle or hint shows in all three.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import { verifyRenterCode } from '@/agency/api';
import { FONT, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import { showAlert } from '@/core/platform/alert';
import type { Palette } from '@/core/theme';
import { CodeField, describePickupCodeError, isCompleteCode, ownCodeText } from '@/trips/handover';

import { IDENTITY_WARNING, identityLines, NFC_ALERT_MESSAGE, NFC_ALERT_TITLE, type IdentityLine } from './pickupModel';

/**
 * Maps a row's key to its icon apart from the row's text, so labels can change without touching
 * this table. The Record type demands an entry for each key and rejects unknown ones.
 */
const LINE_ICONS: Record<IdentityLine['key'], IconName> = {
  name: 'card-outline',
  type: 'shield-checkmark-outline',
  number: 'shield-checkmark-outline',
  expiry: 'shield-checkmark-outline',
  phone: 'call-outline',
};

/**
 * Purely a drawing of its props: the fixed icon box comes first and the text column takes the
 * remaining width, so the labels of successive rows line up whatever the icon's shape.
 */
export function IdentityRow({ icon, label, value, colors }: { icon: IconName; label: string; value: string; colors: Palette }) {
  return (
    <View style={styles.identityRow}>
      <View style={[styles.identityIcon, { backgroundColor: colors.primarySoft }]}>
        <Icon name={icon} size={16} color={colors.primaryDark} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.identityLabel, { color: colors.inkSoft }]}>{label}</Text>
        <Text style={[styles.identityValue, { color: colors.ink }]} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Tapping the NFC row ends here, in an alert that is merely dismissed. The identity rows and the
 * confirmation are untouched by it.
 */
export function tryNfcScan(): void {
  showAlert(NFC_ALERT_TITLE, NFC_ALERT_MESSAGE, [{ text: 'Compris' }]);
}

/**
 * Pressing the main button is the whole confirmation: onConfirmed carries no data, so the caller
 * learns that the document was accepted but not which rows were compared.
 */
export function IdentityStep({ booking, colors, onConfirmed }: { booking: Booking; colors: Palette; onConfirmed: () => void }) {
  // Worked out afresh on each render, so the rows follow the booking when the caller passes a
  // newer one.
  const lines = identityLines(booking.renterName, booking.renterIdentity);
  // Rows are keyed by line.key, so identityLines must not return the same key twice in one list.
  // The warning is left out only when idVerified is exactly true; a booking with no renterIdentity
  // at all therefore shows it too.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.stepTitle, { color: colors.ink }]}>Vérifiez la pièce d’identité du client</Text>
      <Text style={[styles.hint, { color: colors.inkSoft }]}>
        Comparez sa pièce d’identité physique avec celle enregistrée avant de remettre les clés.
      </Text>
      <View style={[styles.identityCard, { backgroundColor: colors.raised, borderColor: colors.borderSoft }]}>
        {lines.map((line) => (
          <IdentityRow key={line.key} icon={LINE_ICONS[line.key]} label={line.label} value={line.value} colors={colors} />
        ))}
      </View>
      {booking.renterIdentity?.idVerified !== true ? (
        <Text style={[styles.warning, { color: colors.warning }]}>{IDENTITY_WARNING}</Text>
      ) : null}
      <Pressable
        onPress={tryNfcScan}
        accessibilityRole="button"
        style={[styles.nfc, { borderColor: colors.border }]}
      >
        <Icon name="wifi-outline" size={18} color={colors.primary} />
        <Text style={[styles.nfcText, { color: colors.ink }]}>Scanner la pièce (NFC) pour pré-remplir</Text>
        <View style={[styles.concept, { backgroundColor: colors.accentSoft }]}>
          <Text style={[styles.conceptText, { color: colors.accent }]}>Concept</Text>
        </View>
      </Pressable>
      <PrimaryButton label="Pièce conforme — continuer" onPress={onConfirmed} />
    </View>
  );
}

interface CodeStepProps {
  token: string | null;
  /**
   * Names the booking whose code is checked; it goes to the server with the token and the typed
   * code.
   */
  bookingId: string;
  /**
   * May be absent, for instance while the booking has no code yet; it is passed on as it is, and
   * ownCodeText decides what to show.
   */
  agencyCode: string | null | undefined;
  /** The agency's own check is recorded (or just made). */
  checked: boolean;
  colors: Palette;
  /**
   * Tells the caller that the server accepted the code. The caller must answer by passing checked
   * as true, because this card doesn't switch to waiting by itself.
   */
  onVerified: () => void;
}

/**
 * Moves from entry to waiting on checked alone. A booking loaded with the check already recorded
 * thus opens on the waiting line, with no code to type again.
 */
export function CodeStep({ token, bookingId, agencyCode, checked, colors, onVerified }: CodeStepProps) {
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  // Null means no failure to show. It holds a finished sentence rather than the error object, so
  // the drawing below needs no knowledge of error kinds.
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // Leaves before any state changes, so a call that can't be sent neither starts the spinner nor
    // wipes the error on display.
    if (!token || sending || !isCompleteCode(code)) return;
    // Set before the await, so the next render already shows the button busy and dimmed while the
    // request is in flight.
    setSending(true);
    setError(null);
    try {
      await verifyRenterCode(token, bookingId, code);
      // Placed after the await inside the try: the caller hears of a success only once the server
      // has answered, and never for a refused code.
      onVerified();
    } catch (err) {
      // describePickupCodeError turns whatever was thrown into the sentence drawn above the
      // button; the failure goes no further than this card.
      setError(describePickupCodeError(err));
    } finally {
      // In the finally block so that no outcome leaves the button busy. Moved into the try, it
      // would be skipped on a rejected request and the agency could not try again.
      setSending(false);
    }
  };

  // The entry label is upper-cased for the eye only, while the field's accessibilityLabel keeps
  // normal case for screen readers. The button is dimmed both for an incomplete code and during
  // sending, but disabled covers only the incomplete code; during sending it relies on busy and on
  // the guard in submit.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.stepTitle, { color: colors.ink }]}>Confirmation mutuelle</Text>
      <Text style={[styles.hint, { color: colors.inkSoft }]}>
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
          <ActivityIndicator size="small" color={colors.primary} />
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

/**
 * States that both sides have confirmed without checking it: it receives no booking, so the caller
 * must render it only once that is true.
 */
export function ResponsibilityStep({ colors, onDone }: { colors: Palette; onDone: () => void }) {
  // doneCard centres its children, which would shrink the button to its label; the stretch style
  // gives it back the full width of the card.
  return (
    <View style={[styles.card, styles.doneCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={[styles.doneIcon, { backgroundColor: colors.primarySoft }]}>
        <Icon name="checkmark" size={34} color={colors.primary} />
      </View>
      <Text style={[styles.stepTitle, styles.centerText, { color: colors.ink }]}>Les deux parties ont confirmé</Text>
      <Text style={[styles.hint, styles.centerText, { color: colors.inkSoft }]}>
        Vous et le client êtes désormais chacun responsables de l’état du véhicule — signalez tout imprévu via le trajet
        dès que cela se produit. Le trajet est maintenant actif.
      </Text>
      <PrimaryButton label="C’est parti — voir le trajet" onPress={onDone} style={styles.stretch} />
    </View>
  );
}

/**
 * doneIcon is a circle because its radius of 34 is half its 68 sides, and concept's radius of 999
 * exceeds half of its small height, which gives it fully rounded ends. Colours are missing here on
 * purpose of theming: they are added inline from the palette on each render, since this sheet is
 * created once when the module loads.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, padding: SPACE.xl, gap: SPACE.md },
  doneCard: { alignItems: 'center' },
  stepTitle: { ...TYPE.title3 },
  hint: { ...TYPE.subheadline },
  centerText: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  identityCard: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: SPACE.md, gap: SPACE.md },
  identityRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  identityIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  identityLabel: { ...TYPE.caption },
  identityValue: { ...TYPE.callout, fontFamily: FONT.semibold },
  warning: { ...TYPE.footnote, fontFamily: FONT.medium },
  nfc: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.md,
  },
  nfcText: { ...TYPE.footnote, fontFamily: FONT.semibold, flex: 1 },
  concept: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  conceptText: { fontFamily: FONT.bold, fontSize: 10 },
  codeCard: { borderRadius: 16, paddingVertical: SPACE.lg, alignItems: 'center', gap: SPACE.xs },
  codeLabel: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 1.2 },
  ownCode: { fontFamily: FONT.wordmark, fontSize: 40, letterSpacing: 12 },
  entryLabel: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 1.2 },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, paddingVertical: SPACE.md },
  waitingText: { ...TYPE.subheadline },
  error: { ...TYPE.footnote, fontFamily: FONT.medium, textAlign: 'center' },
  dimmed: { opacity: 0.6 },
  doneIcon: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
});
