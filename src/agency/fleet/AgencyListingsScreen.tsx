/*
 * Shows the agency's listings and lets the user switch them on or off, open one or add another.
 * `loadFleet` gathers listings and badges into one `Fleet`, which `useLoader` holds and the
 * header, empty state and list all read. A toggle edits that held data through `setActive` before
 * the server answers, then confirms or reverts it. Returning to the screen and pulling both go
 * through the same `refresh`, but the indicator is shown for a pull alone.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import Animated, { FadeIn, FadeInDown } from '@/core/platform/motion';

import { getAgencyFleet, getAgencyListings, toggleAgencyListingActive } from '@/agency/api';
import { useLoader } from '@/core/data';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { editListingRoute, ROUTES } from '@/core/navigation/routes';
import { LoadState, RefreshableList, ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import type { AgencyListing, FleetBadge } from '../records';
import { badgeMap } from './badges';
import { ListingRow } from './ListingRow';

export const FLEET_LOAD_ERROR = 'Impossible de charger votre flotte.';

/**
 * Badges are kept beside the listings and looked up by listing id, so a toggle can replace a
 * listing without touching them.
 */
interface Fleet {
  listings: AgencyListing[];
  badges: ReadonlyMap<string, FleetBadge[]>;
}

/**
 * One shared array, so a listing without badges receives the same reference on each render instead
 * of a fresh empty list.
 */
const NO_BADGES: readonly FleetBadge[] = [];

/** Both requests at once; a failed fleet request only means no badges. */
async function loadFleet(token: string): Promise<Fleet> {
  // The `catch` sits on the fleet request alone. A failed listings request still rejects the whole
  // load, and the two run in parallel, so the wait is that of the slower one.
  const [page, fleet] = await Promise.all([getAgencyListings(token), getAgencyFleet(token).catch(() => null)]);
  // An answer whose `listings` is not an array counts as an empty fleet. `badgeMap` has to accept
  // null, which is what a failed fleet request leaves.
  return { listings: Array.isArray(page?.listings) ? page.listings : [], badges: badgeMap(fleet) };
}

/**
 * 1 gives "1 annonce"; 0 and 2 give "0 annonces" and "2 annonces".
 */
export const listingCountText = (count: number): string => `${count} annonce${count === 1 ? '' : 's'}`;

