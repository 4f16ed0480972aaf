/*
 * Checks the checkout form and turns its values into the body of a booking request. The check
 * comes first and gives one sentence at a time, the driver's before the address's. The builder
 * does not repeat it, so a blank address or a missing birth date must be stopped before the body
 * is built.
 */
import type { BookingRequest, ExtrasSelection, MainDriver } from '@/discovery/records';

export const DRIVER_DETAILS_REQUIRED = 'Indiquez le nom complet et la date de naissance du conducteur.';
export const DELIVERY_ADDRESS_REQUIRED = "Indiquez l'adresse de livraison.";
export const BIOMETRIC_REQUIRED = 'Confirmation biométrique requise pour continuer.';
export const BOOKING_NETWORK_ERROR = 'Impossible de finaliser cette réservation.';

export type BookingForm = {
  listingId: string;
  start: Date;
  end: Date;
  message: string;
  deliverySwitch: boolean;
  deliveryAvailable: boolean;
  deliveryAddress: string;
  appliedPromo: string;
  extras: ExtrasSelection;
  returnCity: string;
  otherDriver: boolean;
  driverName: string;
  driverPhone: string;
  /** The calendar day picked on the phone (local year, month, day), "YYYY-MM-DD". */
  driverBirthDate: string | null;
};

/** The form's own checks before sending: the sentence that stops the press, or null. */
export function checkBookingForm(form: BookingForm): string | null {
  // Spaces around the name don't count: " Al " has length 2 and is refused. The phone stays
  // optional.
  if (form.otherDriver && (form.driverName.trim().length < 3 || form.driverBirthDate === null)) {
    return DRIVER_DETAILS_REQUIRED;
  }
  if (form.deliverySwitch && form.deliveryAvailable && form.deliveryAddress.trim() === '') {
    return DELIVERY_ADDRESS_REQUIRED;
  }
  return null;
}

function mainDriverOf(form: BookingForm): MainDriver | null {
  // Driver fields typed before the switch was turned off are not sent; the body then carries a
  // null driver.
  if (!form.otherDriver || form.driverBirthDate === null) return null;
  const driver = { fullName: form.driverName.trim() } as MainDriver;
  const phone = form.driverPhone.trim();
  if (phone) driver.phone = phone;
  driver.dateOfBirth = form.driverBirthDate;
  return driver;
}

/** The body of the booking request, members in the server's order; empty optional texts are left out. */
export function buildBookingRequest(form: BookingForm): BookingRequest {
  // A switch left on for a listing without delivery sends false and no address, matching the
  // condition in checkBookingForm.
  const deliveryRequested = form.deliverySwitch && form.deliveryAvailable;
  // The cast lets later members be added one by one, which keeps their order when serialized.
  const body = {
    listingId: form.listingId,
    startDate: form.start.toISOString(),
    endDate: form.end.toISOString(),
  } as BookingRequest;
  const message = form.message.trim();
  if (message) body.message = message;
  body.deliveryRequested = deliveryRequested;
  if (deliveryRequested) body.deliveryAddress = form.deliveryAddress.trim();
  if (form.appliedPromo) body.promoCode = form.appliedPromo;
  body.extras = { ...form.extras };
  if (form.returnCity) body.returnCity = form.returnCity;
  body.mainDriver = mainDriverOf(form);
  return body;
}
