import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeIn } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getBookings, type Booking } from '@/core/api';
import { getMyStats } from '@/trips/api';
import { useLoader, useReloadOnFocus } from '@/core/data';
import { Bouncy, BrandLoader, LightScreenStatusBar, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { tripRoute } from '@/core/navigation/routes';
import { lightColors as colors } from '@/core/theme';
import { TripPreviewSheet } from '@/trips/preview';
import type { RenterStats } from '@/trips/records';
import { TripRow, tripHistoryList } from '@/trips/tab';

import { RenterStatsCard } from './RenterStatsCard';

export const HISTORY_LOAD_ERROR = "Impossible de charger l'historique des trajets.";

interface HistoryData {
  bookings: Booking[];
  stats: RenterStats | null;
}

/** Both calls at once; only the bookings decide failure, the statistics fail silently. */
export async function loadHistory(token: string): Promise<HistoryData> {
  const [bookings, stats] = await Promise.all([
    getBookings(token).then((answer) => answer.bookings),
    getMyStats(token).catch(() => null),
  ]);
  return { bookings, stats };
}

/** Declined, cancelled and long-returned trips, under the renter's statistics. */
export default function TripHistoryScreen() {
  const router = useRouter();
  const loader = useLoader(loadHistory, []);
  // In the browser, where nobody can pull, coming back to the screen loads it again.
  useReloadOnFocus(loader.refresh);
  const [selected, setSelected] = useState<Booking | null>(null);
  const [pulling, setPulling] = useState(false);

  const data = loader.data;
  const list = useMemo(() => (data ? tripHistoryList(data.bookings) : []), [data]);
  const failed = loader.error !== null || loader.reloadError !== null;

  const onRefresh = useCallback(async () => {
    setPulling(true);
    await loader.refresh();
    setPulling(false);
  }, [loader]);

  const open = useCallback((booking: Booking) => setSelected(booking), []);
  const close = useCallback(() => setSelected(null), []);
  const primary = useCallback(() => {
    if (!selected) return;
    setSelected(null);
    router.push(tripRoute(selected.id));
  }, [router, selected]);

  const renderItem: ListRenderItem<Booking> = useCallback(
    ({ item, index }) => <TripRow booking={item} index={index} duration={300} step={40} maxSteps={8} onOpen={open} />,
    [open],
  );

  let body;
  if (data === null) {
    body =
      loader.error === null ? (
        <View style={styles.center}>
          <BrandLoader />
        </View>
      ) : null;
  } else if (list.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={[TYPE.subheadline, { color: colors.inkSoft, textAlign: 'center' }]}>Rien ici pour l’instant.</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={list}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ListHeaderComponent={data.stats ? <RenterStatsCard stats={data.stats} colors={colors} /> : null}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
        initialNumToRender={8}
        windowSize={9}
      />
    );
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right', 'bottom']} style={[styles.screen, { backgroundColor: colors.paper }]}>
      <LightScreenStatusBar />
      <Animated.View entering={FadeIn.duration(400)} style={styles.header}>
        <Bouncy
          scaleTo={0.9}
          onPress={() => goBack(router, '/bookings')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Retour"
          style={styles.side}
        >
          <Icon name="chevron-back" size={24} color={colors.ink} />
        </Bouncy>
        <Text style={[styles.title, { color: colors.ink }]}>Historique des trajets</Text>
        <View style={styles.side} />
      </Animated.View>
      {failed ? <Text style={[styles.error, { color: colors.danger }]}>{HISTORY_LOAD_ERROR}</Text> : null}
      {body}
      <TripPreviewSheet
        visible={selected !== null}
        booking={selected}
        primaryLabel="Voir les détails du trajet"
        onClose={close}
        onPrimaryPress={primary}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACE.lg, height: 56 },
  side: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { ...TYPE.title3, flex: 1, textAlign: 'center' },
  error: { ...TYPE.subheadline, textAlign: 'center', paddingHorizontal: SPACE.xl, paddingVertical: SPACE.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SPACE.xxl },
  list: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.sm, paddingBottom: SPACE.xxl },
});