/** The agency's fleet: its listings with price, state and badges; each can be switched on or off here. */
export default function AgencyListingsScreen() {
  const router = useRouter();
  const { token } = useAuth();
  const { colors } = useTheme();
  const loader = useLoader(loadFleet, []);
  const { data, setData, reloadError, refresh } = loader;
  // Kept apart from the loader's own state so a reload on focus runs without the pull indicator.
  const [pulling, setPulling] = useState(false);
  const [switchingId, setSwitchingId] = useState<string | null>(null);
  // The ref guards and the state draws. A second tap can come before the next render, when
  // `switchingId` would still read null, while the ref has already changed.
  const switching = useRef<string | null>(null);
  const focusedBefore = useRef(false);

  // The first focus comes with the first load; every later one (back from the editor) loads again.
  useFocusEffect(
    useCallback(() => {
      // Skipping the first focus avoids a second request beside the initial load. The effect also
      // depends on `refresh`: if that function changed while the screen is focused, the effect
      // would run again and reload.
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      void refresh();
    }, [refresh]),
  );

  const handleRefresh = useCallback(async () => {
    setPulling(true);
    await refresh();
    setPulling(false);
  }, [refresh]);

  // Works from the data held at the time of the update, not from a captured copy, so a reload that
  // landed during a toggle is kept. An id no longer in the list changes nothing.
  const setActive = useCallback(
    (id: string, active: boolean) =>
      setData((held) => ({ ...held, listings: held.listings.map((l) => (l.id === id ? { ...l, active } : l)) })),
    [setData],
  );

  const handleToggle = useCallback(
    async (listing: AgencyListing) => {
      // One switch runs at a time for the whole fleet: taps on this or another listing are
      // dropped, not queued, until it ends.
      if (!token || switching.current) return;
      // `before` is read ahead of the optimistic flip, so it is still the value to go back to if
      // the request fails.
      const { id, active: before } = listing;
      switching.current = id;
      setSwitchingId(id);
      setActive(id, !before);
      try {
        const answer = await toggleAgencyListingActive(token, id);
        // The server's value wins over the guess. If an inactive listing is shown as active and
        // the answer says false, it goes back to inactive.
        setActive(id, answer.active);
      } catch {
        setActive(id, before);
      } finally {
        // Runs after success and failure alike; otherwise one failed request would block later
        // toggles.
        switching.current = null;
        setSwitchingId(null);
      }
    },
    [token, setActive],
  );

  const openNew = useCallback(() => router.push(ROUTES.newListing), [router]);
  const openListing = useCallback((id: string) => router.push(editListingRoute(id)), [router]);

  // Rows enter 60 ms apart up to index 6: index 2 waits 120 ms, while index 6 and index 40 both
  // wait 360 ms, so far rows do not appear late.
  const renderItem: ListRenderItem<AgencyListing> = useCallback(
    ({ item, index }) => (
      <Animated.View entering={FadeInDown.duration(350).delay(Math.min(index, 6) * 60)} style={styles.rowWrap}>
        <ListingRow
          listing={item}
          badges={data?.badges.get(item.id) ?? NO_BADGES}
          switching={switchingId === item.id}
          onToggle={(l) => void handleToggle(l)}
          onOpen={openListing}
        />
      </Animated.View>
    ),
    [data?.badges, switchingId, handleToggle, openListing],
  );

  // Null means nothing has loaded yet, as opposed to an empty fleet. The subtitle then draws a
  // blank instead of claiming "0 annonces".
  const listings = data?.listings ?? null;
  // Needed for the empty state, which is drawn without `RefreshableList`. With rows on screen the
  // list receives `reloadError` itself, so this stays null.
  const reloadLine =
    reloadError && listings?.length === 0 ? <Text style={[styles.error, { color: colors.danger }]}>{FLEET_LOAD_ERROR}</Text> : null;

  const header = (
    <Animated.View entering={FadeIn.duration(400)} style={styles.header}>
      <View style={styles.headerTexts}>
        <Text style={[styles.title, { color: colors.ink }]} accessibilityRole="header">
          Flotte
        </Text>
        <Text style={[styles.subtitle, { color: colors.inkSoft }]}>{listings === null ? ' ' : listingCountText(listings.length)}</Text>
      </View>
      <Bouncy
        scaleTo={0.9}
        onPress={openNew}
        accessibilityRole="button"
        accessibilityLabel="Ajouter une voiture"
        style={[styles.plus, { backgroundColor: colors.primary }]}
      >
        <Icon name="add" size={24} color="#ffffff" />
      </Bouncy>
    </Animated.View>
  );

  // The list gets `extraData` because `switchingId` lives outside its `data`. Its `reloadOnFocus`
  // is off since the focus effect above already reloads on return.
  return (
    <ScreenFrame header={header} edges={['top', 'left', 'right']}>
      <LoadState state={loader} error={FLEET_LOAD_ERROR}>
        {(fleet) =>
          fleet.listings.length === 0 ? (
            // The empty state keeps its own button, filled with the primary colour.
            <View style={styles.center}>
              {reloadLine}
              <Icon name="car-outline" size={44} color={colors.inkSoft} />
              <Text style={[styles.emptyTitle, { color: colors.ink }]}>Aucune annonce pour l’instant</Text>
              <Text style={[styles.emptyText, { color: colors.inkSoft }]}>Ajoutez votre première voiture pour commencer à la louer.</Text>
              <Bouncy onPress={openNew} accessibilityRole="button" style={[styles.emptyButton, { backgroundColor: colors.primary }]}>
                <Text style={styles.emptyButtonText}>Ajouter votre première voiture</Text>
              </Bouncy>
            </View>
          ) : (
            <RefreshableList
              state={{ refreshing: pulling, refresh: handleRefresh, reloadError }}
              reloadError={FLEET_LOAD_ERROR}
              data={fleet.listings}
              keyExtractor={(item) => item.id}
              renderItem={renderItem}
              extraData={switchingId}
              contentContainerStyle={styles.list}
              reloadOnFocus={false}
            />
          )
        }
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * The add button is a circle because its radius of 22 is half its 44 side; the 999 radius on the
 * empty state's button exceeds its height and gives fully rounded ends.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.xl,
    paddingTop: SPACE.md,
    paddingBottom: SPACE.md,
  },
  headerTexts: { flex: 1 },
  title: { ...TYPE.largeTitle },
  subtitle: { ...TYPE.subheadline },
  plus: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  error: { ...TYPE.subheadline, textAlign: 'center', paddingHorizontal: SPACE.xl, paddingVertical: SPACE.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.xxl },
  emptyTitle: { ...TYPE.headline, textAlign: 'center', marginTop: SPACE.sm },
  emptyText: { ...TYPE.subheadline, textAlign: 'center' },
  emptyButton: { marginTop: SPACE.md, borderRadius: 999, paddingHorizontal: SPACE.xl, paddingVertical: SPACE.md },
  emptyButtonText: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
  list: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.sm, paddingBottom: 100 },
  rowWrap: { marginBottom: SPACE.md },
});
