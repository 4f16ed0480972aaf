/*
 * Provides the presentational pieces of a listing page: titled sections, equipment groups,
 * rental-term rows, review cards and related-car cards. Each piece draws only from its props, and
 * the formatting of prices, ratings and dates is left to the helpers of `listingView`. The card,
 * paragraph and small-text styles are exported as well, and are merged into the local style sheet
 * so that both draw from one definition.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Bouncy, FONT, wrapAnywhere } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import { CarPhoto } from '@/discovery/cards/CarPhoto';
import { listingTitle } from '@/discovery/cards/listingTitle';
import type { Listing, ListingReview } from '@/discovery/records';

import { formatNumber, formatRating, ratingOf, shortDate, tripsOf, type RentalTerm } from './listingView';

/**
 * The palette is fixed to the light one, so these pieces do not follow a dark theme.
 */
const C = lightColors;
/** Good-news green of the rental terms and verified reviews. */
const GREEN = { text: '#15803d', fill: '#dcfce7' } as const;

/** A titled block with the page's side margins. */
export function Section({ title, children, inlineRight }: { title: string; children?: ReactNode; inlineRight?: ReactNode }) {
  // `inlineRight` shares the title's row and wraps below it when the two do not fit on one line.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {inlineRight}
      </View>
      {children}
    </View>
  );
}

/**
 * Draws every item it is given; any shortening of the list has to happen before the call.
 */
