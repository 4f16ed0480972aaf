import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WebPage } from '@/core/platform/WebPage';
import { lightColors } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { MAP_PAGE_BASE_URL, buildSearchMapHtml, hiddenListingsNotice, toMapPoints } from './mapPage';

/** The name of the map's frame for assistive technology. */
export const SEARCH_MAP_TITLE = 'Carte des voitures trouvées';

export interface SearchMapViewProps {
  listings: Listing[];
  /** Called with the id of the tapped pin's listing. */
  onSelect: (listingId: string) => void;
}

/** The search results as price pins on a map page. */
export function SearchMapView({ listings, onSelect }: SearchMapViewProps) {
  const points = useMemo(() => toMapPoints(listings), [listings]);
  const html = useMemo(() => buildSearchMapHtml(points), [points]);
  const ids = useMemo(() => new Set(points.map((p) => p.id)), [points]);
  const notice = hiddenListingsNotice(listings.length - points.length);

  // A message is acted on only when it names a listing drawn on this page.
  const handleMessage = useCallback(
    (message: string) => {
      if (ids.has(message)) onSelect(message);
    },
    [ids, onSelect],
  );

  return (
    <View style={styles.fill}>
      <WebPage
        html={html}
        baseUrl={MAP_PAGE_BASE_URL}
        onMessage={handleMessage}
        backgroundColor={lightColors.paper}
        title={SEARCH_MAP_TITLE}
      />
      {notice ? (
        <View style={styles.notice} pointerEvents="none">
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: lightColors.paper },
  notice: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(11, 10, 14, 0.72)',
  },
  noticeText: { color: '#ffffff', fontSize: 12 },
});
