/*
 * Asks for a single reading with a photo box above the field, and is written so that label, hint
 * and unit decide which reading it is. Value and photo belong to the parent: typing and taking a
 * photo report upwards, and the new props come back down. Going on requires a value but no photo.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Bouncy } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { GradientButton, HANDOVER_COLORS, handoverStyles, ReadingField, takeHandoverPhoto } from '@/trips/handover';

import { PICKUP_DIMMED } from './pickupColors';

export interface PhotoFieldStepProps {
  label: string;
  hint: string;
  unit: string;
  /**
   * Held as text, so '' means nothing entered while '0' is a reading and enables the next button.
   */
  value: string;
  photoUri: string | null;
  onChangeValue: (digits: string) => void;
  /**
   * Receives the photo's local address; nothing is uploaded in this step.
   */
  onChangePhoto: (localUri: string) => void;
  onNext: () => void;
}

/** One reading of the pick-up (mileage or fuel) with an optional camera photo. */
export function PhotoFieldStep({
  label,
  hint,
  unit,
  value,
  photoUri,
  onChangeValue,
  onChangePhoto,
  onNext,
}: PhotoFieldStepProps) {
  const pick = async () => {
    // Without an address nothing is reported, so a photo taken earlier stays in place when a
    // retake yields none.
    const uri = await takeHandoverPhoto();
    if (uri) onChangePhoto(uri);
  };
  return (
    <View style={handoverStyles.stepTop}>
      <Bouncy
        onPress={() => void pick()}
        scaleTo={0.98}
        accessibilityRole="button"
        accessibilityLabel={photoUri ? `Reprendre la photo : ${label}` : `Prendre une photo : ${label}`}
        style={styles.photoBox}
      >
        {photoUri ? (
          // The button around it is named; the photo itself adds nothing for a screen reader (an empty
          // label is the browser's empty text alternative).
          <Image source={{ uri: photoUri }} style={styles.photo} contentFit="cover" accessibilityLabel="" />
        ) : (
          <Icon name="camera-outline" size={36} color={HANDOVER_COLORS.inkSoft} />
        )}
      </Bouncy>
      <Text style={handoverStyles.fieldLabel}>{label}</Text>
      <ReadingField label={label} unit={unit} value={value} onChangeValue={onChangeValue} />
      <Text style={handoverStyles.subtitle}>{hint}</Text>
      <GradientButton
        label="Suivant"
        onPress={onNext}
        disabled={value === ''}
        style={styles.cta}
        dimmedOpacity={PICKUP_DIMMED}
      />
    </View>
  );
}

/**
 * The box has its height before any photo exists: 390 points of width at 1.3 give 300. Swapping
 * the camera icon for a photo therefore does not move the field below.
 */
const styles = StyleSheet.create({
  photoBox: {
    width: '100%',
    aspectRatio: 1.3,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: HANDOVER_COLORS.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  cta: { alignSelf: 'stretch', marginTop: 16 },
});
