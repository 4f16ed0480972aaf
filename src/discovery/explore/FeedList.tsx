import type { useRouter } from 'expo-router';
import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem, type RefreshControlProps } from 'react-native';

import { SPACE } from '@/core/kit';
import { lightColors as colors } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { feedSections, type FeedSection } from './feedSections';
import { GridSection } from './GridSection';

export interface FeedListProps {
  results: Listing[];
  router: ReturnType<typeof useRouter>;
  favoriteIds: ReadonlySet<string>;
  entered: Set<string>;
  onToggleFavorite: (listingId: string) => void;
  header: ReactElement | null;
  empty: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  bottomSpace: number;
}

/** The feed: its carousels "Les mieux notées", "Bonnes affaires" and "Parfait pour vous !" in a vertical list. */
export function FeedList(props: FeedListProps) {
  const { router, favoriteIds, entered, onToggleFavorite } = props;
  // Computed when the results change only, not on every drawing.
  const sections = useMemo(() => feedSections(props.results), [props.results]);
  const renderSection: ListRenderItem<FeedSection> = useCallback(
    ({ item, index }) => (
      <GridSection
        title={item.title}
        data={item.data}
        colors={colors}
        delay={index * 80}
        router={router}
        favoriteIds={favoriteIds}
        onToggleFavorite={onToggleFavorite}
        entered={entered}
      />
    ),
    [favoriteIds, router, onToggleFavorite, entered],
  );
  return (
    <FlatList
      testID="explore-feed"
      data={sections}
      // Two sections fill a phone's screen at first; the third follows in the list's next batch.
      initialNumToRender={2}
      keyExtractor={(section) => section.key}
      renderItem={renderSection}
      extraData={favoriteIds}
      ListHeaderComponent={props.header}
      ListEmptyComponent={props.empty}
      refreshControl={props.refreshControl}
      contentContainerStyle={[styles.content, { paddingBottom: props.bottomSpace }]}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingTop: SPACE.sm, flexGrow: 1 } });
