/*
 * Turns a listing into a wrapping grid of icon-and-text tiles, followed by one line with its CO2
 * estimate. The texts and their order come from `specTiles`, and the estimate from `co2Line`; this
 * code picks the glyphs and the layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import { specLabel } from '@/discovery/pricing';
import type { Listing } from '@/discovery/records';

import { co2Line } from './co2';
import { listingPageStyles as page } from './listingPageStyles';
import { specTiles, type SpecIcon } from './listingView';

/**
 * Typed as a full Record, so a new `SpecIcon` fails to compile until it gets a glyph here.
 */
const SPEC_ICONS: Record<SpecIcon, IconName> = {
  people: 'people-outline',
  car: 'car-outline',
  cog: 'cog-outline',
  water: 'water-outline',
  'battery-charging': 'battery-charging-outline',
  cube: 'cube-outline',
};

/** The spec tiles, two to a row (a last one alone takes the row), then the CO2 estimate. */
export function SpecTiles({ listing }: { listing: Listing }) {
  const tiles = specTiles(listing, specLabel);
  return (
    <>
      <View style={styles.tiles}>
        {tiles.map((tile, index) => {
          // With 5 tiles, index 4 is last and 5 % 2 is 1, so it goes wide; with 4 tiles, none
          // does.
          const alone = index === tiles.length - 1 && tiles.length % 2 === 1;
          // The icon name is the React key, so two tiles of one listing must not share an icon.
          return (
            <View key={tile.icon} style={[styles.tile, alone ? styles.tileWide : null]}>
              <Icon name={SPEC_ICONS[tile.icon]} size={18} color={lightColors.ink} />
              <Text style={styles.tileText} numberOfLines={1}>
                {tile.text}
              </Text>
            </View>
          );
        })}
      </View>
      <View style={[page.block, styles.co2]}>
        <Icon name="leaf-outline" size={14} color={lightColors.inkSoft} />
        <Text style={styles.co2Text}>{co2Line(listing.category, listing.fuelType)}</Text>
      </View>
    </>
  );
}

/**
 * Two 48% tiles leave 4% of the width for the gap of 8, which fits from a content width of 200
 * upwards; `flexGrow` then shares out what remains.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, marginTop: 16 },
  tile: {
    flexBasis: '48%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: lightColors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  tileWide: { flexBasis: '100%' },
  tileText: { flex: 1, color: lightColors.ink, fontFamily: FONT.medium, fontSize: 14 },
  co2: { flexDirection: 'row', alignItems: 'center' },
  co2Text: { color: lightColors.inkSoft, fontFamily: FONT.body, fontSize: 12 },
});
