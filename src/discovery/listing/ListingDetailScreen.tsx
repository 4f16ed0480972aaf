import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Linking, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WEB_BASE_URL } from '@/core/api';
import { getListing, getListings, getVehiclePassport } from '@/discovery/api';
import { useLoader } from '@/core/data';
import { BrandLoader, Bouncy, FONT, LightScreenStatusBar, wrapAnywhere } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { checkoutRoute, listingRoute, ROUTES } from '@/core/navigation/routes';
import { lightColors } from '@/core/theme';
import { CarPhoto } from '@/discovery/cards/CarPhoto';
import { listingTitle } from '@/discovery/cards/listingTitle';
import { ListingMapView } from '@/discovery/map';
import { specLabel } from '@/discovery/pricing';
import type { Listing } from '@/discovery/records';

import { co2Line } from './co2';
import { FeatureGroup, listingPartStyles, RelatedCard, ReviewCard, Section, TermRow } from './ListingParts';
import {
  agencyDisplayName,
  directionsUrl,
  equipmentView,
  formatNumber,
  formatRating,
  hasCoordinates,
  isTopRated,
  mergeSimilarCars,
  ratingOf,
  rentalTerms,
  shareLink,
  shareMessage,
  specTiles,
  tripsOf,
  visiblePhotos,
  type SpecIcon,
} from './listingView';
import { MonthlyOfferSection } from './MonthlyOfferSection';
import { PhotoTour } from './PhotoTour';
import { TripIdeasSection } from './TripIdeasSection';
import { VehiclePassportCard } from './VehiclePassportCard';

const C = lightColors;
const LOAD_ERROR = 'Impossible de charger cette voiture.';
const REVIEWS_SHOWN = 4;
const SCORE_BAR_MAX = 240;

const SPEC_ICONS: Record<SpecIcon, IconName> = {
  people: 'people-outline',
  car: 'car-outline',
  cog: 'cog-outline',
  water: 'water-outline',
  'battery-charging': 'battery-charging-outline',
  cube: 'cube-outline',
};

