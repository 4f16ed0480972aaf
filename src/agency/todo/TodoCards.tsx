/*
 * Draws the building blocks of the to-do list: section titles, the animated wrapper of a card, and
 * the three kinds of card. Nothing here keeps state or calls the API; data and colours come in as
 * props and presses go out through callbacks. For a request, the press goes up through `onRespond`
 * and comes back down as `sending`, which then decides what its buttons show. The car cards share
 * one photo block and one way of writing the car's name.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from '@/core/platform/motion';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';
import type { CarThumbnail, DocumentReminder, PendingRequest, PrepReminder } from '@/agency/records';
import { dayMonth } from '@/agency/format';

/**
 * These strings are passed on unchanged as the status of the API call, so they are part of the
 * server's contract and not display text.
 */
export type Answer = 'CONFIRMED' | 'DECLINED';

/** A titled block: "TITLE · count" above its cards. */
export function Section({ title, count, colors, children }: { title: string; count: number; colors: Palette; children: ReactNode }) {
  // The capitals are made in the string itself, not by a style. "Documents bientôt expirés" with a
  // count of 2 reads "DOCUMENTS BIENTÔT EXPIRÉS · 2", and a search for the rendered text must use
  // that form.
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.inkSoft }]}>
        {title.toUpperCase()} · {count}
      </Text>
      {children}
    </View>
  );
}

/**
 * Staggers the cards: each starts 60 ms after the one before it, so indexes 0, 1 and 2 wait 0, 60
 * and 120 ms. The index counts within a section, so every section starts again from 0. With
 * `reduced` set there is no entrance and the card simply appears.
 */
export function CardEntry({ index, reduced, children }: { index: number; reduced: boolean; children: ReactNode }) {
  return (
    <Animated.View entering={reduced ? undefined : FadeInDown.duration(300).delay(index * 60)} style={styles.entry}>
      {children}
    </Animated.View>
  );
}

/**
 * A missing make or model becomes an empty text instead of "null" or "undefined"; the space
 * between them stays in either case.
 */
const carName = (listing: CarThumbnail): string => `${listing.make ?? ''} ${listing.model ?? ''}`;

/** The car's photo, named by the car, or a plain block. */
function Thumb({ listing, colors }: { listing: CarThumbnail; colors: Palette }) {
  // A null, absent or empty image takes the second branch. Both branches share the `thumb` style,
  // so the text beside the picture starts at the same place with or without a photo.
  return listing.image ? (
    <Image source={{ uri: listing.image }} style={styles.thumb} contentFit="cover" accessibilityLabel={carName(listing)} />
  ) : (
    <View style={[styles.thumb, { backgroundColor: colors.borderSoft }]} />
  );
}

/**
 * The card holds no sending state of its own; it is told through `sending`, which may concern
 * another card.
 */
interface RequestCardProps {
  request: PendingRequest;
  colors: Palette;
  /** The answer being sent from the tab, if any. */
  sending: { bookingId: string; status: Answer } | null;
  /**
   * Called with this request's own booking id. The card does not wait for a result; the change
   * shows when new props arrive.
   */
  onRespond: (bookingId: string, status: Answer) => void;
}

/**
 * Two different questions steer the buttons: `busy` disables and dims them, `mine` puts the
 * spinner in one of them.
 */
export function RequestCard({ request, colors, sending, onRespond }: RequestCardProps) {
  // True on every request card while any answer is being sent, not just on the card that was
  // pressed.
  const busy = sending !== null;
  // With { bookingId: 'a', status: 'DECLINED' } being sent, card a shows the spinner in "Refuser"
  // and keeps the icon and text in "Accepter"; on card b both buttons keep their text but are
  // disabled. When `sending` is null the first comparison is already false, so `sending.status` is
  // not read.
  const mine = (status: Answer) => sending?.bookingId === request.bookingId && sending.status === status;
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.cardTop}>
        <Thumb listing={request.listing} colors={colors} />
        <View style={styles.cardBody}>
          <Text style={[styles.car, { color: colors.ink }]} numberOfLines={1}>
            {carName(request.listing)}
          </Text>
          <View style={styles.renterRow}>
            <Text style={[styles.meta, styles.renterName, { color: colors.inkSoft }]} numberOfLines={1}>
              {request.renterName}
            </Text>
            {request.renterTrusted ? (
              <View style={[styles.badge, { backgroundColor: colors.primarySoft }]}>
                <Text style={[styles.badgeText, { color: colors.primaryDark }]}>Fiable</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.answers}>
        <Bouncy
          onPress={() => onRespond(request.bookingId, 'DECLINED')}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Refuser"
          accessibilityState={{ disabled: busy, busy: mine('DECLINED') }}
          style={[styles.answer, styles.decline, { borderColor: colors.border }, busy && styles.dimmed]}
        >
          {mine('DECLINED') ? (
            <ActivityIndicator size="small" color={colors.ink} />
          ) : (
            <>
              <Icon name="close-circle-outline" size={17} color={colors.ink} />
              <Text style={[styles.answerText, { color: colors.ink }]}>Refuser</Text>
            </>
          )}
        </Bouncy>
        <Bouncy
          onPress={() => onRespond(request.bookingId, 'CONFIRMED')}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Accepter"
          accessibilityState={{ disabled: busy, busy: mine('CONFIRMED') }}
          style={[styles.answer, { backgroundColor: colors.primary }, busy && styles.dimmed]}
        >
          {mine('CONFIRMED') ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <>
              <Icon name="checkmark" size={17} color="#ffffff" />
              <Text style={[styles.answerText, { color: '#ffffff' }]}>Accepter</Text>
            </>
          )}
        </Bouncy>
      </View>
    </View>
  );
}

