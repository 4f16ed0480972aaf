/*
 * Shows what renters thought of the car: an overall score with a bar, then a handful of review
 * cards. The presence of reviews decides between that view and a sentence saying there are none.
 * The overall score comes from ratingOf, whereas the count is the length of the listing's review
 * list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT, wrapAnywhere } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import type { Listing, ListingReview } from '@/discovery/records';

import { GOOD_NEWS_GREEN, listingPageStyles as page } from './listingPageStyles';
import { formatRating, ratingOf, shortDate } from './listingView';
import { Section } from './Section';

/**
 * Limits the cards, not the count: with 9 reviews the heading says "Basé sur 9 avis" and the first
 * 4 are drawn, in the order received.
 */
const REVIEWS_SHOWN = 4;
/**
 * Widest the score bar may grow; on a narrow screen it takes whatever the figure beside it leaves.
 */
const SCORE_BAR_MAX = 240;

/** One review: the renter, "Trajet vérifié", the stars, the comment and the date. */
export function ReviewCard({ review }: { review: ListingReview }) {
  // A star is lit when its number is at most the rating, so 4 lights four stars and 4.5 lights
  // four as well, since halves are not drawn. The row's label gives the exact figure as text.
  return (
    <View style={page.card}>
      <View style={styles.reviewTop}>
        <View style={page.flex}>
          <Text style={styles.reviewer}>{review.renterName}</Text>
          <View style={styles.verified}>
            <Icon name="checkmark-circle" size={14} color={GOOD_NEWS_GREEN.text} />
            <Text style={[page.small, { color: GOOD_NEWS_GREEN.text }]}>Trajet vérifié</Text>
          </View>
        </View>
        <View style={styles.stars} accessibilityLabel={`${review.rating} sur 5`}>
          {[1, 2, 3, 4, 5].map((k) => (
            <Icon key={k} name="star" size={14} color={k <= review.rating ? lightColors.accent : lightColors.border} />
          ))}
        </View>
      </View>
      {review.comment ? <Text style={page.paragraph}>{review.comment}</Text> : null}
      <Text style={[page.small, styles.dimmed]}>{shortDate(review.createdAt)}</Text>
    </View>
  );
}

/** "Avis": the score and the first reviews, or the sentence that there are none yet. */
export function ReviewsSection({ listing }: { listing: Listing }) {
  // No list and an empty list both lead to the "Pas encore d'avis" sentence, without a score in
  // the heading.
  const reviews = listing.reviews ?? [];
  const rating = ratingOf(listing);
  // The bar's fill is the share of 5 points: 4.2 / 5 = 0.84 gives a width of 84%. The clamp to 0–1
  // keeps the width between 0% and 100% for a rating outside the scale.
  return (
    <Section
      title="Avis"
      inlineRight={
        reviews.length > 0 ? (
          <View style={page.metaRow}>
            <Icon name="star" size={14} color={lightColors.accent} />
            <Text style={page.meta}>{`${formatRating(rating)} · Basé sur ${reviews.length} avis`}</Text>
          </View>
        ) : undefined
      }
    >
      {reviews.length > 0 ? (
        <>
          <View style={styles.score}>
            <Text style={styles.scoreValue}>{formatRating(rating, 2)}</Text>
            <View style={styles.scoreBar}>
              <View style={[styles.scoreFill, { width: `${Math.max(0, Math.min(1, rating / 5)) * 100}%` }]} />
            </View>
          </View>
          {reviews.slice(0, REVIEWS_SHOWN).map((review) => (
            <ReviewCard key={review.id} review={review} />
          ))}
        </>
      ) : (
        <Text style={page.paragraph}>Pas encore d&apos;avis pour ce véhicule.</Text>
      )}
    </Section>
  );
}

/**
 * The fill has square corners of its own; the hidden overflow of scoreBar cuts them to the rounded
 * track.
 */
const styles = StyleSheet.create({
  score: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  scoreValue: { color: lightColors.ink, fontFamily: FONT.display, fontSize: 34 },
  scoreBar: {
    flex: 1,
    maxWidth: SCORE_BAR_MAX,
    height: 6,
    borderRadius: 3,
    backgroundColor: lightColors.borderSoft,
    overflow: 'hidden',
  },
  scoreFill: { height: 6, backgroundColor: lightColors.primary },
  reviewTop: { flexDirection: 'row', gap: 12 },
  reviewer: { ...wrapAnywhere, color: lightColors.ink, fontFamily: FONT.bold, fontSize: 15 },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  stars: { flexDirection: 'row', gap: 2 },
  dimmed: { opacity: 0.7 },
});
