import type { BookingListing } from '@/core/api';

/** The text alternative of a car's photo: the car it shows ("Photo de la Dacia Logan"). */
export function carPhotoLabel(listing: Pick<BookingListing, 'make' | 'model'> | null | undefined): string {
  const car = [listing?.make, listing?.model].filter((part) => !!part && String(part).trim()).join(' ');
  return car ? `Photo de la ${car}` : 'Photo de la voiture';
}
