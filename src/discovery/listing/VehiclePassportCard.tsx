/*
 * Shows a car's documented history as summary chips with a timeline that opens on demand. The
 * summary decides first: without documented trips the card explains that the history is still to
 * come and offers no timeline. Otherwise `passportChips` supplies the chips, and each event passes
 * through the helpers of `./passport` for its label, readings and note before being drawn beside a
 * vertical rail. The only state is whether the timeline is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { labelOf } from '@/core/api';
import { Bouncy, FONT } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import { CarPhoto } from '@/discovery/cards/CarPhoto';
import type { PassportEventType, VehiclePassport } from '@/discovery/records';

import { shortDate } from './listingView';
import {
  eventNote,
  eventReadings,
  ownLabel,
  PASSPORT_EVENT_LABELS,
  PASSPORT_PHOTO_LIMIT,
  passportChips,
  type PassportChip,
} from './passport';

/** The card's own fixed tones; it stands on the listing page's light paper. */
const TONE = {
  grey: '#9b96a0',
  chip: '#17131d',
  chipBorder: '#2a2333',
  strongChip: '#221830',
  strongBorder: '#3a2d4d',
  strongText: '#F3EEF0',
  violet: '#9c5fd9',
  line: '#2a2333',
  amberText: '#fbbf24',
  amberChip: '#3a2e14',
  greenText: '#34d399',
  greenChip: '#12261d',
  label: lightColors.ink,
} as const;

/**
 * A full Record, so a new `PassportEventType` must get an icon here to compile. RETURN and DROPOFF
 * share one.
 */
const EVENT_ICONS: Record<PassportEventType, IconName> = {
  PICKUP: 'clipboard-outline',
  RETURN: 'swap-horizontal',
  DROPOFF: 'swap-horizontal',
  INCIDENT: 'warning-outline',
};

/**
 * Maps a chip's tone to its colours, split into `box` for the View and `text` for the Text, since
 * a React Native Text does not inherit colour from a surrounding View. Tones not named fall to the
 * grey default.
 */
function chipStyle(tone: PassportChip['tone']) {
  switch (tone) {
    case 'strong':
      return { box: { backgroundColor: TONE.strongChip, borderColor: TONE.strongBorder }, text: TONE.strongText };
    case 'amber':
      // The border repeats the fill, so it is invisible but still takes its 1 point, keeping amber
      // and green chips the same size as the outlined ones.
      return { box: { backgroundColor: TONE.amberChip, borderColor: TONE.amberChip }, text: TONE.amberText };
    case 'green':
      return { box: { backgroundColor: TONE.greenChip, borderColor: TONE.greenChip }, text: TONE.greenText };
    default:
      return { box: { backgroundColor: TONE.chip, borderColor: TONE.chipBorder }, text: TONE.grey };
  }
}

