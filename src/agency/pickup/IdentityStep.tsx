/*
 * Puts the renter's recorded identity on screen for comparison with the physical document.
 * identityLines turns the booking into labelled rows, each drawn by IdentityRow with an icon
 * chosen by the row's key. The comparison itself is made by a person: the main button just calls
 * onConfirmed, and the parent decides what follows.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import { FONT, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import { showAlert } from '@/core/platform/alert';
import type { Palette } from '@/core/theme';

import { IDENTITY_WARNING, identityLines, NFC_ALERT_MESSAGE, NFC_ALERT_TITLE, type IdentityLine } from './pickupModel';
import { stepStyles } from './pickupStepStyles';

/**
 * Typed over every IdentityLine key, so a key added in pickupModel fails to compile until it has
 * an icon here. The three document rows share one icon; name and phone have their own.
 */
const LINE_ICONS: Record<IdentityLine['key'], IconName> = {
  name: 'card-outline',
  type: 'shield-checkmark-outline',
  number: 'shield-checkmark-outline',
  expiry: 'shield-checkmark-outline',
  phone: 'call-outline',
};

/**
 * The value is cut to one line, so a long name ends in an ellipsis instead of making the row
 * taller.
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
 * Only opens an alert with a single button: no scan starts and no field is filled, which is why
 * the row that calls it carries a "Concept" tag.
 */
export function tryNfcScan(): void {
  showAlert(NFC_ALERT_TITLE, NFC_ALERT_MESSAGE, [{ text: 'Compris' }]);
}

/**
 * Keeps no state and sends nothing. Whether the identity was confirmed is remembered by the
 * caller, so this step can be unmounted without losing it.
 */
export function IdentityStep({ booking, colors, onConfirmed }: { booking: Booking; colors: Palette; onConfirmed: () => void }) {
  const lines = identityLines(booking.renterName, booking.renterIdentity);
  // The warning tests for anything other than true, so a missing identity, a missing flag and
  // false all show it. It informs without blocking: the confirm button stays enabled, leaving the
  // decision to the agency.
  return (
    <View style={[stepStyles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[stepStyles.stepTitle, { color: colors.ink }]}>Vérifiez la pièce d’identité du client</Text>
      <Text style={[stepStyles.hint, { color: colors.inkSoft }]}>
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
          <Text style={[styles.conceptText, { color: colors.ink }]}>Concept</Text>
        </View>
      </Pressable>
      <PrimaryButton label="Pièce conforme — continuer" onPress={onConfirmed} />
    </View>
  );
}

/**
 * In the NFC row the text takes the free width through flex: 1, which pushes the "Concept" tag to
 * the right edge and lets a long sentence wrap instead of overflowing.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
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
});
