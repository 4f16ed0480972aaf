/*
 * Shows how far the car's preparation has come, in one of two states decided by isCarReady. When
 * ready, a green pill stands alone; otherwise an amber pill is joined by one chip for each of the
 * three preparation flags. The agency's notes do not depend on that state and close the card
 * whenever they hold text.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/core/api';
import { SPACE, TYPE, TYPE_EMPHASIZED } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

import { detailCard } from './detailCard';
import { ReadinessChip } from './TripCards';
import { isCarReady } from './tripDetail';

/** The car's preparation: ready (green) or in progress (amber) with its three chips, and the agency's notes. */
export function PreparationCard({ booking, colors }: { booking: Booking; colors: Palette }) {
  // Worked out once so that the pill and the chips below cannot disagree: the chips are drawn
  // exactly when the green pill is not.
  const ready = isCarReady(booking);
  // ReadinessChip takes its icon as a finished node and cannot colour it, so the icon is given its
  // colour here. The green is the one the chip uses for its label; change both together.
  const chipIcon = (name: IconName, done: boolean) => (
    <Icon name={name} size={14} color={done ? '#047857' : colors.inkSoft} />
  );
  return (
    <View style={[detailCard.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.between}>
        <Text style={[TYPE.headline, styles.grow, { color: colors.ink }]}>Préparation du véhicule</Text>
        {ready ? (
          <View style={[styles.statePill, { backgroundColor: '#d1fae5' }]}>
            <Icon name="checkmark" size={14} color="#047857" />
            <Text style={[TYPE_EMPHASIZED.caption, { color: '#047857' }]}>Prêt pour la prise en charge</Text>
          </View>
        ) : (
          <View style={[styles.statePill, { backgroundColor: '#fef3c7' }]}>
            <Text style={[TYPE_EMPHASIZED.caption, { color: '#92400e' }]}>En cours de préparation</Text>
          </View>
        )}
      </View>
      {ready ? null : (
        <View style={styles.chips}>
          <ReadinessChip
            icon={chipIcon('water-outline', booking.readyFuel)}
            label="Carburant"
            done={booking.readyFuel}
            colors={colors}
          />
          <ReadinessChip
            icon={chipIcon('sparkles-outline', booking.readyCleaning)}
            label="Nettoyage"
            done={booking.readyCleaning}
            colors={colors}
          />
          <ReadinessChip
            icon={chipIcon('location-outline', booking.readyPositioned)}
            label="Emplacement"
            done={booking.readyPositioned}
            colors={colors}
          />
        </View>
      )}
      {booking.readyNotes ? (
        <Text style={[TYPE.footnote, styles.italic, { color: colors.inkSoft }]}>{booking.readyNotes}</Text>
      ) : null}
    </View>
  );
}

/**
 * The title takes the width the pill leaves, and minWidth 0 lets it shrink and wrap instead of
 * pushing the pill out of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  statePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 4,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  italic: { fontStyle: 'italic' },
});
