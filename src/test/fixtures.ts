/**
 * One fixture per shared record: a whole, valid record with plain defaults, so a test writes only the
 * members it looks at (`booking({ status: 'ACTIVE' })`). Subsystems' records get theirs here too.
 */
import type { InboxThread, Statut } from '@/account/records';
import type { Booking, Notification, User } from '@/core/api';
import type { Listing } from '@/discovery';

/** A confirmed booking of a Dacia Logan in Rabat, 12 to 15 March 2026, not yet picked up. */
export function booking(patch: Partial<Booking> = {}): Booking {
  return {
    id: 'bk1',
    status: 'CONFIRMED',
    startDate: '2026-03-12T09:00:00.000Z',
    endDate: '2026-03-15T09:00:00.000Z',
    listing: { id: 'lst1', make: 'Dacia', model: 'Logan', images: [], city: 'Rabat', category: 'Economy' },
    returnCity: null,
    totalPrice: 990,
    subtotal: 900,
    serviceFee: 90,
    paymentStatus: 'UNPAID',
    rentalContractStatus: null,
    hasReview: false,
    pendingExtension: null,
    incidents: [],
    renterName: 'Yasmine Alaoui',
    renterIdentity: null,
    readyFuel: false,
    readyCleaning: false,
    readyPositioned: false,
    readyNotes: null,
    handoverCodesAvailableAt: '2026-03-11T23:00:00.000Z',
    handoverCarConfirmedAt: null,
    handoverConfirmedAt: null,
    handoverPhotos: [],
    returnRenterConfirmedAt: null,
    returnRenterPhotos: [],
    returnConfirmedAt: null,
    returnPhotos: [],
    ...patch,
  };
}

/** A renter's account with nothing verified yet. */
export function user(patch: Partial<User> = {}): User {
  return {
    id: 'u1',
    role: 'RENTER',
    name: 'Salvine Domrec',
    email: 'salvine@exemple.ma',
    phone: null,
    city: null,
    totpEnabled: false,
    phoneVerified: false,
    idVerified: false,
    ...patch,
  };
}

/** A read notification of 14 March 2025 without a link. */
export function notification(patch: Partial<Notification> = {}): Notification {
  const id = patch.id ?? 'n1';
  return {
    id,
    title: `Titre ${id}`,
    body: `Corps ${id}`,
    createdAt: '2025-03-14T10:00:00.000Z',
    read: true,
    severity: 'INFO',
    link: null,
    ...patch,
  };
}

/** A bronze renter's status: 3 trips, all on time, 2 to go to silver; only the loyal badge; no credit. */
export function statut(patch: Partial<Statut> = {}): Statut {
  return {
    key: 'bronze',
    completedTrips: 3,
    onTimeRate: 1,
    next: { key: 'argent', tripsToGo: 2, minOnTimeRate: 0.9, onTimeBlocked: false },
    perks: {
      loyalBadge: true,
      prioritySupport: false,
      instantBook: false,
      depositFloorZero: false,
      referralBonusMad: 100,
      loyaltyCreditMad: 0,
    },
    credits: [],
    ...patch,
  };
}

/** A read message thread about a Dacia Logan, 1 to 4 March 2025; its counterpart and last message name its booking. */
export function inboxThread(patch: Partial<InboxThread> = {}): InboxThread {
  const bookingId = patch.bookingId ?? 'bk1';
  return {
    bookingId,
    counterpart: `Agence ${bookingId}`,
    carLabel: 'Dacia Logan',
    startDate: '2025-03-01T00:00:00.000Z',
    endDate: '2025-03-04T00:00:00.000Z',
    unread: 0,
    lastMessage: { body: `Bonjour ${bookingId}`, createdAt: '2025-01-01T10:00:00.000Z', mine: false },
    ...patch,
  };
}

/**
 * A 2022 Dacia Duster in Marrakech at 300 MAD a day, on request (no instant booking), without photos,
 * delivery or any optional member, so that each reader's default applies.
 */
export function listing(patch: Partial<Listing> = {}): Listing {
  return {
    id: 'l1',
    title: 'Dacia Duster',
    make: 'Dacia',
    model: 'Duster',
    year: 2022,
    category: 'SUV',
    transmission: 'Manual',
    fuelType: 'Diesel',
    seats: 5,
    doors: 5,
    city: 'Marrakech',
    pricePerDay: 300,
    instantBook: false,
    deliveryAvailable: false,
    images: [],
    ...patch,
  };
}
