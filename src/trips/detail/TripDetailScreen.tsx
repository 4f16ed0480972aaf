import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, getBookingDetail, WEB_BASE_URL } from '@/core/api';
import { cancelBooking } from '@/trips/api';
import type { Booking } from '@/core/api/records';
import { useLoader } from '@/core/data';
import {
  Bouncy,
  FONT,
  MIN_TAP,
  SPACE,
  TYPE,
  TYPE_EMPHASIZED,
  V1_ACCENT_GRADIENT,
  V1_ACCENT_GRADIENT_LOCATIONS,
} from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { ROUTES, tripChildRoute, tripRoute } from '@/core/navigation/routes';
import { showAlert } from '@/core/platform/alert';
import { LoadState } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme, type Palette } from '@/core/theme';
import { ExtendTripSection } from '@/trips/extension/ExtendTripSection';
import { carPhotoLabel } from '@/trips/shared';
import { tripPageStyles } from '@/trips/shared/tripPageStyles';

import { ConditionSummary, MusicCard, PriceRow, ReadinessChip, TimeLeftCard } from './TripCards';
import {
  CANCEL_FAILED_TITLE,
  cancelFailureMessage,
  cancelFee,
  cancelMessage,
  codesDateNote,
  contractGateNote,
  formatDayMonth,
  incidentFeeLine,
  incidentFeeStatusLabels,
  incidentTypeLabel,
  isAgencyView,
  isCarReady,
  tripActions,
  tripBlocks,
  tripStatusLabel,
  type ActionIcon,
  type TripAction,
} from './tripDetail';

export const TRIP_LOAD_ERROR = 'Impossible de charger ce trajet.';
export const TRIP_RELOAD_ERROR = "Impossible d'actualiser ce trajet : les informations affichées peuvent dater.";

const FEE_LABELS = incidentFeeStatusLabels(WEB_BASE_URL);

const ACTION_ICONS: Record<ActionIcon, IconName> = {
  chat: 'chatbubble-ellipses-outline',
  people: 'people-outline',
  document: 'document-text-outline',
  shield: 'shield-checkmark-outline',
};

