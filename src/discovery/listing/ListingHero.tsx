import { StyleSheet, Text } from 'react-native';

import { Bouncy, FONT } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { lightColors } from '@/core/theme';
import { CarPhoto } from '@/discovery/cards/CarPhoto';

export interface ListingHeroProps {
  /** The photos that have not failed to load; the first is the cover. */
  photos: string[];
  title: string;
  onOpenTour: () => void;
  /** A photo failed to load. */
  onBroken: (url: string) => void;
}

/** The cover photo, whose tap opens the photo tour, and with more than one photo the link to all of them. */
export function ListingHero({ photos, title, onOpenTour, onBroken }: ListingHeroProps) {
  const n = photos.length;
  return (
    <>
      <Bouncy
        haptic={false}
        scaleTo={0.995}
        accessibilityRole="button"
        accessibilityLabel={`Voir les photos (${n})`}
        onPress={onOpenTour}
        style={styles.hero}
      >
        {n > 0 ? (
          <CarPhoto
            key={photos[0]}
            uri={photos[0]}
            label={title}
            style={StyleSheet.absoluteFill}
            onError={() => onBroken(photos[0])}
          />
        ) : null}
      </Bouncy>
      {n > 1 ? (
        <Bouncy haptic={false} accessibilityRole="button" onPress={onOpenTour} style={styles.allPhotos}>
          <Icon name="expand-outline" size={16} color={lightColors.primaryDark} />
          <Text style={styles.allPhotosText}>{`Voir toutes les photos (${n})`}</Text>
        </Bouncy>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  hero: { aspectRatio: 3 / 2, backgroundColor: lightColors.borderSoft, overflow: 'hidden' },
  allPhotos: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, minHeight: 44, alignSelf: 'flex-start' },
  allPhotosText: { color: lightColors.primaryDark, fontFamily: FONT.semibold, fontSize: 14 },
});
