/*
 * Shows the photos taken at the return and lets staff judge how they differ from those taken at
 * pickup. The parent owns the photos, the comparison result and the verdicts; this code turns them
 * into a grid and one box whose content follows the progress of the comparison. Taking a photo,
 * starting the comparison and giving a verdict all leave through callbacks. Verdicts are looked up
 * by a key computed from the pair, not by its position in the list.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';
import type { PhotoPair } from '@/agency/records';

import { changedBlocksText, pairKey, type Verdict } from './returnModel';
import { Heading } from './ReturnRowViews';
import type { Comparison } from './useReturnPhotos';

interface PhotoSectionProps {
  photos: readonly string[];
  /**
   * Takes priority over `result`, so an earlier outcome is hidden while a new analysis runs.
   */
  comparing: boolean;
  /**
   * Null before a comparison, 'failed' when it could not be done, otherwise the list of differing
   * pairs, which is empty when none was found.
   */
  result: Comparison;
  /**
   * Indexed by pairKey. A pair without an entry is still undecided.
   */
  verdicts: Readonly<Record<string, Verdict>>;
  colors: Palette;
  onAddPhoto: () => void;
  onCompare: () => void;
  /**
   * Gets the whole pair, so the caller has to derive the same pairKey when storing the verdict for
   * the lookup here to find it.
   */
  onVerdict: (pair: PhotoPair, verdict: Verdict) => void;
}

/** One pair of differing photos, side by side, with its two verdict buttons. */
function PairCard({ pair, verdict, colors, onVerdict }: { pair: PhotoPair; verdict: Verdict | undefined; colors: Palette; onVerdict: (v: Verdict) => void }) {
  // Builds one verdict button. Pressing the one already chosen sends the same value again; it does
  // not clear the verdict.
  const choice = (value: Verdict, label: string, fill: string) => {
    // With an undefined verdict this is false for both buttons, so neither is filled.
    const chosen = verdict === value;
    return (
      <Bouncy
        haptic={false}
        scaleTo={0.95}
        onPress={() => onVerdict(value)}
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        style={[styles.verdict, chosen ? { backgroundColor: fill, borderColor: fill } : { borderColor: colors.border }]}
      >
        <Text style={[styles.verdictText, { color: chosen ? '#ffffff' : colors.ink }]}>{label}</Text>
      </Bouncy>
    );
  };
  return (
    <View style={[styles.pairCard, { borderColor: colors.border }]}>
      <View style={styles.pairPhotos}>
        <View style={styles.pairSide}>
          <Text style={[styles.smallLabel, { color: colors.inkSoft }]}>PRISE EN CHARGE</Text>
          <Image source={{ uri: pair.pickupUrl }} style={styles.pairPhoto} contentFit="cover" accessibilityLabel="Photo de prise en charge" />
        </View>
        <View style={styles.pairSide}>
          <Text style={[styles.smallLabel, { color: colors.inkSoft }]}>RESTITUTION</Text>
          <Image source={{ uri: pair.returnUrl }} style={styles.pairPhoto} contentFit="cover" accessibilityLabel="Photo de restitution" />
        </View>
      </View>
      <Text style={[styles.meta, { color: colors.inkSoft }]}>{changedBlocksText(pair.changedBlocks)}</Text>
      <View style={styles.verdicts}>
        {choice('confirmed', 'Nouveau dommage', colors.accent)}
        {choice('dismissed', 'Rien à signaler', colors.ink)}
      </View>
    </View>
  );
}