/**
 * The whole card is one button, so it carries a single spoken label in place of its separate
 * texts. `onOpen` gets no argument: the card does not say which booking was pressed.
 */
export function PrepCard({ reminder, colors, onOpen }: { reminder: PrepReminder; colors: Palette; onOpen: () => void }) {
  return (
    <Bouncy
      scaleTo={0.98}
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${reminder.listing.make} ${reminder.listing.model}, préparation`}
      style={[styles.card, styles.cardTop, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <Thumb listing={reminder.listing} colors={colors} />
      <View style={styles.cardBody}>
        <Text style={[styles.car, { color: colors.ink }]} numberOfLines={1}>
          {carName(reminder.listing)}
        </Text>
        <Text style={[styles.meta, { color: colors.inkSoft }]}>Prise en charge {dayMonth(reminder.startDate)}</Text>
      </View>
      <Icon name="construct-outline" size={20} color={colors.warning} />
    </Bouncy>
  );
}

/**
 * Not pressable, unlike the other two cards. Each expiry has its own line, shown only when its
 * date is present, so a car may have one line or both. The make and model sit on the reminder
 * itself here, not on a nested listing.
 */
export function PapersCard({ reminder, colors }: { reminder: DocumentReminder; colors: Palette }) {
  return (
    <View style={[styles.card, styles.cardTop, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={[styles.docIcon, { backgroundColor: colors.warningSoft }]}>
        <Icon name="document-text-outline" size={22} color={colors.warning} />
      </View>
      <View style={styles.cardBody}>
        <Text style={[styles.car, { color: colors.ink }]} numberOfLines={1}>
          {`${reminder.make ?? ''} ${reminder.model ?? ''}`}
        </Text>
        {reminder.technicalInspectionExpiry ? (
          <Text style={[styles.meta, { color: colors.inkSoft }]}>
            Contrôle technique à renouveler {dayMonth(reminder.technicalInspectionExpiry)}
          </Text>
        ) : null}
        {reminder.vignetteExpiry ? (
          <Text style={[styles.meta, { color: colors.inkSoft }]}>Vignette à renouveler {dayMonth(reminder.vignetteExpiry)}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `card` alone stacks its children, as RequestCard needs for its answer row below the car. The
 * other two cards add `cardTop` after it on the same view, and that later style turns them into a
 * row. `cardBody` takes the width left over, which gives the one-line texts a limit to be cut at.
 */
const styles = StyleSheet.create({
  section: { marginTop: SPACE.xl, gap: SPACE.sm },
  sectionTitle: { fontFamily: FONT.bold, fontSize: 12, letterSpacing: 0.8 },
  entry: {},
  card: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, padding: SPACE.md, gap: SPACE.md },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  cardBody: { flex: 1, gap: 2 },
  thumb: { width: 56, height: 56, borderRadius: 12 },
  docIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  car: { ...TYPE.headline },
  meta: { ...TYPE.footnote },
  renterRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  // A long name gives way (cut at its end) so that the badge beside it stays inside the card.
  renterName: { flexShrink: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  badgeText: { fontFamily: FONT.semibold, fontSize: 11 },
  answers: { flexDirection: 'row', gap: SPACE.sm },
  answer: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  decline: { borderWidth: 1 },
  answerText: { fontFamily: FONT.semibold, fontSize: 15 },
  dimmed: { opacity: 0.6 },
});
