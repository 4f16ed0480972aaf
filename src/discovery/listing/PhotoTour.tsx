/*
 * Shows all of a listing's photos in a full-screen modal that scrolls under a fixed header. The
 * photo URLs are grouped by buildTourRows, and each row is then sized from the window width so
 * that it fills the column exactly. The component keeps no state of its own: the caller opens and
 * closes it through visible and onClose, and hears of failed photos through onImageError.
 */
import { Icon } from '@/core/kit/icons';
import { APP_COLUMN_MAX_WIDTH } from '@/core/platform/appFrame';
import { StatusBar } from '@/core/platform/statusBar';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT, wrapAnywhere } from '@/core/kit';
import type { Palette } from '@/core/theme';
import { CarPhoto } from '@/discovery/cards/CarPhoto';

import { formatRating } from './listingView';
import { buildTourRows } from './tourRows';

/**
 * Used twice, in the width calculation and as the padding of the scrolled content; the two must
 * agree or the rows no longer fit.
 */
const SIDE = 12;
/**
 * The space between the two photos of a pair and also between rows. The pair width subtracts it
 * once.
 */
const GAP = 8;

export type PhotoTourProps = {
  visible: boolean;
  /**
   * Called by the close button and by the system's own request to close, such as the Android back
   * button.
   */
  onClose: () => void;
  /**
   * The order counts: a photo's place in this list gives the number in its accessibility label.
   */
  images: string[];
  /**
   * Receives the URL that failed. Nothing is removed here, so the photo leaves the tour only if
   * the caller passes a new list.
   */
  onImageError: (url: string) => void;
  title: string;
  /**
   * Left out or 0, the header shows no star and no figure.
   */
  rating?: number;
  /**
   * Without it the header has no share button.
   */
  onShare?: () => void;
  colors: Palette;
};

/** The full-screen gallery of a listing's photos, in rows of one and two. */
export function PhotoTour({ visible, onClose, images, onImageError, title, rating = 0, onShare, colors }: PhotoTourProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The gallery covers the window but keeps to the app's column (a phone's width) in a wide browser.
  const width = APP_COLUMN_MAX_WIDTH === null ? window.width : Math.min(window.width, APP_COLUMN_MAX_WIDTH);
  // The width left for photos. A 400-point window gives 400 − 24 = 376.
  const w = width - SIDE * 2;
  const rows = buildTourRows(images);

  // Draws one photo at the given frame. The key is set here because a single photo is returned
  // straight into the list of rows, with no wrapper to carry one. The label counts from 1: the
  // third URL reads as the title followed by 3.
  const photo = (url: string, frame: { width: number; height: number }) => (
    <CarPhoto
      key={url}
      uri={url}
      label={`${title} ${images.indexOf(url) + 1}`}
      style={[styles.photo, frame, { backgroundColor: colors.borderSoft }]}
      onError={() => onImageError(url)}
    />
  );

  // Every frame has a 3:2 ratio. With 376 points available, a lone photo is 376 wide and about 251
  // high, and each photo of a pair is (376 − 8) / 2 = 184 wide and about 123 high. A row whose
  // length is not 2 is drawn as a single, from its first URL alone. The inset padding keeps the
  // header and the content clear of the system bars.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      {visible ? <StatusBar style="dark" /> : null}
      <View
        style={[
          styles.screen,
          { width, backgroundColor: colors.card, paddingTop: insets.top, paddingBottom: insets.bottom },
        ]}
      >
        <View style={[styles.header, { backgroundColor: colors.raised, borderBottomColor: colors.border }]}>
          <Text style={[styles.title, { color: colors.ink }]} numberOfLines={1}>
            {title}
          </Text>
          {rating > 0 ? (
            <View style={styles.rating}>
              <Icon name="star" size={14} color={colors.accent} />
              <Text style={[styles.ratingText, { color: colors.ink }]}>{formatRating(rating)}</Text>
            </View>
          ) : null}
          {onShare ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Partager"
              onPress={onShare}
              hitSlop={8}
              style={[styles.roundButton, { backgroundColor: colors.borderSoft }]}
            >
              <Icon name="share-outline" size={20} color={colors.ink} />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer"
            onPress={onClose}
            hitSlop={8}
            style={[styles.roundButton, { backgroundColor: colors.borderSoft }]}
          >
            <Icon name="close" size={22} color={colors.ink} />
          </Pressable>
        </View>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          {rows.map((row) =>
            row.length === 2 ? (
              <View key={row.join('|')} style={styles.pair}>
                {row.map((url) => photo(url, { width: (w - GAP) / 2, height: (w - GAP) / 2 / 1.5 }))}
              </View>
            ) : (
              photo(row[0], { width: w, height: w / 1.5 })
            ),
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The centred screen matters when the column is narrower than the window. The title takes the free
 * width of the header, which pushes the rating and the buttons to the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { ...wrapAnywhere, flex: 1, fontFamily: FONT.semibold, fontSize: 17 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { fontFamily: FONT.semibold, fontSize: 14 },
  roundButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  content: { padding: SIDE, gap: GAP },
  pair: { flexDirection: 'row', gap: GAP },
  photo: { borderRadius: 12, overflow: 'hidden' },
});