/** One booking for the renter who booked it and for the agency that rents the car out. */
export default function TripDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { token, user } = useAuth();
  const { colors } = useTheme();
  // The one clock reading of this screen: every time test uses it.
  const [now] = useState(() => Date.now());
  const [cancelling, setCancelling] = useState(false);

  const loader = useLoader((t) => getBookingDetail(t, id).then((answer) => answer.booking), [id], {
    enabled: id !== '',
  });
  const booking = loader.data;
  const agency = isAgencyView(user);

  const header = (
    <View style={styles.header}>
      <View style={styles.headerSide} />
      <Text style={[TYPE.headline, styles.headerTitle, { color: colors.ink }]}>Détails du trajet</Text>
      <View style={[styles.headerSide, styles.headerRight]}>
        <Bouncy
          haptic={false}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={() => goBack(router, (agency ? ROUTES.agencyTrips : ROUTES.bookings) as Href)}
          style={[styles.close, { backgroundColor: colors.raised, borderColor: colors.border }]}
        >
          <Icon name="close" size={20} color={colors.ink} />
        </Bouncy>
      </View>
    </View>
  );

  if (!booking) {
    // The loader alone while the first load runs; its failure keeps the header's way out, with "Réessayer".
    return (
      <View style={[styles.screen, { backgroundColor: colors.paper, paddingTop: insets.top }]}>
        {loader.error ? header : null}
        <LoadState state={loader} error={TRIP_LOAD_ERROR}>
          {() => null}
        </LoadState>
      </View>
    );
  }

  const blocks = new Set(tripBlocks(booking, agency, now));
  const actions = tripActions(booking, agency, now);

  const handleCancel = () => {
    if (!token || !id) return;
    const fee = cancelFee(booking, now);
    showAlert('Annuler cette réservation ?', cancelMessage(fee), [
      { text: 'Conserver', style: 'cancel' },
      {
        text: 'Annuler la réservation',
        style: 'destructive',
        onPress: () => {
          setCancelling(true);
          cancelBooking(token, id).then(
            () => {
              setCancelling(false);
              router.replace(tripRoute(id));
            },
            (err: unknown) => {
              setCancelling(false);
              const code = err instanceof ApiError ? err.message : null;
              showAlert(CANCEL_FAILED_TITLE, cancelFailureMessage(code), [{ text: 'OK' }]);
            },
          );
        },
      },
    ]);
  };

  const cover = booking.listing.images[0];
  const oneWay = booking.returnCity ? ` → ${booking.returnCity} (aller simple)` : '';

  return (
    <View style={[styles.screen, { backgroundColor: colors.paper, paddingTop: insets.top }]}>
      {header}
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: SPACE.xxxl + insets.bottom }]}>
        {loader.reloadError ? (
          <View style={[styles.banner, { backgroundColor: colors.dangerSoft }]} accessibilityRole="alert">
            <Icon name="cloud-offline-outline" size={18} color={colors.danger} />
            <Text style={[TYPE.footnote, styles.grow, { color: colors.danger }]}>{TRIP_RELOAD_ERROR}</Text>
          </View>
        ) : null}

        <View style={[styles.card, styles.carRow, { backgroundColor: colors.card, borderColor: colors.border }]}>
          {cover ? (
            <Image
              source={{ uri: cover }}
              style={styles.carImage}
              contentFit="cover"
              accessibilityLabel={carPhotoLabel(booking.listing)}
            />
          ) : (
            <View style={[styles.carImage, { backgroundColor: colors.borderSoft }]} />
          )}
          <View style={styles.grow}>
            <Text style={[TYPE.headline, { color: colors.ink }]}>{`${booking.listing.make} ${booking.listing.model}`}</Text>
            <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{`${booking.listing.city}${oneWay}`}</Text>
            <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>
              {`${formatDayMonth(booking.startDate)} – ${formatDayMonth(booking.endDate)}`}
            </Text>
          </View>
        </View>

        <View style={[styles.pill, { backgroundColor: colors.primarySoft }]}>
          <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.primaryDark }]}>{tripStatusLabel(booking.status)}</Text>
        </View>

        {blocks.has('timeLeft') ? <TimeLeftCard endDate={booking.endDate} colors={colors} /> : null}
        {blocks.has('music') ? <MusicCard category={booking.listing.category} colors={colors} /> : null}
        {blocks.has('renter') && booking.renterIdentity ? (
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <Text style={[TYPE.headline, { color: colors.ink }]}>Locataire</Text>
            <View style={styles.line}>
              <Icon name="person-outline" size={16} color={colors.inkSoft} />
              <Text style={[TYPE.subheadline, { color: colors.ink }]}>{booking.renterName}</Text>
            </View>
            {booking.renterIdentity.phone ? (
              <View style={styles.line}>
                <Icon name="call-outline" size={16} color={colors.inkSoft} />
                <Text style={[TYPE.subheadline, { color: colors.ink }]}>{booking.renterIdentity.phone}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {blocks.has('price') && booking.subtotal != null && booking.serviceFee != null ? (
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <PriceRow label="Sous-total" value={booking.subtotal} colors={colors} />
            <PriceRow label="Frais de service" value={booking.serviceFee} colors={colors} />
            <View style={[styles.divider, { backgroundColor: colors.borderSoft }]} />
            <PriceRow label="Total" value={booking.totalPrice} colors={colors} bold />
          </View>
        ) : null}
        {blocks.has('preparation') ? <PreparationCard booking={booking} colors={colors} /> : null}
        {blocks.has('contractGate') ? (
          <View style={[styles.note, { backgroundColor: colors.warningSoft }]}>
            <Text style={[TYPE.footnote, { color: colors.ink }]}>
              {contractGateNote(booking.rentalContractStatus, agency)}
            </Text>
            <Bouncy
              haptic={false}
              accessibilityRole="link"
              onPress={() => router.push(tripChildRoute(booking.id, 'contract'))}
              style={styles.link}
            >
              <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.primary }]}>Ouvrir le contrat</Text>
            </Bouncy>
          </View>
        ) : null}
        {blocks.has('codesDate') ? (
          <View style={[styles.note, { backgroundColor: colors.primarySoft }]}>
            <Text style={[TYPE.footnote, { color: colors.ink }]}>
              {codesDateNote(booking.handoverCodesAvailableAt, agency)}
            </Text>
          </View>
        ) : null}

        <View style={styles.actions}>
          {actions.map((action) => (
            <ActionButton
              key={action.id}
              action={action}
              booking={booking}
              colors={colors}
              cancelling={cancelling}
              onCancel={handleCancel}
              onPush={(href) => router.push(href)}
              onRequested={() => void loader.refresh()}
            />
          ))}
        </View>

        {booking.handoverConfirmedAt ? (
          <ConditionSummary
            title="État à la prise en charge"
            confirmedAt={booking.handoverConfirmedAt}
            mileage={booking.handoverMileage}
            fuelLevel={booking.handoverFuelLevel}
            photos={booking.handoverPhotos ?? []}
            notes={booking.handoverNotes}
            staffLabel={booking.handoverStaffName ? `Remis par ${booking.handoverStaffName}` : null}
            colors={colors}
          />
        ) : null}
        {booking.returnConfirmedAt ? (
          <ConditionSummary
            title="État à la restitution"
            confirmedAt={booking.returnConfirmedAt}
            mileage={booking.returnMileage}
            fuelLevel={booking.returnFuelLevel}
            photos={booking.returnPhotos ?? []}
            notes={booking.returnNotes}
            staffLabel={booking.returnStaffName ? `Réceptionné par ${booking.returnStaffName}` : null}
            colors={colors}
          />
        ) : null}
        {booking.incidents.length > 0 ? (
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <Text style={[TYPE.headline, { color: colors.ink }]}>Incidents signalés</Text>
            {booking.incidents.map((incident, index) => (
              <View
                key={index}
                style={[
                  styles.incident,
                  index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderSoft } : null,
                ]}
              >
                <Text style={[TYPE_EMPHASIZED.subheadline, { color: colors.ink }]}>{incidentTypeLabel(incident.type)}</Text>
                <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>{incident.description}</Text>
                {incident.feeAmount != null ? (
                  <Text style={[TYPE_EMPHASIZED.footnote, { color: colors.warning }]}>
                    {incidentFeeLine(incident.feeAmount, incident.feeStatus, FEE_LABELS)}
                  </Text>
                ) : null}
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

function PreparationCard({ booking, colors }: { booking: Booking; colors: Palette }) {
  const ready = isCarReady(booking);
  const chipIcon = (name: IconName, done: boolean) => (
    <Icon name={name} size={14} color={done ? '#047857' : colors.inkSoft} />
  );
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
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
          <ReadinessChip icon={chipIcon('water-outline', booking.readyFuel)} label="Carburant" done={booking.readyFuel} colors={colors} />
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

function ActionButton({
  action,
  booking,
  colors,
  cancelling,
  onCancel,
  onPush,
  onRequested,
}: {
  action: TripAction;
  booking: Booking;
  colors: Palette;
  cancelling: boolean;
  onCancel: () => void;
  onPush: (href: Extract<TripAction, { kind: 'route' }>['href']) => void;
  onRequested: () => void;
}) {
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

const styles = StyleSheet.create({
  ...tripPageStyles,
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxl },
  carRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  carImage: { width: 84, height: 64, borderRadius: 12 },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: SPACE.md, paddingVertical: 6, minHeight: 28 },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: SPACE.xs },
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
  note: { borderRadius: 14, padding: SPACE.md, gap: SPACE.xs },
  link: { alignSelf: 'flex-start', minHeight: MIN_TAP, justifyContent: 'center' },
  actions: { gap: SPACE.sm },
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
  incident: { paddingVertical: SPACE.sm, gap: 2 },
});
