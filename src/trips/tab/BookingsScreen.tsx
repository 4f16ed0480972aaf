import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeIn } from '@/core/platform/motion';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getBookings, type Booking } from '@/core/api';
import { useLoader, useReloadOnFocus } from '@/core/data';
import { Bouncy, BrandLoader, LightScreenStatusBar, SPACE, TYPE, V1_VOID, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { ROUTES, tripChildRoute, tripRoute } from '@/core/navigation/routes';
import { lightColors as colors } from '@/core/theme';
import { TripPreviewSheet } from '@/trips/preview';

import { TripRow } from './TripRow';
import { tripsTabList } from './tripsWindow';

export const TRIPS_LOAD_ERROR = 'Impossible de charger vos trajets.';

/** The sheet's action for a selected booking: the pick-up walkthrough for a confirmed trip, else the detail. */
export function previewAction(booking: Booking): { label: string; confirm: boolean } {
  return booking.status === 'CONFIRMED'
    ? { label: 'Commencer la confirmation', confirm: true }
    : { label: 'Voir les détails du trajet', confirm: false };
}

/** The renter's trips tab: live trips and the week's returns, with a link to the history. */
export default function BookingsScreen() {
  const router = useRouter();
  const loader = useLoader((token) => getBookings(token).then((answer) => answer.bookings), []);
  // In the browser, where nobody can pull, coming back to the tab loads it again.
  useReloadOnFocus(loader.refresh);
  const [selected, setSelected] = useState<Booking | null>(null);
  const [pulling, setPulling] = useState(false);

  const all = loader.data;
  // The window and order are taken with the time at which the list arrived.
  const shown = useMemo(() => (all ? tripsTabList(all) : []), [all]);
  const historyCount = all ? all.length - shown.length : 0;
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
    const { confirm } = previewAction(selected);
    setSelected(null);
    router.push(confirm ? tripChildRoute(selected.id, 'confirm') : tripRoute(selected.id));
  }, [router, selected]);

  const renderItem: ListRenderItem<Booking> = useCallback(
    ({ item, index }) => <TripRow booking={item} index={index} duration={350} step={60} maxSteps={6} onOpen={open} />,
    [open],
  );

  const footer =
    historyCount > 0 ? (
      <Bouncy
        haptic={false}
        scaleTo={0.97}
        onPress={() => router.push(ROUTES.tripHistory)}
        accessibilityRole="link"
        style={styles.historyLink}
      >
        <Text style={[TYPE.subheadline, { color: colors.inkSoft }]}>Historique des trajets · {historyCount}</Text>
        <Icon name="chevron-forward" size={14} color={colors.inkSoft} />
      </Bouncy>
    ) : null;

  let body;
  if (all === null) {
    body = loader.error === null ? (
      <View style={styles.center}>
        <BrandLoader />
      </View>
    ) : null;
  } else if (shown.length === 0) {
    body = (
      <View style={styles.center}>
        <Icon name="map-outline" size={40} color={colors.border} />
        <Text style={[styles.emptyTitle, { color: colors.ink }]}>Aucun trajet pour l’instant</Text>
        <Text style={[styles.emptyText, { color: colors.inkSoft }]}>
          Réservez une voiture depuis Explorer et elle apparaîtra ici.
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
        initialNumToRender={6}
        windowSize={9}
      />
    );
  }

  const selectedAction = selected ? previewAction(selected) : null;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.screen, { backgroundColor: colors.paper }]}>
      <LightScreenStatusBar />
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
      {failed ? <Text style={[styles.error, { color: colors.danger }]}>{TRIPS_LOAD_ERROR}</Text> : null}
      {body}
      <TripPreviewSheet
        visible={selected !== null}
        booking={selected}
        primaryLabel={selectedAction?.label ?? ''}
        onClose={close}
        onPrimaryPress={primary}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.xl,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.md,
  },
  title: { ...TYPE.largeTitle },
  plus: { width: 34, height: 34, borderRadius: 17, backgroundColor: V1_VOID, alignItems: 'center', justifyContent: 'center' },
  error: { ...TYPE.subheadline, textAlign: 'center', paddingHorizontal: SPACE.xl, paddingVertical: SPACE.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.xxl },
  emptyTitle: { ...TYPE.headline, textAlign: 'center' },
  emptyText: { ...TYPE.subheadline, textAlign: 'center' },
  list: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.xs, paddingBottom: 100 },
  historyLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: SPACE.lg,
  },
});
