/*
 * Builds the public page of one car. `useListingDetail` supplies the loaded listing, the photos,
 * the passport, the similar cars and the actions; the outer component shows the load state, and
 * the inner one lays out the page once a listing exists. The inner component passes that data to
 * the sections and keeps no state of its own, while presses go either to the hook's actions or to
 * the router.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Bouncy, FONT } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { checkoutRoute, listingRoute, ROUTES } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { lightColors } from '@/core/theme';
import { listingTitle } from '@/discovery/cards/listingTitle';
import type { Listing } from '@/discovery/records';

import { AgencyCard } from './AgencyCard';
import { BookingBar } from './BookingBar';
import { ElectricCarCard } from './ElectricCarCard';
import { EquipmentSection } from './EquipmentSection';
import { ListingHero } from './ListingHero';
import { listingPageStyles as page } from './listingPageStyles';
import { ListingTitleBlock } from './ListingTitleBlock';
import { ratingOf } from './listingView';
import { LocationSection } from './LocationSection';
import { MonthlyOfferSection } from './MonthlyOfferSection';
import { OneWaySection } from './OneWaySection';
import { PhotoTour } from './PhotoTour';
import { RentalConditionsSection } from './RentalConditionsSection';
import { ReviewsSection } from './ReviewsSection';
import { Section } from './Section';
import { SimilarCarsSection } from './SimilarCarsSection';
import { SpecTiles } from './SpecTiles';
import { TripIdeasSection } from './TripIdeasSection';
import { useListingDetail } from './useListingDetail';
import { VehiclePassportCard } from './VehiclePassportCard';

/**
 * Handed to LoadState as the text for a failed load.
 */
const LOAD_ERROR = 'Impossible de charger cette voiture.';

/** The public page of one car. */
export default function ListingDetailScreen() {
  // The hook has to run above LoadState because it supplies the very state that LoadState shows.
  // The same object is then passed down, so the content shares one set of photos, toggles and
  // actions instead of calling the hook again.
  const detail = useListingDetail();
  return (
    <ScreenFrame light edges={['top']}>
      <LoadState state={detail.listingLoad} error={LOAD_ERROR} light>
        {(listing) => <ListingDetailContent listing={listing} detail={detail} />}
      </LoadState>
    </ScreenFrame>
  );
}

/** The page once the listing is there. */
function ListingDetailContent({ listing, detail }: { listing: Listing; detail: ReturnType<typeof useListingDetail> }) {
  // These hooks need a component of their own; the child function given to LoadState is a plain
  // render callback, where hooks should not be called.
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The hero and the tour both draw `photos` and both report failures to `markBroken`, so they
  // work from one list.
  const { passport, photos, tour } = detail;
  // Computed once, so the hero, the title block and the tour name the car identically.
  const title = listingTitle(listing);
  // Binds the loaded listing, so the title block and the photo tour can share one callback that
  // takes no arguments.
  const share = () => detail.share(listing);

  // The booking bar floats over the scroll view, so the content ends with 96 points plus the
  // bottom inset (130 for an inset of 34); with less, the bar could cover the last section.
  // Optional blocks are tested here, before their Section, so that no heading stands alone: a
  // missing monthly rate counts as 0 and hides the offer. The bar and the photo tour sit outside
  // the scroll view so that they do not move with it.
  return (
    <View style={styles.page}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: 96 + insets.bottom }}>
        <Bouncy haptic={false} accessibilityRole="link" onPress={() => goBack(router, ROUTES.tabs)} style={styles.backLink}>
          <Icon name="chevron-back" size={18} color={lightColors.ink} />
          <Text style={styles.backText}>Retour aux résultats</Text>
        </Bouncy>
        <ListingHero photos={photos} title={title} onOpenTour={tour.show} onBroken={detail.markBroken} />
        <ListingTitleBlock listing={listing} title={title} onShare={share} />
        <SpecTiles listing={listing} />
        {listing.fuelType === 'Electric' ? <ElectricCarCard listing={listing} /> : null}

        <View style={styles.sections}>
          {listing.description ? (
            <Section title="À propos de ce véhicule">
              <Text style={page.paragraph}>{listing.description}</Text>
            </Section>
          ) : null}
          <EquipmentSection listing={listing} expanded={detail.equipment.expanded} onToggle={detail.equipment.toggle} />
          {listing.agency ? (
            <Section title="Proposé par">
              <AgencyCard listing={listing} />
            </Section>
          ) : null}
          {passport ? (
            <Section title="Historique du véhicule">
              <VehiclePassportCard passport={passport} />
            </Section>
          ) : null}
          <ReviewsSection listing={listing} />
          <OneWaySection listing={listing} />
          <RentalConditionsSection listing={listing} />
          <View style={page.sectionPad}>
            <TripIdeasSection listingId={listing.id} />
          </View>
          {(listing.monthlyRate ?? 0) > 0 ? (
            <Section title="Louer au mois">
              <MonthlyOfferSection listing={listing} />
            </Section>
          ) : null}
          <LocationSection listing={listing} onDirections={() => detail.openDirections(listing)} />
          <SimilarCarsSection
            listing={listing}
            cars={detail.similar}
            onOpenCar={(id) => router.push(listingRoute(id))}
            onSeeAll={() => router.push(ROUTES.tabs)}
          />
        </View>
      </ScrollView>

      <BookingBar listing={listing} bottomInset={insets.bottom} onBook={() => router.push(checkoutRoute(listing.id))} />

      <PhotoTour
        visible={tour.open}
        onClose={tour.close}
        images={photos}
        onImageError={detail.markBroken}
        title={title}
        rating={ratingOf(listing)}
        onShare={share}
        colors={lightColors}
      />
    </View>
  );
}

/**
 * The back link is at least 44 points high for an easy tap, and `flex-start` keeps the pressable
 * area to its content instead of the full row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  backLink: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, minHeight: 44, alignSelf: 'flex-start' },
  backText: { color: lightColors.ink, fontFamily: FONT.medium, fontSize: 15 },
  sections: { gap: 28, marginTop: 28 },
});
