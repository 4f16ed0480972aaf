/*
 * Shows the renter's past trips with their statistics above them. loadHistory fetches both,
 * useLoader holds the result, and LoadState hands it to HistoryList, which filters the bookings
 * and decides whether the statistics card appears. Pressing a row selects its booking in the
 * preview state, which opens the sheet; the sheet's main button leads on to the trip's own route.
 */
import type { Href } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { getBookings, type Booking } from '@/core/api';
import { useLoader, type Loader } from '@/core/data';
import { SPACE, TYPE } from '@/core/kit';
import { tripRoute } from '@/core/navigation/routes';
import { LoadState, RefreshableList, ScreenFrame } from '@/core/screen';
import { lightColors as colors } from '@/core/theme';
import { getMyStats } from '@/trips/api';
import { TripPreviewSheet } from '@/trips/preview';
import type { RenterStats } from '@/trips/records';
import { TripRow, tripHistoryList, useTripPreview } from '@/trips/tab';

import { RenterStatsCard } from './RenterStatsCard';

export const HISTORY_LOAD_ERROR = "Impossible de charger l'historique des trajets.";

/**
 * What one load yields. `stats` is null when the statistics call failed, while `bookings` is
 * present in every successful load.
 */
interface HistoryData {
  bookings: Booking[];
  stats: RenterStats | null;
}

/** Both calls at once; only the bookings decide failure, the statistics fail silently. */
export async function loadHistory(token: string): Promise<HistoryData> {
  // The catch sits on the statistics promise itself, so its failure becomes null before
  // Promise.all sees it; a failed bookings call rejects the whole load. The list still waits for
  // both calls to settle.
  const [bookings, stats] = await Promise.all([
    getBookings(token).then((answer) => answer.bookings),
    getMyStats(token).catch(() => null),
  ]);
  return { bookings, stats };
}

/**
 * Kept outside the component so that the preview hook receives the same function on every render.
 */
const detailRoute = (booking: Booking) => tripRoute(booking.id);

/** Declined, cancelled and long-returned trips, under the renter's statistics. */
export default function TripHistoryScreen() {
  // The empty key fits because the load depends on nothing from the screen besides the session
  // token.
  const loader = useLoader(loadHistory, []);
  const preview = useTripPreview(detailRoute);

  // Keeps its identity while `preview.open` does, so a render caused by selecting a trip need not
  // hand the list a new row renderer.
  const renderItem: ListRenderItem<Booking> = useCallback(
    ({ item, index }) => (
      <TripRow booking={item} index={index} duration={300} step={40} maxSteps={8} onOpen={preview.open} />
    ),
    [preview.open],
  );

  // The sheet sits beside LoadState, not inside it, so it does not depend on the load's render
  // callback. Its visibility and its booking both come from `preview.selected`, so they cannot
  // disagree.
  return (
    <ScreenFrame light title="Historique des trajets" centeredTitle fallback={'/bookings' as Href}>
      <LoadState state={loader} error={HISTORY_LOAD_ERROR} light>
        {(data) => <HistoryList data={data} loader={loader} renderItem={renderItem} />}
      </LoadState>
      <TripPreviewSheet
        visible={preview.selected !== null}
        booking={preview.selected}
        primaryLabel="Voir les détails du trajet"
        onClose={preview.close}
        onPrimaryPress={preview.lead}
      />
    </ScreenFrame>
  );
}

/** The history's cards under the statistics card; "Rien ici pour l’instant." when there are none. */
function HistoryList({
  data,
  loader,
  renderItem,
}: {
  data: HistoryData;
  /**
   * Only the refresh side of the loader is needed here; the data arrives separately, already known
   * to be loaded.
   */
  loader: Pick<Loader<unknown>, 'refreshing' | 'refresh' | 'reloadError'>;
  renderItem: ListRenderItem<Booking>;
}) {
  // Recomputed only when a load brings a new bookings array, not when the refreshing flag changes.
  // The emptiness tests below use this filtered list, so an account whose trips are all still
  // current counts as empty.
  const list = useMemo(() => tripHistoryList(data.bookings), [data.bookings]);
  // The statistics card is the list's header: an empty history shows none.
  const stats = list.length > 0 && data.stats ? <RenterStatsCard stats={data.stats} colors={colors} /> : null;
  return (
    <RefreshableList
      light
      state={loader}
      reloadError={HISTORY_LOAD_ERROR}
      data={list}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      header={stats}
      ListEmptyComponent={
        <View style={styles.center}>
          <Text style={[TYPE.subheadline, styles.empty, { color: colors.inkSoft }]}>Rien ici pour l’instant.</Text>
        </View>
      }
      contentContainerStyle={[styles.list, list.length === 0 ? styles.listEmpty : null]}
      initialNumToRender={8}
      windowSize={9}
    />
  );
}

/**
 * `listEmpty` makes the content fill the viewport, which gives `center` with its `flex: 1` the
 * height to centre the message in; it is applied only when there are no rows.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xxl },
  empty: { textAlign: 'center' },
  list: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.sm, paddingBottom: SPACE.xxl },
  listEmpty: { flexGrow: 1 },
});
