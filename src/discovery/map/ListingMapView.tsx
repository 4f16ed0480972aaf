import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebPage } from '@/core/platform/WebPage';
import { lightColors } from '@/core/theme';

import { MAP_PAGE_BASE_URL, buildListingMapHtml } from './mapPage';

/** The name of the map's frame for assistive technology. */
export const LISTING_MAP_TITLE = 'Carte du point de retrait';

export interface ListingMapViewProps {
  latitude: number;
  longitude: number;
}

/** Still map of one pick-up point: posts nothing and takes no touches. */
export function ListingMapView({ latitude, longitude }: ListingMapViewProps) {
  const html = useMemo(() => buildListingMapHtml(latitude, longitude), [latitude, longitude]);
  return (
    <View style={styles.fill} pointerEvents="none">
      <WebPage
        html={html}
        baseUrl={MAP_PAGE_BASE_URL}
        inert
        backgroundColor={lightColors.paper}
        title={LISTING_MAP_TITLE}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: lightColors.paper } });
