/*
 * Shows one reading and its optional photo, both held by the owner and passed back in as props. A
 * tap on the photo box runs the camera helper and reports the new uri through onChangePhoto;
 * typing reports filtered digits through onChangeValue. The step moves on through onNext, which
 * needs a reading but no photo.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT } from '@/core/kit';
import { Icon } from '@/core/kit/icons';

import { GradientButton } from './GradientButton';
import { takeHandoverPhoto } from './photos';
import { HANDOVER_COLORS, handoverStyles } from './handoverStyles';
import { ReadingField } from './ReadingField';

export interface PhotoFieldStepProps {
  title: string;
  subtitle: string;
  fieldLabel: string;
  unit: string;
  /** The reading, digits only; the owner keeps it. */
  value: string;
  /**
   * Null, undefined and the empty string all show the camera prompt; a uri shows the photo and
   * turns the spoken name into the one for taking it again.
   */
  photoUri?: string | null;
  /** "Suivant" when not given. */
  ctaLabel?: string;
  onChangeValue: (digits: string) => void;
  onChangePhoto: (localUri: string) => void;
  onNext: () => void;
}

/** One reading (mileage, fuel) with an optional photo from the camera. */
export function PhotoFieldStep({
  title,
  subtitle,
  fieldLabel,
  unit,
  value,
  photoUri,
  ctaLabel = 'Suivant',
  onChangeValue,
  onChangePhoto,
  onNext,
}: PhotoFieldStepProps) {
  const pickPhoto = async () => {
    const uri = await takeHandoverPhoto();
    // When the helper gives back no uri, the owner is not called, so a photo taken earlier stays
    // in place.
    if (uri) onChangePhoto(uri);
  };
  // The button is held back by the exact empty string, not by a falsy number, so a reading of "0"
  // counts as filled in and can be sent on.
  return (
    <View style={handoverStyles.step}>
      <View style={handoverStyles.stepTop}>
        <Text style={handoverStyles.title}>{title}</Text>
        <Text style={handoverStyles.subtitle}>{subtitle}</Text>
        <Bouncy
          onPress={() => void pickPhoto()}
          scaleTo={0.98}
          accessibilityRole="button"
          accessibilityLabel={photoUri ? 'Reprendre la photo' : 'Appuyez pour prendre la photo'}
          style={styles.photoBox}
        >
          {photoUri ? (
            // The button around it is named; the photo itself adds nothing for a screen reader (an empty
            // label is the browser's empty text alternative).
            <Image source={{ uri: photoUri }} style={styles.photo} contentFit="cover" accessibilityLabel="" />
          ) : (
            <View style={styles.empty}>
              <Icon name="camera-outline" size={34} color={HANDOVER_COLORS.inkSoft} />
              <Text style={styles.emptyText}>Appuyez pour prendre la photo</Text>
            </View>
          )}
        </Bouncy>
        <Text style={handoverStyles.fieldLabel}>{fieldLabel}</Text>
        <ReadingField label={fieldLabel} unit={unit} value={value} onChangeValue={onChangeValue} />
      </View>
      <GradientButton label={ctaLabel} onPress={onNext} disabled={value === ''} style={styles.cta} />
    </View>
  );
}

/**
 * The photo box takes its height from its width: 320 wide gives 320 / 1.6 = 200 high. Hiding the
 * overflow clips the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  photoBox: {
    width: '100%',
    aspectRatio: 1.6,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: HANDOVER_COLORS.grey,
  },
  photo: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { fontFamily: FONT.medium, fontSize: 14, color: HANDOVER_COLORS.inkSoft },
  cta: { alignSelf: 'stretch', marginTop: 24 },
});