export function FeatureGroup({ heading, items, style }: { heading: string; items: string[]; style?: StyleProp<ViewStyle> }) {
  // Items double as React keys, so they must differ within a group. The caller's style comes after
  // the group's own and wins where they overlap.
  return (
    <View style={[styles.group, style]}>
      <Text style={styles.groupHeading}>{heading.toUpperCase()}</Text>
      {items.map((item) => (
        <View key={item} style={styles.featureRow}>
          <Icon name="checkmark-circle" size={18} color={C.primary} />
          <Text style={styles.featureText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Typed over every icon name a rental term can have, so adding a name there without mapping it
 * here fails the type check instead of drawing no icon.
 */
const TERM_ICONS: Record<RentalTerm['icon'], IconName> = {
  'shield-checkmark': 'shield-checkmark-outline',
  speedometer: 'speedometer-outline',
  flame: 'flame-outline',
  cash: 'cash-outline',
  card: 'card-outline',
};

/**
 * `first` only controls the separator, so the caller must set it on the top row alone.
 */
export function TermRow({ term, first }: { term: RentalTerm; first: boolean }) {
  // The line is drawn above each row but the first, which puts separators between rows and none at
  // the edges. A strong term shows its value in a green pill instead of plain text, and the note
  // appears only when there is one.
  return (
    <View style={[styles.term, first ? null : styles.termSeparated]}>
      <Icon name={TERM_ICONS[term.icon]} size={20} color={C.inkSoft} />
      <View style={styles.flex}>
        <Text style={styles.termLabel}>{term.label.toUpperCase()}</Text>
        {term.strong ? (
          <View style={styles.greenPill}>
            <Text style={styles.greenPillText}>{term.value}</Text>
          </View>
        ) : (
          <Text style={styles.termValue}>{term.value}</Text>
        )}
        {term.note ? <Text style={styles.termNote}>{term.note}</Text> : null}
      </View>
    </View>
  );
}

/**
 * A star is filled when its position is at most the rating: 4 fills four and leaves one grey, and
 * 3.5 fills three, since 4 is greater than 3.5. The spoken label keeps the exact number.
 */
export function ReviewCard({ review }: { review: ListingReview }) {
  // The comment is optional, so a review with a rating alone still gives a complete card with its
  // name and date.
  return (
    <View style={styles.card}>
      <View style={styles.reviewTop}>
        <View style={styles.flex}>
          <Text style={styles.reviewer}>{review.renterName}</Text>
          <View style={styles.verified}>
            <Icon name="checkmark-circle" size={14} color={GREEN.text} />
            <Text style={[styles.small, { color: GREEN.text }]}>Trajet vérifié</Text>
          </View>
        </View>
        <View style={styles.stars} accessibilityLabel={`${review.rating} sur 5`}>
          {[1, 2, 3, 4, 5].map((k) => (
            <Icon key={k} name="star" size={14} color={k <= review.rating ? C.accent : C.border} />
          ))}
        </View>
      </View>
      {review.comment ? <Text style={styles.paragraph}>{review.comment}</Text> : null}
      <Text style={[styles.small, styles.dimmed]}>{shortDate(review.createdAt)}</Text>
    </View>
  );
}

/**
 * The whole card is one button labelled with the car's title; the price and rating pills are not
 * pressable by themselves.
 */
export function RelatedCard({ listing, onPress }: { listing: Listing; onPress: () => void }) {
  // Gives undefined both for a missing image list and for an empty one; the card then keeps its
  // plain background under the gradient.
  const cover = listing.images?.[0];
  const title = listingTitle(listing);
  // Drawing order matters: photo, then gradient, then text, so the white title stays readable on a
  // bright picture. The gradient is clear down to 45% of the height, then darkens to 35% black at
  // 72% and 80% at the bottom. A car with no trips shows "Nouveau" in place of a rating.
  return (
    <Bouncy scaleTo={0.97} accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.related}>
      <View style={styles.relatedInner}>
        {cover ? <CarPhoto uri={cover} label={title} style={StyleSheet.absoluteFill} /> : null}
        <LinearGradient
          colors={['transparent', 'transparent', 'rgba(0,0,0,0.35)', 'rgba(0,0,0,0.8)']}
          locations={[0, 0.45, 0.72, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.relatedBottom}>
          <Text style={styles.relatedTitle} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.relatedRow}>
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

/**
 * Changing a value here also changes the review card below, which takes its card, paragraph and
 * small styles from this sheet.
 */
export const listingPartStyles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.border,
    padding: 14,
    gap: 8,
  },
  paragraph: { ...wrapAnywhere, color: C.ink, fontFamily: FONT.body, fontSize: 15, lineHeight: 22 },
  small: { fontFamily: FONT.body, fontSize: 13, color: C.inkSoft },
});

/**
 * The shared styles are spread first, so a later key of the same name would replace them for this
 * file only. The related card splits its look over two views: the outer one carries the shadow and
 * the inner one clips the photo to the rounded corners, because on iOS `overflow: 'hidden'` on the
 * same view would cut the shadow off. A width of 264 at 4:3 makes the card 198 high.
 */
const styles = StyleSheet.create({
  ...listingPartStyles,
  flex: { flex: 1 },
  section: { paddingHorizontal: 16, gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  sectionTitle: { color: C.ink, fontFamily: FONT.display, fontSize: 20 },
  group: { gap: 8 },
  groupHeading: { color: C.inkSoft, fontFamily: FONT.semibold, fontSize: 12, letterSpacing: 0.6 },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featureText: { ...wrapAnywhere, color: C.ink, fontFamily: FONT.body, fontSize: 15 },
  term: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  termSeparated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border },
  termLabel: { color: C.inkSoft, fontFamily: FONT.semibold, fontSize: 11, letterSpacing: 0.6 },
  termValue: { color: C.ink, fontFamily: FONT.semibold, fontSize: 15, marginTop: 2 },
  termNote: { color: C.inkSoft, fontFamily: FONT.body, fontSize: 13, marginTop: 2 },
  greenPill: {
    alignSelf: 'flex-start',
    backgroundColor: GREEN.fill,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 4,
  },
  greenPillText: { color: GREEN.text, fontFamily: FONT.semibold, fontSize: 14 },
  reviewTop: { flexDirection: 'row', gap: 12 },
  reviewer: { ...wrapAnywhere, color: C.ink, fontFamily: FONT.bold, fontSize: 15 },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  stars: { flexDirection: 'row', gap: 2 },
  dimmed: { opacity: 0.7 },
  related: {
    width: 264,
    aspectRatio: 4 / 3,
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  relatedInner: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: C.borderSoft },
  relatedBottom: { position: 'absolute', left: 12, right: 12, bottom: 12, gap: 8 },
  relatedTitle: {
    color: '#ffffff',
    fontFamily: FONT.bold,
    fontSize: 16,
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  relatedRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  whitePill: { backgroundColor: '#ffffff', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  whitePillText: { color: C.ink, fontFamily: FONT.bold, fontSize: 13 },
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
