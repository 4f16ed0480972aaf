/*
 * Shows a titled row of cards that scrolls sideways, snaps card by card and can be moved with two
 * arrow buttons. Scroll, layout and content-size events write their measures into refs and then
 * call one update function, which works out whether the row stands at an end. Only a changed
 * answer reaches React state and redraws the arrows. Each card sits in a memoised wrapper that
 * binds the listing's id to the shared callbacks.
 */
import type { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';

import { Icon } from '@/core/kit/icons';
import { listingRoute } from '@/core/navigation/routes';
import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { useFirstEntry } from '@/discovery/cards/entryOnce';
import type { Palette } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { GRID_CARD_WIDTH, GridCard } from './GridCard';

type Router = ReturnType<typeof useRouter>;

const GAP = 14;
/**
 * Distance between the left edges of two neighbouring cards: 280 + 14 = 294. The snapping and the
 * arrows both use it, so a press moves by exactly one card.
 */
const STEP = GRID_CARD_WIDTH + GAP;
/**
 * Tolerance in points: an offset this close to an end counts as being there, and a row that can
 * scroll no further than this gets no arrows.
 */
const EDGE = 8;

export interface GridSectionProps {
  title: string;
  data: Listing[];
  colors: Palette;
  delay: number;
  router: Router;
  favoriteIds: ReadonlySet<string>;
  onToggleFavorite: (listingId: string) => void;
  /** The sections of this feed that have played their entry animation: a section plays it once. */
  entered: Set<string>;
}

interface SlideProps {
  listing: Listing;
  favorited: boolean;
  router: Router;
  onToggleFavorite: (listingId: string) => void;
}

/**
 * Takes a boolean instead of the whole favourite set, so a changed favourite redraws just the
 * slides whose own flag changed. This holds as long as router and onToggleFavorite keep their
 * identity.
 */
const Slide = memo(function Slide({ listing, favorited, router, onToggleFavorite }: SlideProps) {
  const toggle = useCallback(() => onToggleFavorite(listing.id), [onToggleFavorite, listing.id]);
  const open = useCallback(() => router.push(listingRoute(listing.id)), [router, listing.id]);
  return <GridCard listing={listing} favorited={favorited} onToggleFavorite={toggle} onPress={open} />;
});

/**
 * A titled horizontal carousel of grid cards with scroll arrows. Memoised: it redraws only when
 * its own props change (its listings, the favourite set), not on every change of the screen.
 */
export const GridSection = memo(function GridSection({
  title,
  data,
  colors,
  delay,
  router,
  favoriteIds,
  onToggleFavorite,
  entered,
}: GridSectionProps) {
  // The title is the key in the shared set, so the sections of one feed need distinct titles.
  const first = useFirstEntry(entered, title);
  const list = useRef<FlatList<Listing>>(null);
  // The three measures are refs because scroll events arrive in quick succession and writing a ref
  // draws nothing.
  const offset = useRef(0);
  const contentWidth = useRef(0);
  const ownWidth = useRef(0);
  // Starts as a row that cannot scroll, so no arrows appear before the widths are measured.
  const [bounds, setBounds] = useState({ maxOffset: 0, atStart: true, atEnd: true });

  // Only the arrow states are kept in React state, so scrolling redraws nothing else.
  const update = useCallback(() => {
    // Content 1500 wide in a row 390 wide can scroll to 1110, and the end counts as reached from
    // 1102 on. Content narrower than the row would give a negative number, which becomes 0.
    const maxOffset = Math.max(0, contentWidth.current - ownWidth.current);
    const next = { maxOffset, atStart: offset.current <= EDGE, atEnd: offset.current >= maxOffset - EDGE };
    // Returning the previous object lets React skip the redraw; a new object with equal values
    // would redraw the carousel on each scroll event.
    setBounds((b) =>
      b.maxOffset === next.maxOffset && b.atStart === next.atStart && b.atEnd === next.atEnd ? b : next,
    );
  }, []);

  // Runs after mounting and after new listings; if these also change the content's width,
  // onContentSizeChange updates the bounds again.
  useEffect(update, [update, data]);

  // As in the two handlers below, the ref is written first, because update reads it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    update();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    ownWidth.current = e.nativeEvent.layout.width;
    update();
  };
  const onContentSizeChange = (width: number) => {
    contentWidth.current = width;
    update();
  };
  const scrollBy = (delta: number) => {
    // Keeps the target inside the row: at offset 100 a press to the left aims at 0, not -194, and
    // with a maximum of 1110 a press at 1000 aims at 1110, not 1294. The offset ref is not set
    // here; the scroll events of the animation do that.
    const target = Math.min(Math.max(offset.current + delta, 0), bounds.maxOffset);
    list.current?.scrollToOffset({ offset: target, animated: true });
  };

  const renderItem: ListRenderItem<Listing> = ({ item }) => (
    <Slide listing={item} favorited={favoriteIds.has(item.id)} router={router} onToggleFavorite={onToggleFavorite} />
  );

  const arrows = bounds.maxOffset > EDGE;

  // An arrow at its end is disabled and made transparent but stays in the layout, so the other one
  // does not shift under the finger.
  return (
    <Animated.View entering={first ? FadeInDown.duration(350).delay(delay) : undefined} style={styles.section}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.ink }]}>{title}</Text>
        {arrows ? (
          <View style={styles.arrows}>
            <Bouncy
              onPress={() => scrollBy(-STEP)}
              disabled={bounds.atStart}
              accessibilityRole="button"
              accessibilityLabel="Défiler vers la gauche"
              style={[styles.arrow, { borderColor: colors.border, backgroundColor: colors.card }, bounds.atStart && styles.hidden]}
            >
              <Icon name="chevron-back" size={16} color={colors.ink} />
            </Bouncy>
            <Bouncy
              onPress={() => scrollBy(STEP)}
              disabled={bounds.atEnd}
              accessibilityRole="button"
              accessibilityLabel="Défiler vers la droite"
              style={[styles.arrow, { borderColor: colors.border, backgroundColor: colors.card }, bounds.atEnd && styles.hidden]}
            >
              <Icon name="chevron-forward" size={16} color={colors.ink} />
            </Bouncy>
          </View>
        ) : null}
      </View>
      <FlatList
        ref={list}
        horizontal
        data={data}
        keyExtractor={carouselKey}
        renderItem={renderItem}
        extraData={favoriteIds}
        showsHorizontalScrollIndicator={false}
        snapToInterval={STEP}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={styles.row}
        ItemSeparatorComponent={Gap}
        // Two cards overflow the widest column; the next ones follow in the list's next batch.
        initialNumToRender={2}
        windowSize={5}
      />
    </Animated.View>
  );
});

/** The whole-feed carousel may hold one listing twice (sponsored and organic): keys carry the position. */
function carouselKey(item: Listing, index: number): string {
  // A listing that moves to another position gets a new key, so its slide is mounted afresh.
  return `${index}:${item.id}`;
}

/**
 * The list puts this between cards only; the space before the first and after the last comes from
 * the row's padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  section: { gap: SPACE.md, marginBottom: SPACE.xxl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SPACE.xl },
  title: { ...TYPE.title2, fontFamily: FONT.display },
  arrows: { flexDirection: 'row', gap: SPACE.sm },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  row: { paddingHorizontal: SPACE.xl },
  gap: { width: GAP },
});
