/*
 * Draws the strip of similar cars on the listing page: a title, a link to the city's cars and a
 * sideways-scrolling row of cards. The section does no loading, filtering or sorting; it renders
 * the cars it is handed in their order and reports taps through its two callbacks. Each card
 * reports a bare press, and the section turns that into the id of the car that was tapped.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import { CarPhoto } from '@/discovery/cards/CarPhoto';
import { listingTitle } from '@/discovery/cards/listingTitle';
import type { Listing } from '@/discovery/records';

import { listingPageStyles as page } from './listingPageStyles';
import { formatNumber, formatRating, ratingOf, tripsOf } from './listingView';

/** A similar car: its photo under a darkening gradient, its title, price and rating. */
export function RelatedCard({ listing, onPress }: { listing: Listing; onPress: () => void }) {
  // A missing or empty image list gives undefined here; the card then shows the plain background
  // of `inner` under the gradient instead of a photo.
  const cover = listing.images?.[0];
  // Computed once because it serves three places: the button's spoken label, the photo's label and
  // the visible text.
  const title = listingTitle(listing);
  // The gradient stays clear down to 45% of the height and then darkens to 0.8 black, so the white
  // title stays readable on a bright photo. On a card 264 wide and 198 high, the darkening starts
  // about 89 points from the top.
  return (
    <Bouncy scaleTo={0.97} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.card}>
      <View style={styles.inner}>
        {cover ? <CarPhoto uri={cover} label={title} style={StyleSheet.absoluteFill} /> : null}
        <LinearGradient
          colors={['transparent', 'transparent', 'rgba(0,0,0,0.35)', 'rgba(0,0,0,0.8)']}
          locations={[0, 0.45, 0.72, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.bottom}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.pills}>
            <View style={styles.whitePill}>
              <Text style={styles.whitePillText}>{`${formatNumber(listing.pricePerDay)} MAD/jour`}</Text>
            </View>
            <View style={styles.darkPill}>
              {tripsOf(listing) === 0 ? (
                <Text style={styles.darkPillText}>Nouveau</Text>
              ) : (
                <>
                  <Icon name="star" size={12} color="#ffffff" />
                  <Text style={styles.darkPillText}>{formatRating(ratingOf(listing))}</Text>
                </>
              )}
            </View>
          </View>
        </View>
      </View>
    </Bouncy>
  );
}

export interface SimilarCarsSectionProps {
  /**
   * The car being viewed; the section reads only its city, for the link text.
   */
  listing: Listing;
  /**
   * Rendered as given, with the ids as React keys, so the caller must pass distinct cars and leave
   * out the one being viewed.
   */
  cars: Listing[];
  onOpenCar: (listingId: string) => void;
  /** The link to every car of the city: the Explore tab. */
  onSeeAll: () => void;
}

/** "Véhicules similaires": the link to all the city's cars, then a row of similar cars. */
export function SimilarCarsSection({ listing, cars, onOpenCar, onSeeAll }: SimilarCarsSectionProps) {
  // With no cars the whole section goes, including the link to the city's cars.
  if (cars.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={page.sectionPad}>
        <Text style={page.sectionTitle}>Véhicules similaires</Text>
        <Bouncy haptic={false} accessibilityRole="link" onPress={onSeeAll}>
          <Text style={page.textLink}>{`Voir toutes les voitures à ${listing.city} →`}</Text>
        </Bouncy>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {cars.map((car) => (
          <RelatedCard key={car.id} listing={car} onPress={() => onOpenCar(car.id)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The shadow sits on `card` and the clipping on `inner`, because on iOS `overflow: 'hidden'` on
 * the same view would cut the shadow off. The row pads its content rather than the scroll view, so
 * cards can slide to the screen edges.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  row: { gap: 12, paddingHorizontal: 16, paddingBottom: 8 },
  card: {
    width: 264,
    aspectRatio: 4 / 3,
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  inner: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: lightColors.borderSoft },
  bottom: { position: 'absolute', left: 12, right: 12, bottom: 12, gap: 8 },
  title: {
    color: '#ffffff',
    fontFamily: FONT.bold,
    fontSize: 16,
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  pills: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  whitePill: { backgroundColor: '#ffffff', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  whitePillText: { color: lightColors.ink, fontFamily: FONT.bold, fontSize: 13 },
  darkPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  darkPillText: { color: '#ffffff', fontFamily: FONT.semibold, fontSize: 13 },
});
