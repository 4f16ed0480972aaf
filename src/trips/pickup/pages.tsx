/*
 * Holds the page frames of the pick-up and the colours they share: a dark introduction, a white
 * shell around each step, and a closing page. All of them are stateless. They receive data and
 * callbacks as props, draw them, and leave navigation and server calls to the caller. The
 * introduction and the shell use the same private close button in two tones, while the closing
 * page leaves through its main button alone.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Booking, BookingListing } from '@/core/api';
import { Bouncy, FONT, tapSlop } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { GradientButton, H_COLORS, hStyles } from '@/trips/handover';
import { carPhotoLabel, shortDay } from '@/trips/shared';

import { PICKUP_STEPS } from './pickupStage';

/** The walkthrough's fixed colours. */
export const PICKUP_COLORS = {
  night: '#0B0A0E',
  accent: '#E87A34',
  dot: '#e5e1d8',
  error: '#b91c1c',
} as const;

/** A disabled primary button of the walkthrough is drawn at half opacity. */
export const PICKUP_DIMMED = 0.5;

/**
 * Sets the button's box, its corner radius and the tapSlop argument together, so changing it here
 * keeps the button round and its touch margin in step.
 */
const CLOSE_SIZE = 40;

/**
 * The tone names the icon, not the page: 'light' is a white cross for the dark introduction,
 * 'dark' a near-black one for the white pages.
 */
function CloseButton({ tone, onPress }: { tone: 'light' | 'dark'; onPress: () => void }) {
  return (
    <Bouncy
      onPress={onPress}
      haptic={false}
      hitSlop={tapSlop(CLOSE_SIZE)}
      accessibilityRole="button"
      accessibilityLabel="Fermer"
      style={[styles.close, tone === 'light' ? styles.closeLight : styles.closeDark]}
    >
      <Icon name="close" size={22} color={tone === 'light' ? '#ffffff' : PICKUP_COLORS.night} />
    </Bouncy>
  );
}

export interface IntroScreenProps {
  listing: BookingListing;
  /**
   * Only reports the press; the introduction stays on screen until the caller renders something
   * else.
   */
  onStart: () => void;
  onClose: () => void;
}

/** The near-black introduction: the car's first photo and "C’est parti". */
export function IntroScreen({ listing, onStart, onClose }: IntroScreenProps) {
  // A missing list and an empty one both give undefined here. The frame is drawn even then, so the
  // text keeps its place and only the picture is absent.
  const photo = listing.images?.[0];
  // The photo fills a 4:3 frame with "cover", so a picture of another shape is cropped rather than
  // stretched. The frame hides its overflow, which is what rounds the photo's corners.
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={hStyles.nightPage}>
      <View style={styles.introTop}>
        <CloseButton tone="light" onPress={onClose} />
      </View>
      <View style={styles.introBody}>
        <View style={styles.photoFrame}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              contentFit="cover"
              accessibilityLabel={carPhotoLabel(listing)}
            />
          ) : null}
        </View>
        <Text style={styles.introText}>
          {`Démarrons la prise en charge pour que vous soyez fin prêt à conduire votre ${listing.make} ${listing.model}`}
        </Text>
      </View>
      <View style={styles.bottom}>
        <GradientButton label="C’est parti" onPress={onStart} style={hStyles.button} dimmedOpacity={PICKUP_DIMMED} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The shell does not work out the stage itself: the index, the notice and the step all come from
 * the caller, and must describe the same moment.
 */
export interface StepShellProps {
  /** Position of the current stage in the stepper (0 to 4). */
  stageIndex: number;
  /**
   * Reaches the dark-toned close button unchanged; any question before leaving would have to be
   * asked by the caller.
   */
  onClose: () => void;
  /** A line over the step (the dropped-connection notice). */
  notice?: string | null;
  /**
   * Rendered inside the scroll area, below the header and the notice, so the stepper stays in view
   * however long a step is.
   */
  children: ReactNode;
}