export default function ListingDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const [tourOpen, setTourOpen] = useState(false);
  const [broken, setBroken] = useState<ReadonlySet<string>>(() => new Set());
  const [equipmentExpanded, setEquipmentExpanded] = useState(false);

  // The listing and its passport are public: both load without a token, each keyed to the id.
  const listingLoad = useLoader(() => getListing(id).then((answer) => answer.listing), [id], {
    enabled: !!id,
    needsToken: false,
  });
  const passportLoad = useLoader(() => getVehiclePassport(id), [id], { enabled: !!id, needsToken: false });
  const listing = listingLoad.data;
  const loadError = listingLoad.error ? LOAD_ERROR : null;
  const passport = passportLoad.data;

  // Similar cars: the listing's city first, then the whole catalogue; a failure shows none.
  const listingKey = listing?.id ?? '';
  const listingCity = listing?.city ?? '';
  const similarLoad = useLoader(
    () =>
      Promise.all([getListings({ city: listingCity }), getListings()]).then(([cityPage, allPage]) =>
        mergeSimilarCars(listingKey, cityPage, allPage),
      ),
    [listingKey, listingCity],
    { enabled: !!listingKey && !!listingCity, needsToken: false },
  );
  const similar = similarLoad.data ?? [];

  if (loadError) {
    return (
      <View style={[styles.center, { paddingTop: insets.top }]}>
        <LightScreenStatusBar />
        <Text style={styles.loadError}>{loadError}</Text>
      </View>
    );
  }
  if (!listing) {
    return (
      <View style={[styles.center, { paddingTop: insets.top }]}>
        <LightScreenStatusBar />
        <BrandLoader color={C.primary} />
      </View>
    );
  }

  const title = listingTitle(listing);
  const photos = visiblePhotos(listing.images, broken);
  const n = photos.length;
  const rating = ratingOf(listing);
  const trips = tripsOf(listing);
  const reviews = listing.reviews ?? [];
  const equipment = equipmentView(listing, equipmentExpanded);
  const markBroken = (url: string) =>
    setBroken((current) => (current.has(url) ? current : new Set([...current, url])));

  const shareListing = () => {
    const link = shareLink(WEB_BASE_URL, listing.id);
    Share.share({ message: shareMessage(listing, link), url: link }).catch(() => undefined);
  };
  const openDirections = () => {
    Linking.openURL(directionsUrl(listing)).catch(() => undefined);
  };
  const openTour = () => {
    if (n >= 1) setTourOpen(true);
  };

  const tiles = specTiles(listing, specLabel);
  const isElectric = listing.fuelType === 'Electric';
  const evLine = [
    listing.batteryRangeKm ? `Autonomie ${listing.batteryRangeKm} km` : '',
    listing.chargePort ? `Prise ${listing.chargePort}` : '',
  ]
    .filter(Boolean)
    .join(' · ');

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <LightScreenStatusBar />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: 96 + insets.bottom }}>
        <Bouncy
          haptic={false}
          accessibilityRole="link"
          onPress={() => goBack(router, ROUTES.tabs as Href)}
          style={styles.backLink}
        >
          <Icon name="chevron-back" size={18} color={C.ink} />
          <Text style={styles.backText}>Retour aux résultats</Text>
        </Bouncy>

        <Bouncy
          haptic={false}
          scaleTo={0.995}
          accessibilityRole="button"
          accessibilityLabel={`Voir les photos (${n})`}
          onPress={openTour}
          style={styles.hero}
        >
          {n > 0 ? (
            <CarPhoto
              key={photos[0]}
              uri={photos[0]}
              label={title}
              style={StyleSheet.absoluteFill}
              onError={() => markBroken(photos[0])}
            />
          ) : null}
        </Bouncy>
        {n > 1 ? (
          <Bouncy haptic={false} accessibilityRole="button" onPress={openTour} style={styles.allPhotos}>
            <Icon name="expand-outline" size={16} color={C.primaryDark} />
            <Text style={styles.allPhotosText}>{`Voir toutes les photos (${n})`}</Text>
          </Bouncy>
        ) : null}

        <View style={styles.block}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{title}</Text>
            {isTopRated(listing) ? (
              <View style={styles.topBadge}>
                <Icon name="ribbon-outline" size={12} color="#ffffff" />
                <Text style={styles.topBadgeText}>Les mieux notés</Text>
              </View>
            ) : null}
            <Bouncy
              haptic={false}
              scaleTo={0.9}
              accessibilityRole="button"
              accessibilityLabel="Partager cette annonce"
              hitSlop={8}
              onPress={shareListing}
              style={styles.shareButton}
            >
              <Icon name="share-outline" size={20} color={C.ink} />
            </Bouncy>
          </View>
          <View style={styles.metaRow}>
            <Text style={styles.meta}>{`${listing.make} ${listing.model} · ${listing.year}`}</Text>
            <Text style={styles.meta}>·</Text>
            <Icon name="location-outline" size={14} color={C.inkSoft} />
            <Text style={styles.meta}>{listing.city}</Text>
          </View>
          <View style={styles.metaRow}>
            {trips > 0 ? (
              <>
                <Icon name="star" size={14} color={C.accent} />
                <Text style={styles.ratingText}>{formatRating(rating)}</Text>
                <Text style={styles.meta}>{trips === 1 ? '(1 trajet)' : `(${trips} trajets)`}</Text>
              </>
            ) : (
              <View style={styles.newBadge}>
                <Text style={styles.newBadgeText}>Nouveau</Text>
              </View>
            )}
          </View>
        </View>

        <View style={styles.tiles}>
          {tiles.map((tile, index) => {
            const alone = index === tiles.length - 1 && tiles.length % 2 === 1;
            return (
              <View key={tile.icon} style={[styles.tile, alone ? styles.tileWide : null]}>
                <Icon name={SPEC_ICONS[tile.icon]} size={18} color={C.ink} />
                <Text style={styles.tileText} numberOfLines={1}>
                  {tile.text}
                </Text>
              </View>
            );
          })}
        </View>

        <View style={[styles.block, styles.co2]}>
          <Icon name="leaf-outline" size={14} color={C.inkSoft} />
          <Text style={styles.co2Text}>{co2Line(listing.category, listing.fuelType)}</Text>
        </View>

        {isElectric ? (
          <View style={[styles.block, styles.evCard]}>
            <View style={styles.metaRow}>
              <Icon name="flash-outline" size={18} color={C.success} />
              <Text style={styles.evTitle}>Voiture électrique</Text>
            </View>
            {evLine ? <Text style={styles.paragraph}>{evLine}</Text> : null}
            {listing.evCharging ? (
              <Text style={styles.paragraph}>
                {`Environ ${listing.evCharging.points} points de recharge publics autour de ${listing.city}.`}
                {listing.evCharging.corridor ? ` Bornes rapides sur l'axe ${listing.evCharging.corridor}.` : ''}
              </Text>
            ) : null}
          </View>
        ) : null}

        <View style={styles.sections}>
          {listing.description ? (
            <Section title="À propos de ce véhicule">
              <Text style={styles.paragraph}>{listing.description}</Text>
            </Section>
          ) : null}

          {equipment.total > 0 ? (
            <Section title="Équipements">
              {equipment.safety.length > 0 ? <FeatureGroup heading="Sécurité" items={equipment.safety} /> : null}
              {equipment.comfort.length > 0 ? (
                <FeatureGroup
                  heading="Confort & connectivité"
                  items={equipment.comfort}
                  style={equipment.safety.length > 0 ? { marginTop: 18 } : undefined}
                />
              ) : null}
              {equipment.toggleLabel ? (
                <Bouncy
                  haptic={false}
                  scaleTo={1}
                  accessibilityRole="button"
                  onPress={() => setEquipmentExpanded((open) => !open)}
                >
                  <Text style={styles.textLink}>{equipment.toggleLabel}</Text>
                </Bouncy>
              ) : null}
            </Section>
          ) : null}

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

          <Section
            title="Avis"
            inlineRight={
              reviews.length > 0 ? (
                <View style={styles.metaRow}>
                  <Icon name="star" size={14} color={C.accent} />
                  <Text style={styles.meta}>{`${formatRating(rating)} · Basé sur ${reviews.length} avis`}</Text>
                </View>
              ) : undefined
            }
          >
            {reviews.length > 0 ? (
              <>
                <View style={styles.score}>
                  <Text style={styles.scoreValue}>{formatRating(rating, 2)}</Text>
                  <View style={styles.scoreBar}>
                    <View style={[styles.scoreFill, { width: `${Math.max(0, Math.min(1, rating / 5)) * 100}%` }]} />
                  </View>
                </View>
                {reviews.slice(0, REVIEWS_SHOWN).map((review) => (
                  <ReviewCard key={review.id} review={review} />
                ))}
              </>
            ) : (
              <Text style={styles.paragraph}>Pas encore d&apos;avis pour ce véhicule.</Text>
            )}
          </Section>

          {(listing.oneWayReturns ?? []).length > 0 ? (
            <Section title="Aller simple">
              <Text style={styles.paragraph}>Vous pouvez rendre cette voiture dans une autre ville :</Text>
              <View style={styles.wrap}>
                {(listing.oneWayReturns ?? []).map((option) => (
                  <View key={option.city} style={styles.oneWay}>
                    <Icon name="arrow-forward" size={14} color={C.ink} />
                    <Text style={styles.oneWayText}>{`${option.city} · +${option.feeMad} MAD`}</Text>
                  </View>
                ))}
              </View>
            </Section>
          ) : null}

          <Section title="Conditions de location">
            <Text style={styles.meta}>Fixées par l&apos;agence pour ce véhicule, reprises sur le contrat.</Text>
            <View style={[listingPartStyles.card, styles.termsCard]}>
              {rentalTerms(listing).map((term, index) => (
                <TermRow key={term.label} term={term} first={index === 0} />
              ))}
            </View>
            {(listing.houseRules ?? []).length > 0 ? (
              <>
                <Text style={styles.subheading}>Règles de la maison</Text>
                {(listing.houseRules ?? []).map((rule) => (
                  <View key={rule.key} style={styles.rule}>
                    <Icon name="document-text-outline" size={18} color={C.inkSoft} />
                    <View style={styles.flex}>
                      <View style={styles.ruleHead}>
                        <Text style={styles.ruleLabel}>{rule.label}</Text>
                        {rule.feeMad !== null && rule.feeMad !== undefined ? (
                          <View style={styles.amberPill}>
                            <Text style={styles.amberPillText}>{`${formatNumber(rule.feeMad)} MAD si non respecté`}</Text>
                          </View>
                        ) : null}
                      </View>
                      {rule.body ? <Text style={styles.meta}>{rule.body}</Text> : null}
                    </View>
                  </View>
                ))}
              </>
            ) : null}
          </Section>

          <View style={styles.sectionPad}>
            <TripIdeasSection listingId={listing.id} />
          </View>

          {(listing.monthlyRate ?? 0) > 0 ? (
            <Section title="Louer au mois">
              <MonthlyOfferSection listing={listing} />
            </Section>
          ) : null}

          {listing.city ? (
            <Section title="Emplacement">
              <View style={styles.metaRow}>
                <Icon name="location-outline" size={16} color={C.ink} />
                <Text style={styles.paragraph}>
                  {listing.city}
                  {listing.address ? ` · ${listing.address}` : ''}
                </Text>
              </View>
              {hasCoordinates(listing) ? (
                <View style={styles.mapFrame}>
                  <ListingMapView latitude={listing.latitude as number} longitude={listing.longitude as number} />
                </View>
              ) : null}
              <Bouncy
                scaleTo={0.97}
                accessibilityRole="button"
                accessibilityLabel="Obtenir l'itinéraire vers le point de retrait"
                onPress={openDirections}
                style={styles.directions}
              >
                <Icon name="navigate-outline" size={18} color={C.primary} />
                <Text style={styles.directionsText}>Obtenir l&apos;itinéraire</Text>
              </Bouncy>
            </Section>
          ) : null}

          {similar.length > 0 ? (
            <View style={styles.similar}>
              <View style={styles.sectionPad}>
                <Text style={styles.sectionTitle}>Véhicules similaires</Text>
                <Bouncy haptic={false} accessibilityRole="link" onPress={() => router.push(ROUTES.tabs as Href)}>
                  <Text style={styles.textLink}>{`Voir toutes les voitures à ${listing.city} →`}</Text>
                </Bouncy>
              </View>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.relatedRow}>
                {similar.map((car) => (
                  <RelatedCard key={car.id} listing={car} onPress={() => router.push(listingRoute(car.id))} />
                ))}
              </ScrollView>
            </View>
          ) : null}
        </View>
      </ScrollView>

      <View style={[styles.bookingBar, { paddingBottom: 12 + insets.bottom }]}>
        <Text style={styles.barPrice}>
          {`${formatNumber(listing.pricePerDay)} MAD`}
          <Text style={styles.barPer}> / jour</Text>
        </Text>
        <Bouncy accessibilityRole="button" onPress={() => router.push(checkoutRoute(listing.id))} style={styles.bookButton}>
          <Text style={styles.bookText}>{listing.instantBook ? 'Réserver' : 'Demander à réserver'}</Text>
        </Bouncy>
      </View>

      <PhotoTour
        visible={tourOpen}
        onClose={() => setTourOpen(false)}
        images={photos}
        onImageError={markBroken}
        title={title}
        rating={rating}
        onShare={shareListing}
        colors={C}
      />
    </View>
  );
}

