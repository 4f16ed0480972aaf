/*
 * Holds the smaller pieces of the trip page: a countdown, a music link, and the chip, price row
 * and condition record that the other cards and the screen fill in. Most take ready values and
 * just lay them out. TimeLeftCard is the one with state, a clock that a timer moves on, and
 * MusicCard is the one that leaves the app.
 */
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE, TYPE_EMPHASIZED } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { openExternalUrl } from '@/core/platform/urlOpener';
import type { Palette } from '@/core/theme';

import { getCarMood, spotifySearchUrl } from './carMoods';
import { timeLeft } from './timeLeft';
import { formatDayMonth } from './tripDetail';

/**
 * Minutes are the smallest unit the tests expect in the text, so a tick of 30 s keeps it at most
 * half a minute behind.
 */
const TICK_MS = 30_000;
const MUSIC_GREEN = '#1DB954';

/** The time left until the return of an active trip, or how late it is; worked out again every 30 s. */
export function TimeLeftCard({ endDate, colors }: { endDate: string; colors: Palette }) {
  // The clock is state, so each tick draws the card again; the function form reads the time for
  // the first render only.
  const [now, setNow] = useState(() => Date.now());
  // The timer does not use endDate, so the empty dependency list is right: one interval lasts as
  // long as the card. Clearing it on unmount stops it from ticking for a card that is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  // Derived on each render and not stored, so a new endDate, for example after an extension, shows
  // at once without waiting for the next tick. The same late flag sets both text and background
  // colours, which keeps them in step.
  const { late, text } = timeLeft(endDate, now);
  const tone = late ? colors.danger : colors.primaryDark;
  return (
    <View style={[styles.timeLeft, { backgroundColor: late ? colors.dangerSoft : colors.primarySoft }]}>
      <Icon name="time-outline" size={20} color={tone} />
      <Text style={[styles.timeLeftText, { color: tone }]}>{text}</Text>
    </View>
  );
}

/** A music suggestion for the car's category, opening a search on the music service. */
export function MusicCard({ category, colors }: { category: string | null | undefined; colors: Palette }) {
  // The category may be missing; it is handed on as it is, and getCarMood chooses the mood whose
  // query, label and blurb are used below.
  const mood = getCarMood(category);
  return (
    <Bouncy
      scaleTo={0.98}
      accessibilityRole="link"
      onPress={() => openExternalUrl(spotifySearchUrl(mood.query))}
      style={[styles.card, styles.music, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.musicTile}>
        <Icon name="musical-notes" size={20} color={MUSIC_GREEN} />
      </View>
      <View style={styles.grow}>
        <Text style={[TYPE_EMPHASIZED.subheadline, { color: colors.ink }]}>{mood.label}</Text>
        <Text style={[TYPE.footnote, { color: colors.inkSoft }]} numberOfLines={1} ellipsizeMode="tail">
          {mood.blurb}
        </Text>
      </View>
      <Text style={[TYPE_EMPHASIZED.footnote, { color: MUSIC_GREEN }]}>Ouvrir Spotify</Text>
    </Bouncy>
  );
}

/** One step of the car's preparation, green once done. */
export function ReadinessChip({
  icon,
  label,
  done,
  colors,
}: {
  /**
   * Drawn as given: done colours the background and the label but not this node, so the caller has
   * to match the colour itself.
   */
  icon: ReactNode;
  label: string;
  done: boolean;
  colors: Palette;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: done ? '#d1fae5' : colors.borderSoft }]}>
      {icon}
      <Text style={[TYPE_EMPHASIZED.caption, { color: done ? '#047857' : colors.inkSoft }]}>{label}</Text>
    </View>
  );
}