/** The condition step's photos: the grid with its camera tile, and the comparison box. */
export function PhotoSection({ photos, comparing, result, verdicts, colors, onAddPhoto, onCompare, onVerdict }: PhotoSectionProps) {
  // Stays null without photos, so the comparison cannot be started from here until at least one
  // has been taken.
  let box = null;
  if (photos.length > 0) {
    let inner;
    if (comparing) {
      inner = (
        <View style={styles.inline}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={[styles.meta, { color: colors.inkSoft }]}>Analyse des photos…</Text>
        </View>
      );
    } else if (result === null) {
      // The one state that offers the button: no comparison is running and there is no outcome
      // yet.
      inner = (
        <Pressable onPress={onCompare} accessibilityRole="button" style={styles.inline}>
          <Icon name="search" size={16} color={colors.primary} />
          <Text style={[styles.compare, { color: colors.primary }]}>Comparer avec les photos de prise en charge</Text>
        </Pressable>
      );
    } else if (result === 'failed') {
      // Must be tested before the length: 'failed' is a string of length 6, so it would pass for a
      // list with entries and reach `map`, which strings lack. This state has no button, so
      // another run from here needs `result` set back to null.
      inner = <Text style={[styles.meta, { color: colors.inkSoft }]}>Analyse indisponible pour le moment.</Text>;
    } else if (result.length === 0) {
      inner = (
        <View style={styles.inline}>
          <Icon name="shield-checkmark" size={16} color="#0F9D58" />
          <Text style={[styles.meta, { color: '#0F9D58' }]}>Aucune différence notable détectée.</Text>
        </View>
      );
    } else {
      // The index in the React key keeps two pairs with the same pairKey apart as elements. Their
      // verdict is still shared, because the lookup uses pairKey alone.
      inner = (
        <View style={styles.pairs}>
          <View style={styles.inline}>
            <Icon name="warning" size={16} color={colors.accent} />
            <Text style={[styles.meta, { color: colors.accent }]}>Différences détectées — veuillez vérifier</Text>
          </View>
          {result.map((pair, index) => (
            <PairCard
              key={`${pairKey(pair)}#${index}`}
              pair={pair}
              verdict={verdicts[pairKey(pair)]}
              colors={colors}
              onVerdict={(v) => onVerdict(pair, v)}
            />
          ))}
        </View>
      );
    }
    box = <View style={[styles.compareBox, { borderColor: colors.border }]}>{inner}</View>;
  }
  // Thumbnail keys combine index and address, so the same address listed twice does not clash. The
  // camera tile follows the last photo, and no limit on their number is applied here.
  return (
    <View style={styles.section}>
      <Heading text="Photos d’état des lieux" colors={colors} />
      <View style={styles.grid}>
        {photos.map((uri, index) => (
          <Image
            key={`${index}:${uri}`}
            source={{ uri }}
            style={styles.thumb}
            contentFit="cover"
            testID="return-photo"
            accessibilityLabel={`Photo d’état des lieux ${index + 1}`}
          />
        ))}
        <Bouncy
          scaleTo={0.94}
          onPress={onAddPhoto}
          accessibilityRole="button"
          accessibilityLabel="Prendre une photo"
          style={[styles.thumb, styles.cameraTile, { borderColor: colors.border }]}
        >
          <Icon name="camera-outline" size={24} color={colors.inkSoft} />
        </Bouncy>
      </View>
      {box}
    </View>
  );
}

/**
 * Photos and camera tile share `thumb`, so they line up in the grid. In a pair each side takes
 * half the width left by the gap, and the 4/3 ratio sets the height: a photo 120 wide is 90 high.
 * `flexShrink` lets long messages wrap beside their icon.
 */
const styles = StyleSheet.create({
  section: { gap: SPACE.sm },
  smallLabel: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 0.8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  thumb: { width: 76, height: 76, borderRadius: 12 },
  cameraTile: { borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  compareBox: { borderWidth: 1, borderRadius: 14, padding: SPACE.md, gap: SPACE.sm },
  inline: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  compare: { ...TYPE.subheadline, fontFamily: FONT.semibold, flexShrink: 1 },
  meta: { ...TYPE.footnote, flexShrink: 1 },
  pairs: { gap: SPACE.md },
  pairCard: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, padding: SPACE.sm, gap: SPACE.sm },
  pairPhotos: { flexDirection: 'row', gap: SPACE.sm },
  pairSide: { flex: 1, gap: 4 },
  pairPhoto: { width: '100%', aspectRatio: 4 / 3, borderRadius: 10 },
  verdicts: { flexDirection: 'row', gap: SPACE.sm },
  verdict: { flex: 1, minHeight: 40, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  verdictText: { fontFamily: FONT.semibold, fontSize: 14 },
});