function AgencyCard({ listing }: { listing: Listing }) {
  const agency = listing.agency;
  if (!agency) return null;
  const name = agencyDisplayName(listing);
  const year = new Date(agency.createdAt).getFullYear();
  return (
    <View style={listingPartStyles.card}>
      <View style={styles.agencyRow}>
        {agency.agencyLogoUrl ? (
          // Decorative: the agency's name is written beside it (an empty text alternative).
          <Image source={{ uri: agency.agencyLogoUrl }} style={styles.logo} contentFit="cover" accessibilityLabel="" />
        ) : (
          <View style={[styles.logo, styles.logoFallback]}>
            <Text style={styles.logoLetter}>{name.charAt(0).toUpperCase()}</Text>
          </View>
        )}
        <View style={styles.flex}>
          <Text style={styles.eyebrow}>PROPOSÉ PAR</Text>
          <Text style={styles.agencyName}>{name}</Text>
          {Number.isNaN(year) ? null : <Text style={styles.meta}>{`Membre depuis ${year}`}</Text>}
        </View>
      </View>
      {agency.idSubmittedAt || agency.phoneVerified ? (
        <View style={styles.wrap}>
          {agency.idSubmittedAt ? <TrustBadge text="Identité vérifiée" /> : null}
          {agency.phoneVerified ? <TrustBadge text="Téléphone vérifié" /> : null}
        </View>
      ) : null}
      {agency.agencyBio ? <Text style={styles.paragraph}>{agency.agencyBio}</Text> : null}
    </View>
  );
}

