/*
 * Offers one photo box for the front and one for the back of the identity document. Both boxes
 * share one picking function in the wizard, called with the side's name, while each reads its own
 * photo and upload flag. One side can therefore show a spinner while the other stays as it is.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Bouncy, SPACE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

import { FieldLabel, StepBody } from './StepBody';
import type { OnboardingWizard } from './useOnboarding';

/** Step 5: the optional photos of both sides of the identity document. */
export function IdentityStep({ wizard, colors }: { wizard: OnboardingWizard; colors: Palette }) {
  const { step, sides, uploading, pickIdPhoto } = wizard;
  return (
    <StepBody title={step.title} subtitle={step.subtitle} colors={colors}>
      <IdUploadBox
        label="Recto de la pièce d'identité"
        photo={sides.front.photo}
        uploading={uploading.front}
        colors={colors}
        onPress={() => pickIdPhoto('front')}
      />
      <IdUploadBox
        label="Verso de la pièce d'identité"
        photo={sides.back.photo}
        uploading={uploading.back}
        colors={colors}
        onPress={() => pickIdPhoto('back')}
      />
    </StepBody>
  );
}

/** A photo box: the local photo across the box, or a camera icon; a spinner while its side uploads. */
export function IdUploadBox({
  label,
  photo,
  uploading,
  colors,
  onPress,
}: {
  label: string;
  /**
   * The URI of the picked photo; null shows the camera icon.
   */
  photo: string | null;
  /**
   * Independent of the photo, so the spinner can lie over the picture or over the icon.
   */
  uploading: boolean;
  colors: Palette;
  onPress: () => void;
}) {
  // The tick follows the photo, not the upload: a box with a photo reads "Recto de la pièce
  // d'identité ✓" even while the spinner turns. The same text is the visible and the spoken label.
  const shown = photo ? `${label} ✓` : label;
  return (
    <View style={styles.boxWrap}>
      <FieldLabel text={shown} color={colors.ink} />
      <Bouncy
        scaleTo={0.98}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={shown}
        accessibilityState={{ busy: uploading }}
        style={[styles.box, { backgroundColor: colors.ink }]}
      >
        {photo ? (
          <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <Icon name="camera-outline" size={32} color={colors.paper} />
        )}
        {uploading ? (
          <View style={styles.boxOverlay} testID="id-uploading">
            <ActivityIndicator color="#ffffff" />
          </View>
        ) : null}
      </Bouncy>
    </View>
  );
}

/**
 * The photo is positioned absolutely and so adds no height; the box keeps its fixed 150, and its
 * hidden overflow cuts the photo and the overlay to the rounded corners. The overlay is drawn last
 * and dims whatever lies beneath.
 */
const styles = StyleSheet.create({
  boxWrap: { gap: SPACE.sm },
  box: { height: 150, borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  boxOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
