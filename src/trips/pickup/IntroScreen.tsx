/*
 * Opens the pick-up with a dark page that shows the car and names it, and leaves both ways out to
 * the parent. It keeps no state: the listing supplies photo, make and model, the button calls
 * onStart and the close control calls onClose. The page covers all four safe-area edges itself.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BookingListing } from '@/core/api';
import { FONT, wrapAnywhere } from '@/core/kit';
import { GradientButton, handoverStyles } from '@/trips/handover';
import { carPhotoLabel } from '@/trips/shared';

import { PickupCloseButton } from './PickupCloseButton';
import { PICKUP_DIMMED } from './pickupColors';

export interface IntroScreenProps {
  /**
   * Supplies the images, make and model shown here, and is also passed to carPhotoLabel for the
   * photo's spoken name.
   */
  listing: BookingListing;
  onStart: () => void;
  onClose: () => void;
}

/** The near-black introduction: the car's first photo and "C’est parti". */
export function IntroScreen({ listing, onStart, onClose }: IntroScreenProps) {
  // Undefined when the listing has no images or an empty list. The frame is drawn either way, so
  // the page then shows its faint fill in place of a photo.
  const photo = listing.images?.[0];
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={handoverStyles.nightPage}>
      <View style={styles.top}>
        <PickupCloseButton tone="light" onPress={onClose} />
      </View>
      <View style={styles.body}>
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
        <Text style={styles.text}>
          {`Démarrons la prise en charge pour que vous soyez fin prêt à conduire votre ${listing.make} ${listing.model}`}
        </Text>
      </View>
      <View style={styles.bottom}>
        <GradientButton
          label="C’est parti"
          onPress={onStart}
          style={handoverStyles.button}
          dimmedOpacity={PICKUP_DIMMED}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The frame takes its height from its width: a 375-point page less 24 of padding on each side
 * leaves 327, which at 4:3 is about 245. The text below therefore sits in the same place with or
 * without a photo. The frame's hidden overflow is what cuts the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 20, paddingTop: 8, flexDirection: 'row' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 28 },
  photoFrame: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  photo: { width: '100%', height: '100%' },
  // A long car name, or a run without spaces, wraps inside the page.
  text: { ...wrapAnywhere, fontFamily: FONT.display, fontSize: 26, lineHeight: 33, color: '#ffffff' },
  bottom: { paddingHorizontal: 20, paddingBottom: 16 },
});
