/*
 * Shows the agency's trips as one flat list of section headers and booking rows, with a sheet for
 * preparing a car. `useBoardLoads` supplies the board, the failure flag and the ids that glow;
 * `boardEntries` flattens the board for the list. A tap either navigates or puts the booking in
 * `chosen`, which opens the sheet, and a save there closes it and reloads the board. A failed load
 * replaces the content only while there is no board yet; later failures leave the last board in
 * view.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeIn, FadeInDown } from '@/core/platform/motion';

import type { Booking } from '@/core/api';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { agencyTripConfirmRoute, tripRoute } from '@/core/navigation/routes';
import { useReducedMotion } from '@/core/platform/reducedMotion';
import { LoadState, RefreshableList, ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';
import { ReadinessSheet } from '@/agency/readiness';

import { boardEntries, boardSubtitle, boardTotal, tripTapTarget, type BoardEntry } from './boardModel';
import { TripRow } from './TripRow';
import { useBoardLoads } from './useBoardLoads';

export const BOARD_LOAD_ERROR = 'Impossible de charger vos trajets.';

/** The agency's trips tab: four sections composed by the server, reloaded every 20 s while focused. */
export default function AgencyTripsScreen() {
  const router = useRouter();
  const { token } = useAuth();
  const { colors } = useTheme();
  const reduced = useReducedMotion();
  const { board, failed, glowing, pull, pulling, reload } = useBoardLoads();
  // The booking handed to the readiness sheet; null means no booking is chosen.
  const [chosen, setChosen] = useState<Booking | null>(null);

  // Recomputed only when a new board arrives, so opening the sheet or pulling to refresh doesn't
  // rebuild the list's data.
  const entries = useMemo(() => (board ? boardEntries(board) : []), [board]);

  const open = useCallback(
    (booking: Booking) => {
      // `tripTapTarget` decides from the booking alone. Anything other than 'detail' or 'pickup'
      // falls through to the sheet, so a new target needs its own branch here.
      const target = tripTapTarget(booking);
      if (target === 'detail') router.push(tripRoute(booking.id));
      else if (target === 'pickup') router.push(agencyTripConfirmRoute(booking.id));
      else setChosen(booking);
    },
    [router],
  );

  const closeSheet = useCallback(() => setChosen(null), []);
  // The sheet closes first, without waiting for the reload; the row shows its new state once the
  // fresh board comes in.
  const saved = useCallback(() => {
    setChosen(null);
    reload();
  }, [reload]);

  // The dependencies matter: `glowing` changes when the marked arrivals change, and leaving it out
  // would keep rows drawn with an old set.
  const renderItem: ListRenderItem<BoardEntry> = useCallback(
    ({ item }) => {
      // Headers and bookings share one list, so the kind is checked before `item.booking` is read.
      if (item.kind === 'header') {
        const tone = item.urgent ? colors.primary : colors.inkSoft;
        return (
          <View style={[styles.sectionHeader, !item.first && styles.sectionGap]}>
            {item.urgent ? <Icon name="notifications" size={14} color={tone} /> : null}
            <Text style={[styles.sectionTitle, { color: tone }]}>
              {item.title.toUpperCase()} · {item.count}
            </Text>
          </View>
        );
      }
      // Rows enter one after another, 60 ms apart, and the delay stops growing at position 6:
      // position 2 waits 120 ms, positions 6 and 20 both wait 360 ms. Without the cap, rows far
      // down would stay invisible for seconds. Reduced motion drops the entrance altogether.
      return (
        <Animated.View
          entering={reduced ? undefined : FadeInDown.duration(350).delay(Math.min(item.position, 6) * 60)}
          style={styles.rowWrap}
        >
          <Bouncy
            scaleTo={0.98}
            onPress={() => open(item.booking)}
            accessibilityRole="button"
            accessibilityLabel={`${item.booking.listing?.make ?? ''} ${item.booking.listing?.model ?? ''}, ${item.booking.renterName}`}
          >
            <TripRow booking={item.booking} colors={colors} urgent={item.urgent} isNew={glowing.has(item.booking.id)} />
          </Bouncy>
        </Animated.View>
      );
    },
    [colors, glowing, open, reduced],
  );

  // Built outside `LoadState`, so the title stays in place during loading, failure and the empty
  // state.
  const header = (
    <Animated.View entering={reduced ? undefined : FadeIn.duration(400)} style={styles.header}>
      <Text style={[styles.title, { color: colors.ink }]} accessibilityRole="header">
        Trajets
      </Text>
      <Text style={[styles.subtitle, { color: colors.inkSoft }]}>{boardSubtitle(board)}</Text>
    </Animated.View>
  );
  // The board's own loads (ordered, with their arrivals) in the kit's terms.
  const loadState = { data: board, loading: !board && !failed, error: !board && failed ? BOARD_LOAD_ERROR : null, retry: reload };
  // Set only when a board is already there, whereas `loadState.error` needs the board to be
  // missing. The two therefore never hold together, and the message isn't shown twice.
  const reloadError = board && failed ? BOARD_LOAD_ERROR : null;

  return (
    <ScreenFrame header={header} edges={['top', 'left', 'right']}>
      {/* Over the empty state, which has no list to carry the line. */}
      {board && reloadError && boardTotal(board) === 0 ? <Text style={[styles.error, { color: colors.danger }]}>{BOARD_LOAD_ERROR}</Text> : null}
      <LoadState
        state={loadState}
        error={BOARD_LOAD_ERROR}
        empty={{ icon: 'map-outline', title: 'Aucun trajet pour le moment', text: 'Les réservations confirmées s’afficheront ici.' }}
        isEmpty={(loaded) => boardTotal(loaded) === 0}
      >
        {() => (
          <RefreshableList
            state={{ refreshing: pulling, refresh: pull, reloadError }}
            reloadError={BOARD_LOAD_ERROR}
            data={entries}
            keyExtractor={(item) => item.key}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            initialNumToRender={8}
            windowSize={9}
          />
        )}
      </LoadState>
      <ReadinessSheet booking={chosen} token={token} colors={colors} onClose={closeSheet} onSaved={saved} />
    </ScreenFrame>
  );
}

/**
 * `sectionGap` goes on every section header except the first, which sits directly under the screen
 * header.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.lg, paddingBottom: SPACE.md },
  title: { ...TYPE.largeTitle },
  subtitle: { ...TYPE.subheadline, marginTop: 2 },
  error: { ...TYPE.subheadline, fontFamily: FONT.medium, textAlign: 'center', paddingHorizontal: SPACE.xl, paddingVertical: SPACE.sm },
  list: { paddingHorizontal: SPACE.xl, paddingBottom: 100 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: SPACE.sm },
  sectionGap: { paddingTop: SPACE.xl },
  sectionTitle: { fontFamily: FONT.bold, fontSize: 12, letterSpacing: 0.8 },
  rowWrap: { marginBottom: SPACE.md },
});
