import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, MIN_TAP, SPACE, TYPE, TYPE_EMPHASIZED } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';
import type { BookingDriver, BookingDriverList, DriverKind } from '@/trips/records';

import { driverRows, licenseDetail } from './drivers';

export interface DriversCardProps {
  list: BookingDriverList;
  /** The signed-in user's name, under the holder's row when no main driver is declared. */
  holderName: string | null;
  editable: boolean;
  /** A removal is under way: the bins are disabled. */
  removing: boolean;
  onOpen: (kind: DriverKind, driver?: BookingDriver) => void;
  onRemove: (driver: BookingDriver) => void;
  colors: Palette;
}

/** The drivers card: the main driver (or the holder), the additional drivers, then the free paid places. */
export function DriversCard({ list, holderName, editable, removing, onOpen, onRemove, colors }: DriversCardProps) {
  const rows = driverRows(list);
  const actions = (kind: DriverKind, driver: BookingDriver) =>
    editable ? (
      <RowActions
        onEdit={() => onOpen(kind, driver)}
        onRemove={() => onRemove(driver)}
        removing={removing}
        colors={colors}
      />
    ) : null;
  const textButton = (label: string, onPress: () => void) =>
    editable ? <TextButton label={label} onPress={onPress} colors={colors} /> : null;

  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {rows.main ? (
        <Row
          label="Conducteur principal"
          title={rows.main.fullName}
          detail={licenseDetail(rows.main)}
          colors={colors}
          action={actions('MAIN', rows.main)}
        />
      ) : (
        <Row
          label="Conducteur principal"
          title="Vous — titulaire de la réservation"
          detail={holderName}
          colors={colors}
          action={textButton('Autre conducteur', () => onOpen('MAIN'))}
        />
      )}
      {rows.additional.map((driver) => (
        <Row
          key={driver.id}
          label="Conducteur supplémentaire"
          title={driver.fullName}
          detail={licenseDetail(driver)}
          colors={colors}
          action={actions('ADDITIONAL', driver)}
        />
      ))}
      {rows.freePlaces.map((n) => (
        <Row
          key={`free-${n}`}
          muted
          label="Conducteur supplémentaire"
          title={`À renseigner (${n})`}
          colors={colors}
          action={textButton('Renseigner', () => onOpen('ADDITIONAL'))}
        />
      ))}
    </View>
  );
}

/** One row of the card: a person icon, a small upper-case label, the title, a detail, the row's actions. */
function Row({
  label,
  title,
  detail,
  action,
  muted = false,
  colors,
}: {
  label: string;
  title: string;
  detail?: string | null;
  action?: ReactNode;
  muted?: boolean;
  colors: Palette;
}) {
  return (
    <View style={[styles.row, { borderBottomColor: colors.borderSoft }]}>
      <Icon name="person-outline" size={20} color={muted ? colors.border : colors.inkSoft} />
      <View style={styles.grow}>
        <Text style={[styles.rowLabel, { color: colors.inkSoft }]}>{label}</Text>
        {/* Two lines: on a phone the holder's title would otherwise lose its end to the row's action. */}
        <Text style={[TYPE_EMPHASIZED.subheadline, { color: muted ? colors.inkSoft : colors.ink }]} numberOfLines={2}>
          {title}
        </Text>
        {detail ? <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{detail}</Text> : null}
      </View>
      {action}
    </View>
  );
}

/** "Modifier" (a pencil) and "Retirer" (a bin in the danger colour), 44 points each, without haptic. */
function RowActions({
  onEdit,
  onRemove,
  removing,
  colors,
}: {
  onEdit: () => void;
  onRemove: () => void;
  removing: boolean;
  colors: Palette;
}) {
  return (
    <View style={styles.rowActions}>
      <Bouncy
        haptic={false}
        accessibilityRole="button"
        accessibilityLabel="Modifier"
        onPress={onEdit}
        style={styles.iconButton}
      >
        <Icon name="pencil" size={18} color={colors.ink} />
      </Bouncy>
      <Bouncy
        haptic={false}
        accessibilityRole="button"
        accessibilityLabel="Retirer"
        accessibilityState={{ disabled: removing }}
        disabled={removing}
        onPress={onRemove}
        style={[styles.iconButton, removing ? styles.dimmed : null]}
      >
        <Icon name="trash-outline" size={18} color={colors.danger} />
      </Bouncy>
    </View>
  );
}

/** A text-only button in the dark primary colour, at least 44 points tall, without haptic. */
export function TextButton({ label, onPress, colors }: { label: string; onPress: () => void; colors: Palette }) {
  return (
    <Bouncy haptic={false} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <Text style={[TYPE_EMPHASIZED.subheadline, { color: colors.primaryDark }]}>{label}</Text>
    </Bouncy>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, paddingHorizontal: SPACE.lg },
  grow: { flex: 1, minWidth: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowLabel: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.5, textTransform: 'uppercase' },
  rowActions: { flexDirection: 'row' },
  iconButton: { width: MIN_TAP, height: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
  textButton: { minHeight: MIN_TAP, justifyContent: 'center', paddingHorizontal: SPACE.sm },
});
