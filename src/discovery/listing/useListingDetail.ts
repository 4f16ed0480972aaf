import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Linking, Share } from 'react-native';

import { WEB_BASE_URL } from '@/core/api';
import { useLoader } from '@/core/data';
import { getListing, getListings, getVehiclePassport } from '@/discovery/api';
import type { Listing } from '@/discovery/records';

import { directionsUrl, mergeSimilarCars, shareLink, shareMessage, visiblePhotos } from './listingView';

/**
 * The listing page's state: the listing and its passport (public, loaded without a token, keyed to the
 * route's id), the similar cars once the listing is there, the photo tour's open flag, the photos that
 * failed to load (they only accumulate) and the equipment's expanded flag.
 */
export function useListingDetail() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';

  const [tourOpen, setTourOpen] = useState(false);
  const [broken, setBroken] = useState<ReadonlySet<string>>(() => new Set());
  const [equipmentExpanded, setEquipmentExpanded] = useState(false);

  const listingLoad = useLoader(() => getListing(id).then((answer) => answer.listing), [id], {
    enabled: !!id,
    needsToken: false,
  });
  const passportLoad = useLoader(() => getVehiclePassport(id), [id], { enabled: !!id, needsToken: false });
  const listing = listingLoad.data;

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

  const photos = listing ? visiblePhotos(listing.images, broken) : [];
  const markBroken = (url: string) => setBroken((current) => (current.has(url) ? current : new Set([...current, url])));

  const share = (car: Listing) => {
    const link = shareLink(WEB_BASE_URL, car.id);
    Share.share({ message: shareMessage(car, link), url: link }).catch(() => undefined);
  };
  const openDirections = (car: Listing) => {
    Linking.openURL(directionsUrl(car)).catch(() => undefined);
  };

  return {
    listingLoad,
    passport: passportLoad.data,
    similar: similarLoad.data ?? [],
    photos,
    markBroken,
    tour: {
      open: tourOpen,
      // Without a photo there is nothing to tour.
      show: () => {
        if (photos.length >= 1) setTourOpen(true);
      },
      close: () => setTourOpen(false),
    },
    equipment: { expanded: equipmentExpanded, toggle: () => setEquipmentExpanded((open) => !open) },
    share,
    openDirections,
  };
}
