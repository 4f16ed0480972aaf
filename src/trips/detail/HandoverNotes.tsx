import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import { Bouncy, MIN_TAP, TYPE, TYPE_EMPHASIZED } from '@/core/kit';
import type { Palette } from '@/core/theme';

import { detailCard } from './detailCard';
import { codesDateNote, contractGateNote } from './tripDetail';

/** While the contract is not countersigned: why the handover codes wait, and the link to the contract. */
export function ContractGateNote({
  status,
  agency,
  onOpenContract,
  colors,
}: {
  status: Booking['rentalContractStatus'];
  agency: boolean;
  onOpenContract: () => void;
  colors: Palette;
}) {
  return (
    <View style={[detailCard.note, { backgroundColor: colors.warningSoft }]}>
      <Text style={[TYPE.footnote, { color: colors.ink }]}>{contractGateNote(status, agency)}</Text>
      <Bouncy haptic={false} accessibilityRole="link" onPress={onOpenContract} style={styles.link}>
        <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.primary }]}>Ouvrir le contrat</Text>
      </Bouncy>
    </View>
  );
}

/** Countersigned, before the pick-up day: the day the handover code will show. */
export function CodesDateNote({ codesAt, agency, colors }: { codesAt: string; agency: boolean; colors: Palette }) {
  return (
    <View style={[detailCard.note, { backgroundColor: colors.primarySoft }]}>
      <Text style={[TYPE.footnote, { color: colors.ink }]}>{codesDateNote(codesAt, agency)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', minHeight: MIN_TAP, justifyContent: 'center' },
});
