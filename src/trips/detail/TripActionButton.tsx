/*
 * Turns one action worked out by tripDetail into the control that carries it out. The kind is
 * settled first: an extension becomes a whole section and a cancellation a danger button, each
 * returning early. What remains is a route, whose style picks between the gradient button and the
 * bordered one. Navigation and cancelling are left to the caller through callbacks, so the
 * component holds no state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import type { Booking } from '@/core/api';
import { Bouncy, FONT, MIN_TAP, SPACE, TYPE_EMPHASIZED, V1_ACCENT_GRADIENT, V1_ACCENT_GRADIENT_LOCATIONS } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';
import { ExtendTripSection } from '@/trips/extension/ExtendTripSection';

import type { ActionIcon, TripAction } from './tripDetail';

/**
 * The Record type requires an entry for each ActionIcon, so a new one added in tripDetail does not
 * compile until it has an icon here.
 */
const ACTION_ICONS: Record<ActionIcon, IconName> = {
  chat: 'chatbubble-ellipses-outline',
  people: 'people-outline',
  document: 'document-text-outline',
  shield: 'shield-checkmark-outline',
};

/**
 * Taken from the route variant of TripAction, so the argument of onPush follows the union when its
 * hrefs change.
 */
type RouteHref = Extract<TripAction, { kind: 'route' }>['href'];

export interface TripActionButtonProps {
  action: TripAction;
  booking: Booking;
  colors: Palette;
  /**
   * True while the cancellation runs; it affects just the cancel action and leaves the other
   * buttons as they are.
   */
  cancelling: boolean;
  onCancel: () => void;
  onPush: (href: RouteHref) => void;
  /** The extension section recorded a request: the booking is loaded again. */
  onRequested: () => void;
}

/** One action of the trip detail in its style: primary, outline, inverted, danger text, or the extension section. */
export function TripActionButton({
  action,
  booking,
  colors,
  cancelling,
  onCancel,
  onPush,
  onRequested,
}: TripActionButtonProps) {
  // This check and the next one must stay ahead of the code below: they narrow the action to the
  // route variant, the one whose href and style are read there.
  if (action.kind === 'extension') {
    return (
      <ExtendTripSection
        bookingId={booking.id}
        endDate={String(booking.endDate)}
        pending={booking.pendingExtension}
        onRequested={onRequested}
      />
    );
  }
  // While cancelling, the button is disabled, which stops a second press from sending the request
  // again, and its state is also announced to screen readers.
  if (action.kind === 'cancel') {
    return (
      <Bouncy
        haptic={false}
        accessibilityRole="button"
        accessibilityState={{ disabled: cancelling, busy: cancelling }}
        disabled={cancelling}
        onPress={onCancel}
        style={styles.dangerButton}
      >
        <Text style={[TYPE_EMPHASIZED.subheadline, { color: colors.danger }]}>
          {cancelling ? 'Annulation…' : action.label}
        </Text>
      </Bouncy>
    );
  }
  const icon = action.icon ? ACTION_ICONS[action.icon] : null;
  // The primary style ends in a fixed arrow, so an icon set on the action appears in the other
  // styles only.
  if (action.style === 'primary') {
    return (
      <Bouncy scaleTo={0.97} accessibilityRole="button" onPress={() => onPush(action.href)} style={styles.primary}>
        <LinearGradient
          colors={V1_ACCENT_GRADIENT}
          locations={V1_ACCENT_GRADIENT_LOCATIONS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <Text style={styles.primaryLabel}>{action.label}</Text>
        <Icon name="arrow-forward" size={18} color="#ffffff" />
      </Bouncy>
    );
  }
  // Inverted swaps the roles of two theme colours: ink fills the button and paper colours its icon
  // and label. Otherwise ink is written on the card colour.
  const inverted = action.style === 'inverted';
  const tone = inverted ? colors.paper : colors.ink;
  return (
    <Bouncy
      haptic={false}
      scaleTo={action.scaleTo ?? 0.97}
      accessibilityRole="button"
      onPress={() => onPush(action.href)}
      style={[
        styles.outline,
        { borderColor: inverted ? colors.ink : colors.border, backgroundColor: inverted ? colors.ink : colors.card },
      ]}
    >
      {icon ? <Icon name={icon} size={18} color={tone} /> : null}
      <Text style={[TYPE_EMPHASIZED.subheadline, { color: tone }]}>{action.label}</Text>
    </Bouncy>
  );
}

/**
 * The gradient fills the primary button as an absolute layer, so overflow hidden is needed to clip
 * it to the rounded ends.
 */
const styles = StyleSheet.create({
  primary: {
    minHeight: 52,
    borderRadius: 999,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.xl,
  },
  primaryLabel: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
  outline: {
    minHeight: 52,
    borderRadius: 999,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.xl,
  },
  dangerButton: { minHeight: MIN_TAP, alignItems: 'center', justifyContent: 'center' },
});
