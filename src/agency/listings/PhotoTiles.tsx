/** The listing form's photo tiles: one angle to pick and upload, and a current photo. */
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { useTheme } from '@/core/theme';

export interface PhotoSlotProps {
  label: string;
  uri: string | null;
  uploading: boolean;
  onPress: () => void;
}

export function PhotoSlot({ label, uri, uploading, onPress }: PhotoSlotProps) {
  const { colors } = useTheme();
  return (
    <Bouncy
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Photo ${label}`}
      accessibilityState={{ busy: uploading }}
      style={[styles.slot, { borderColor: colors.border, backgroundColor: colors.card }]}
    >
      <View style={[styles.slotPicture, { backgroundColor: colors.borderSoft }]}>
        {uri ? (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityIgnoresInvertColors
            // Decorative: the tile itself is named by its angle.
            accessible={false}
            // The browser build takes the image's text alternative from its label (an empty one: decorative).
            accessibilityLabel=""
          />
        ) : (
          <Icon name="camera-outline" size={26} color={colors.inkSoft} />
        )}
        {uploading ? (
          <View style={styles.veil} testID={`photo-veil-${label}`}>
            <ActivityIndicator color="#ffffff" />
          </View>
        ) : null}
      </View>
      <Text style={[styles.slotLabel, { color: colors.ink }]}>{uri ? `${label} ✓` : label}</Text>
    </Bouncy>
  );
}

/** One of the listing's current photos; `label` names it for a screen reader. */
export function Thumbnail({ uri, label }: { uri: string; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.thumb, { backgroundColor: colors.borderSoft }]}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityIgnoresInvertColors accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: '48%', borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  slotPicture: { aspectRatio: 4 / 3, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  slotLabel: { ...TYPE.footnote, fontFamily: FONT.semibold, paddingHorizontal: SPACE.sm, paddingVertical: SPACE.sm },
  thumb: { width: 56, height: 56, borderRadius: 10, overflow: 'hidden' },
});