/** The white frame of every step: close button, "Prise en charge", the stepper, scrolling content. */
export function StepShell({ stageIndex, onClose, notice, children }: StepShellProps) {
  // The index counts from zero but is announced from one: index 0 reads "Étape 1" and sets
  // aria-valuenow to 1, matching aria-valuemin. A dot is coloured when i <= stageIndex and the
  // link after it when i < stageIndex, so the line stops at the current dot. A null or empty
  // notice draws nothing and leaves no gap.
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={hStyles.whitePage}>
      <View style={styles.shellTop}>
        <CloseButton tone="dark" onPress={onClose} />
        <Text style={styles.shellTitle}>Prise en charge</Text>
        <View
          style={styles.stepper}
          accessibilityRole="progressbar"
          accessibilityLabel={`Étape ${stageIndex + 1} sur ${PICKUP_STEPS.length}`}
          aria-valuemin={1}
          aria-valuemax={PICKUP_STEPS.length}
          aria-valuenow={stageIndex + 1}
        >
          {PICKUP_STEPS.map((step, i) => (
            <View key={step} style={styles.stepperItem}>
              <View style={[styles.dot, { backgroundColor: i <= stageIndex ? PICKUP_COLORS.accent : PICKUP_COLORS.dot }]} />
              {i < PICKUP_STEPS.length - 1 ? (
                <View
                  style={[styles.link, { backgroundColor: i < stageIndex ? PICKUP_COLORS.accent : PICKUP_COLORS.dot }]}
                />
              ) : null}
            </View>
          ))}
        </View>
      </View>
      {notice ? <Text style={[hStyles.notice, styles.notice]}>{notice}</Text> : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

export interface ReadyScreenProps {
  booking: Booking;
  /**
   * The page offers no other control, so this callback is the way out it gives the renter.
   */
  onDone: () => void;
}

/** The final page once both checks are recorded; it has no close button. */
export function ReadyScreen({ booking, onDone }: ReadyScreenProps) {
  // The end date goes through shortDay, so the sentence names a day and no time. The texts are
  // centred one by one with styles.center because alignItems only centres their boxes, not the
  // lines of a wrapped sentence.
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={hStyles.whitePage}>
      <View style={styles.readyBody}>
        <View style={styles.check}>
          <Icon name="checkmark" size={40} color="#ffffff" />
        </View>
        <Text style={[hStyles.title, styles.center]}>Opération confirmée</Text>
        <Text style={styles.readyCar}>{`${booking.listing.make} ${booking.listing.model}`}</Text>
        <Text style={[hStyles.subtitle, styles.center]}>
          {`Vous et l’agence avez tous deux confirmé la prise en charge. Le véhicule est à vous jusqu’au ${shortDay(booking.endDate)} — bonne route.`}
        </Text>
      </View>
      <View style={styles.bottom}>
        <GradientButton label="Voir mon trajet" onPress={onDone} style={hStyles.button} dimmedOpacity={PICKUP_DIMMED} />
      </View>
    </SafeAreaView>
  );
}

/**
 * One sheet serves all the pages above, so an entry can have several users: bottom, for example,
 * places the main button of both the introduction and the closing page. In check, the radius of 42
 * is half of 84, and in dot 6 is half of 12; each pair must change together to stay a circle.
 */
const styles = StyleSheet.create({
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLight: { backgroundColor: 'rgba(255,255,255,0.14)' },
  closeDark: { backgroundColor: '#f3f1ed' },
  introTop: { paddingHorizontal: 20, paddingTop: 8, flexDirection: 'row' },
  introBody: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 28 },
  photoFrame: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  photo: { width: '100%', height: '100%' },
  introText: { fontFamily: FONT.display, fontSize: 26, lineHeight: 33, color: '#ffffff' },
  bottom: { paddingHorizontal: 20, paddingBottom: 16 },
  shellTop: { paddingHorizontal: 20, paddingTop: 8, gap: 14 },
  shellTitle: { fontFamily: FONT.display, fontSize: 22, color: PICKUP_COLORS.night },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepperItem: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  link: { width: 28, height: 2, marginHorizontal: 4, borderRadius: 1 },
  notice: { marginHorizontal: 20, marginTop: 12 },
  scroll: { flex: 1 },
  content: { padding: 20, paddingBottom: 32 },
  readyBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 12 },
  check: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: PICKUP_COLORS.night,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  center: { textAlign: 'center' },
  readyCar: { fontFamily: FONT.semibold, fontSize: 17, color: H_COLORS.ink },
});