/** The documented history of one car: summary chips and, on demand, the timeline. */
export function VehiclePassportCard({ passport }: { passport: VehiclePassport }) {
  // Starts closed, and a closed timeline is not rendered at all, so its photos are not mounted
  // until the first opening.
  const [expanded, setExpanded] = useState(false);
  const { summary, timeline } = passport;

  // The branch looks at `tripsDocumented` alone: a passport with a count of 0 shows the "Aucun
  // relevé" sentence even if its timeline holds events.
  return (
    <View style={styles.card}>
      <Text style={styles.body}>
        Chaque trajet ajoute un relevé daté et photographié — état, kilométrage, carburant — signé par les deux
        parties.
      </Text>
      {summary.tripsDocumented <= 0 ? (
        <Text style={styles.body}>
          Aucun relevé pour l&apos;instant. Ce véhicule commencera son historique dès son premier trajet sur Quorix.
        </Text>
      ) : (
        <>
          <View style={styles.chips}>
            {passportChips(summary).map((chip) => {
              // The chip text is also the React key below, so two chips of one summary need
              // different texts.
              const look = chipStyle(chip.tone);
              return (
                <View key={chip.text} style={[styles.chip, look.box]}>
                  <Text style={[styles.chipText, { color: look.text }]}>{chip.text}</Text>
                </View>
              );
            })}
          </View>
          <Bouncy
            haptic={false}
            scaleTo={0.98}
            accessibilityRole="button"
            aria-expanded={expanded}
            onPress={() => setExpanded((open) => !open)}
            style={styles.toggle}
          >
            <Text style={styles.toggleText}>
              {expanded ? 'Masquer la chronologie' : 'Voir la chronologie détaillée'}
            </Text>
            <Icon name={expanded ? 'chevron-up' : 'chevron-forward'} size={16} color={TONE.violet} />
          </Bouncy>
          {expanded ? (
            <View>
              {timeline.map((event, index) => {
                // Stops the rail at the final dot: with three events, a line runs below indexes 0
                // and 1 but not below 2.
                const last = index === timeline.length - 1;
                // A type this build does not know shows as it comes, without an icon.
                const label = labelOf(PASSPORT_EVENT_LABELS, event.eventType);
                // The icon table is read only for types that have a label, so the label table and
                // `EVENT_ICONS` must cover the same types.
                const icon = ownLabel(PASSPORT_EVENT_LABELS, event.eventType) ? EVENT_ICONS[event.eventType] : undefined;
                const readings = eventReadings(event);
                const note = eventNote(event);
                // Photos beyond the limit are dropped without a hint to the reader; the "photo 1,
                // photo 2" numbers below count the ones shown.
                const photos = (event.photos ?? []).slice(0, PASSPORT_PHOTO_LIMIT);
                // The index is part of the key because two events can carry the same time. An
                // empty label leaves out the heading text, and the photo labels then begin with
                // "Relevé" so that they still name something.
                return (
                  <View key={`${event.occurredAt}-${index}`} style={styles.entry} testID="passport-entry">
                    <View style={styles.rail}>
                      <View style={styles.dot}>{icon ? <Icon name={icon} size={14} color={TONE.grey} /> : null}</View>
                      {!last ? <View style={styles.railLine} testID="passport-rail-line" /> : null}
                    </View>
                    <View style={styles.entryBody}>
                      <View style={styles.head}>
                        {label ? <Text style={styles.eventLabel}>{label}</Text> : null}
                        <Text style={styles.body}>{shortDate(event.occurredAt)}</Text>
                      </View>
                      {readings.length > 0 ? (
                        <View style={styles.readings}>
                          {readings.map((reading) => (
                            <Text key={reading.text} style={[styles.body, reading.amber ? { color: TONE.amberText } : null]}>
                              {reading.text}
                            </Text>
                          ))}
                        </View>
                      ) : null}
                      {note ? <Text style={styles.body}>{note}</Text> : null}
                      {photos.length > 0 ? (
                        <View style={styles.photos}>
                          {photos.map((url, k) => (
                            <CarPhoto
                              key={`${url}-${k}`}
                              uri={url}
                              label={`${label || 'Relevé'} du ${shortDate(event.occurredAt)} — photo ${k + 1}`}
                              style={styles.photo}
                            />
                          ))}
                        </View>
                      ) : null}
                    </View>
                  </View>
                );
              })}
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The rail looks continuous because `rail` stretches to the height of its entry and `railLine`
 * fills what the dot leaves. Space between entries is therefore padding inside `entryBody`; a
 * margin or gap between entries would break the line. The rail's width of 28 matches the dot.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  body: { color: TONE.grey, fontFamily: FONT.body, fontSize: 14, lineHeight: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontFamily: FONT.medium, fontSize: 13 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', minHeight: 44 },
  toggleText: { color: TONE.violet, fontFamily: FONT.semibold, fontSize: 14 },
  entry: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 28 },
  dot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: TONE.chip,
    borderWidth: 1,
    borderColor: TONE.chipBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  railLine: { flex: 1, width: 2, backgroundColor: TONE.line, marginVertical: 2 },
  entryBody: { flex: 1, gap: 4, paddingBottom: 16 },
  head: { flexDirection: 'row', gap: 8, alignItems: 'baseline', flexWrap: 'wrap' },
  eventLabel: { color: TONE.label, fontFamily: FONT.semibold, fontSize: 14 },
  readings: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  photo: { width: 56, height: 56, borderRadius: 8, backgroundColor: TONE.line },
});