/** One line of the price card: the label and the amount in plain digits. */
export function PriceRow({
  label,
  value,
  colors,
  bold = false,
}: {
  label: string;
  /**
   * Printed without grouping or rounding: 12500 gives "12500 MAD", and a fraction would show with
   * its decimals.
   */
  value: number;
  colors: Palette;
  bold?: boolean;
}) {
  // The bold form changes both texts: the label goes to the larger body style and the amount to
  // the accent colour in the wordmark font.
  return (
    <View style={styles.priceRow}>
      <Text style={bold ? [TYPE_EMPHASIZED.body, { color: colors.ink }] : [TYPE.subheadline, { color: colors.inkSoft }]}>
        {label}
      </Text>
      <Text
        style={
          bold
            ? [styles.priceTotal, { color: colors.accent }]
            : [TYPE_EMPHASIZED.subheadline, { color: colors.ink }]
        }
      >
        {`${value} MAD`}
      </Text>
    </View>
  );
}

/** The record of the car's condition at pick-up or at return. */
export function ConditionSummary({
  title,
  confirmedAt,
  mileage,
  fuelLevel,
  photos,
  notes,
  staffLabel,
  colors,
}: {
  title: string;
  /**
   * Expected to be present, since the date line is drawn without a test; the screen mounts the
   * record only once this is set.
   */
  confirmedAt: string;
  mileage: number | null | undefined;
  fuelLevel: number | null | undefined;
  /**
   * An empty list leaves the strip out altogether, so callers pass [] when there are no photos.
   */
  photos: readonly string[];
  notes?: string | null;
  staffLabel?: string | null;
  colors: Palette;
}) {
  // Compared with null and not by truthiness, because 0 is a real reading: a mileage of 0 shows "0
  // km". With both missing, the row is left out, as an empty one would still take up a gap in the
  // card.
  const hasReadings = mileage != null || fuelLevel != null;
  // Staff label and notes are tested by truthiness instead, so an empty string hides them just as
  // null does. The photo key joins index and address, which keeps it unique when the same address
  // occurs twice. The photo label carries the title because two records can be on one page, each
  // with its own "Photo 1".
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.between}>
        <Text style={[TYPE.headline, { color: colors.ink }]}>{title}</Text>
        <Icon name="checkmark-circle" size={20} color={colors.primary} />
      </View>
      <Text style={[TYPE.footnote, { color: colors.inkSoft }]}>
        {`Confirmé le ${formatDayMonth(confirmedAt)}${staffLabel ? ` · ${staffLabel}` : ''}`}
      </Text>
      {photos.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
          {photos.map((uri, index) => (
            <Image
              key={`${index}-${uri}`}
              source={{ uri }}
              style={[styles.thumb, { backgroundColor: colors.borderSoft }]}
              contentFit="cover"
              accessibilityLabel={`Photo ${index + 1} sur ${photos.length} · ${title}`}
            />
          ))}
        </ScrollView>
      ) : null}
      {hasReadings ? (
        <View style={styles.readings}>
          {mileage != null ? (
            <View style={styles.reading}>
              <Icon name="speedometer-outline" size={16} color={colors.inkSoft} />
              <Text style={[TYPE.footnote, { color: colors.ink }]}>{`${mileage} km`}</Text>
            </View>
          ) : null}
          {fuelLevel != null ? (
            <View style={styles.reading}>
              <Icon name="water-outline" size={16} color={colors.inkSoft} />
              <Text style={[TYPE.footnote, { color: colors.ink }]}>{`${fuelLevel} % carburant`}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {notes ? <Text style={[TYPE.footnote, { color: colors.ink }]}>{notes}</Text> : null}
    </View>
  );
}

/**
 * The music card is laid over the shared card style and turns it into a row, so it has to come
 * after card in the style array for its gap to win.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, padding: SPACE.lg, gap: SPACE.sm },
  grow: { flex: 1, minWidth: 0 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.sm },
  timeLeft: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, borderRadius: 14, padding: SPACE.md },
  timeLeftText: { ...TYPE_EMPHASIZED.subheadline, flex: 1 },
  music: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  musicTile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1DB95422',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    borderRadius: 999,
    paddingHorizontal: SPACE.md,
    paddingVertical: 6,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  priceTotal: { fontFamily: FONT.wordmark, fontSize: 20, lineHeight: 26 },
  thumbs: { gap: SPACE.sm },
  thumb: { width: 72, height: 72, borderRadius: 10 },
  readings: { flexDirection: 'row', gap: SPACE.lg, flexWrap: 'wrap' },
  reading: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
});
