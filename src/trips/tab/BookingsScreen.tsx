/*
 * Loads the bookings through useLoader and gives that one loader both to LoadState, which wraps
 * the content, and to the refreshable list, which reads its refresh and error fields. The whole
 * answer goes down to TripsList, where tripsTabList picks and orders the cards and the remainder
 * becomes the count on the history link. A tap on a card stores its booking in useTripPreview,
 * which brings up the sheet. The sheet's label and its route both come from previewAction, so the
 * two cannot disagree.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { getBookings, type Booking } from '@/core/api';
import { useLoader, type Loader } from '@/core/data';
import { Bouncy, SPACE, TYPE, V1_VOID, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES, tripChildRoute, tripRoute } from '@/core/navigation/routes';
import Animated, { FadeIn } from '@/core/platform/motion';
import { LoadState, RefreshableList, ScreenFrame } from '@/core/screen';
import { lightColors as colors } from '@/core/theme';
import { TripPreviewSheet } from '@/trips/preview';

import { TripRow } from './TripRow';
import { tripsTabList } from './tripsWindow';
import { useTripPreview } from './useTripPreview';

/**
 * Serves two failures: the first load, where there is nothing else to show, and a later reload,
 * where the cards stay. The screen tests find the message through this constant.
 */
export const TRIPS_LOAD_ERROR = 'Impossible de charger vos trajets.';

/** The sheet's action for a selected booking: the pick-up walkthrough for a confirmed trip, else the detail. */
export function previewAction(booking: Booking): { label: string; confirm: boolean } {
  // The test is for CONFIRMED alone, so PENDING, ACTIVE, COMPLETED and a status unknown to the app
  // all lead to the detail.
  return booking.status === 'CONFIRMED'
    ? { label: 'Commencer la confirmation', confirm: true }
    : { label: 'Voir les détails du trajet', confirm: false };
}

/**
 * Kept outside the component so that its identity never changes: useTripPreview has routeOf among
 * the dependencies of `lead`, which an inline function would rebuild on each render.
 */
const previewRoute = (booking: Booking) =>
  previewAction(booking).confirm ? tripChildRoute(booking.id, 'confirm') : tripRoute(booking.id);

/** The renter's trips tab: live trips and the week's returns, with a link to the history. */
export default function BookingsScreen() {
  const router = useRouter();
  // The loader's value is the bare bookings array, which is what LoadState passes down as `all`. A
  // rejected request goes through unhandled here, so that the loader sees the failure.
  const loader = useLoader((token) => getBookings(token).then((answer) => answer.bookings), []);
  const preview = useTripPreview(previewRoute);

  // preview.open is created with an empty dependency list, so this callback keeps its identity
  // when a booking is selected, and the memoised TripRow receives the same onOpen. The entrance
  // delay grows by 60 ms a row up to six steps: row 2 waits 120 ms, rows 6 and 20 both wait 360
  // ms.
  const renderItem: ListRenderItem<Booking> = useCallback(
    ({ item, index }) => (
      <TripRow booking={item} index={index} duration={350} step={60} maxSteps={6} onOpen={preview.open} />
    ),
    [preview.open],
  );

  // tapSlop receives the button's side length, which styles.plus sets to 34 as well, so a change
  // of size has to be made in both places.
  const header = (
    <Animated.View entering={FadeIn.duration(400)} style={styles.header}>
      <Text style={[styles.title, { color: colors.ink }]}>Trajets</Text>
      <Bouncy
        scaleTo={0.9}
        onPress={() => router.push(ROUTES.welcome)}
        hitSlop={tapSlop(34)}
        accessibilityRole="button"
        accessibilityLabel="Réserver une voiture"
        style={styles.plus}
      >
        <Icon name="add" size={20} color="#ffffff" />
      </Bouncy>
    </Animated.View>
  );

  // The sheet sits beside LoadState, not inside it, so it does not depend on the state of the
  // load. Its label falls back to an empty string while nothing is selected, because previewAction
  // reads the booking's status and cannot take null.
  return (
    <ScreenFrame light header={header} edges={['top', 'left', 'right']}>
      <LoadState state={loader} error={TRIPS_LOAD_ERROR} light>
        {(all) => (
          <TripsList
            all={all}
            loader={loader}
            renderItem={renderItem}
            onHistory={() => router.push(ROUTES.tripHistory)}
          />
        )}
      </LoadState>
      <TripPreviewSheet
        visible={preview.selected !== null}
        booking={preview.selected}
        primaryLabel={preview.selected ? previewAction(preview.selected).label : ''}
        onClose={preview.close}
        onPrimaryPress={preview.lead}
      />
    </ScreenFrame>
  );
}

/** The cards in tab order, ending with the link to the history; the empty state when none is in the window. */
function TripsList({
  all,
  loader,
  renderItem,
  onHistory,
}: {
  /**
   * The full answer, history included, since the footer counts the bookings that the tab leaves
   * out.
   */
  all: Booking[];
  /**
   * Narrowed to the reload fields: the bookings come in through `all`, so the loader's payload
   * type can stay unknown.
   */
  loader: Pick<Loader<unknown>, 'refreshing' | 'refresh' | 'reloadError'>;
  renderItem: ListRenderItem<Booking>;
  onHistory: () => void;
}) {
  // The window and order are taken with the time at which the list arrived.
  const shown = useMemo(() => tripsTabList(all), [all]);
  // tripsTabList only filters and reorders, so the difference is never negative. Four bookings
  // with one cancelled and one returned ten days ago give 4 - 2 = 2.
  const historyCount = all.length - shown.length;
  // The link needs a card above it as well as something in the history. An empty tab therefore
  // shows no link, even when historyCount is positive.
  const footer =
    shown.length > 0 && historyCount > 0 ? (
      <Bouncy haptic={false} scaleTo={0.97} onPress={onHistory} accessibilityRole="link" style={styles.historyLink}>
        <Text style={[TYPE.subheadline, { color: colors.inkSoft }]}>Historique des trajets · {historyCount}</Text>
        <Icon name="chevron-forward" size={14} color={colors.inkSoft} />
      </Bouncy>
    ) : null;
  // listEmpty lets the content grow to the height of the list, which gives EmptyTrips room to
  // centre itself. It is left off when there are cards.
  return (
    <RefreshableList
      light
      state={loader}
      reloadError={TRIPS_LOAD_ERROR}
      data={shown}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      ListFooterComponent={footer}
      ListEmptyComponent={<EmptyTrips />}
      contentContainerStyle={[styles.list, shown.length === 0 ? styles.listEmpty : null]}
      initialNumToRender={6}
      windowSize={9}
    />
  );
}

/**
 * Also what a renter sees whose bookings all lie in the history, so it does not mean that the
 * server's answer was empty.
 */
function EmptyTrips() {
  return (
    <View style={styles.center}>
      <Icon name="map-outline" size={40} color={colors.border} />
      <Text style={[styles.emptyTitle, { color: colors.ink }]}>Aucun trajet pour l’instant</Text>
      <Text style={[styles.emptyText, { color: colors.inkSoft }]}>
        Réservez une voiture depuis Explorer et elle apparaîtra ici.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.xl,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.md,
  },
  title: { ...TYPE.largeTitle },
  plus: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: V1_VOID,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.xxl },
  emptyTitle: { ...TYPE.headline, textAlign: 'center' },
  emptyText: { ...TYPE.subheadline, textAlign: 'center' },
  // The last card and the link scroll clear of the floating tab bar.
  list: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.xs, paddingBottom: 100 },
  listEmpty: { flexGrow: 1 },
  historyLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: SPACE.lg,
  },
});