function TrustBadge({ text }: { text: string }) {
  return (
    <View style={styles.trust}>
      <Icon name="checkmark-circle-outline" size={14} color={C.primary} />
      <Text style={styles.trustText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.paper },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.paper, padding: 24 },
  loadError: { color: C.danger, fontFamily: FONT.medium, fontSize: 16, textAlign: 'center' },
  backLink: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, minHeight: 44, alignSelf: 'flex-start' },
  backText: { color: C.ink, fontFamily: FONT.medium, fontSize: 15 },
  hero: { aspectRatio: 3 / 2, backgroundColor: C.borderSoft, overflow: 'hidden' },
  allPhotos: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, minHeight: 44, alignSelf: 'flex-start' },
  allPhotosText: { color: C.primaryDark, fontFamily: FONT.semibold, fontSize: 14 },
  block: { paddingHorizontal: 16, gap: 6, marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...wrapAnywhere, color: C.ink, fontFamily: FONT.display, fontSize: 26 },
  topBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: C.ink, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  topBadgeText: { color: '#ffffff', fontFamily: FONT.semibold, fontSize: 11 },
  shareButton: { marginLeft: 'auto', width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  meta: { ...wrapAnywhere, color: C.inkSoft, fontFamily: FONT.body, fontSize: 14, lineHeight: 20 },
  ratingText: { color: C.ink, fontFamily: FONT.semibold, fontSize: 14 },
  newBadge: { backgroundColor: C.primarySoft, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  newBadgeText: { color: C.primaryDark, fontFamily: FONT.semibold, fontSize: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, marginTop: 16 },
  tile: {
    flexBasis: '48%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  tileWide: { flexBasis: '100%' },
  tileText: { flex: 1, color: C.ink, fontFamily: FONT.medium, fontSize: 14 },
  co2: { flexDirection: 'row', alignItems: 'center' },
  co2Text: { color: C.inkSoft, fontFamily: FONT.body, fontSize: 12 },
  evCard: { marginHorizontal: 16, paddingHorizontal: 14, paddingVertical: 12, borderWidth: 1, borderColor: C.success, borderRadius: 16, backgroundColor: C.card },
  evTitle: { color: C.ink, fontFamily: FONT.semibold, fontSize: 16 },
  paragraph: listingPartStyles.paragraph,
  sections: { gap: 28, marginTop: 28 },
  sectionPad: { paddingHorizontal: 16, gap: 6 },
  sectionTitle: { color: C.ink, fontFamily: FONT.display, fontSize: 20 },
  textLink: { color: C.primaryDark, fontFamily: FONT.semibold, fontSize: 14, paddingVertical: 8 },
  score: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  scoreValue: { color: C.ink, fontFamily: FONT.display, fontSize: 34 },
  scoreBar: { flex: 1, maxWidth: SCORE_BAR_MAX, height: 6, borderRadius: 3, backgroundColor: C.borderSoft, overflow: 'hidden' },
  scoreFill: { height: 6, backgroundColor: C.primary },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  oneWay: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: C.border, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: C.card },
  oneWayText: { ...wrapAnywhere, color: C.ink, fontFamily: FONT.medium, fontSize: 14 },
  termsCard: { paddingVertical: 2, gap: 0 },
  subheading: { color: C.ink, fontFamily: FONT.semibold, fontSize: 16, marginTop: 8 },
  rule: { flexDirection: 'row', gap: 10 },
  ruleHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  ruleLabel: { ...wrapAnywhere, color: C.ink, fontFamily: FONT.semibold, fontSize: 15 },
  amberPill: { backgroundColor: C.warningSoft, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  amberPillText: { color: C.warning, fontFamily: FONT.semibold, fontSize: 12 },
  mapFrame: { height: 200, borderRadius: 16, overflow: 'hidden', backgroundColor: C.paper },
  directions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: C.primary,
    borderRadius: 14,
    minHeight: 48,
  },
  directionsText: { color: C.primary, fontFamily: FONT.semibold, fontSize: 15 },
  similar: { gap: 12 },
  relatedRow: { gap: 12, paddingHorizontal: 16, paddingBottom: 8 },
  bookingBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: C.raised,
    borderTopWidth: 1,
    borderTopColor: C.border,
  },
  barPrice: { color: C.ink, fontFamily: FONT.bold, fontSize: 20 },
  barPer: { color: C.inkSoft, fontFamily: FONT.body, fontSize: 14 },
  bookButton: { backgroundColor: C.primary, borderRadius: 14, paddingHorizontal: 22, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  bookText: { color: '#ffffff', fontFamily: FONT.bold, fontSize: 16 },
  agencyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 52, height: 52, borderRadius: 26 },
  logoFallback: { backgroundColor: C.primarySoft, alignItems: 'center', justifyContent: 'center' },
  logoLetter: { color: C.primaryDark, fontFamily: FONT.bold, fontSize: 22 },
  eyebrow: { color: C.inkSoft, fontFamily: FONT.semibold, fontSize: 11, letterSpacing: 0.6 },
  agencyName: { ...wrapAnywhere, color: C.ink, fontFamily: FONT.semibold, fontSize: 16 },
  trust: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: C.border, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  trustText: { color: C.ink, fontFamily: FONT.medium, fontSize: 12 },
});
