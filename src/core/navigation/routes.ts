/*
 * Gives callers one source for navigation targets: a constant table for fixed paths and small
 * builders for paths that carry an id. Each builder fills a template and passes the text through
 * one shared cast, which yields the Href that the router takes.
 */
import type { Href } from 'expo-router';

/**
 * Route paths of the app. Screens address each other only by these paths and
 * pass at most one record id as a path segment.
 */
export const ROUTES = {
  welcome: '/',
  login: '/login',
  signup: '/signup',
  tabs: '/(tabs)',
  bookings: '/(tabs)/bookings',
  agencyTrips: '/(tabs)/agency-trips',
  agencyTodo: '/(tabs)/agency-todo',
  agencyListings: '/(tabs)/agency-listings',
  menu: '/(tabs)/menu',
  favorites: '/favorites',
  assistant: '/assistant',
  tripHistory: '/trip-history',
  newListing: '/agency-listings/new',
  onboarding: '/onboarding',
  notifications: '/notifications',
  inbox: '/inbox',
  paymentHistory: '/payment-history',
  privacyPolicy: '/privacy-policy',
  profileEdit: '/profile-edit',
  referral: '/referral',
  security: '/security',
  statut: '/statut',
  verify: '/verify',
} as const;

/**
 * The last segments that tripChildRoute accepts, so a misspelt child fails to compile.
 */
export type TripChild =
  | 'confirm'
  | 'return'
  | 'contract'
  | 'drivers'
  | 'invoice'
  | 'messages'
  | 'review'
  | 'checkpoint';

/**
 * The cast is unchecked: a path with no matching screen still compiles, so renaming a route means
 * changing its template here too.
 */
const path = (p: string): Href => p as Href;

export const listingRoute = (id: string): Href => path(`/listing/${id}`);
export const checkoutRoute = (listingId: string): Href => path(`/checkout/${listingId}`);
export const tripRoute = (id: string): Href => path(`/trip/${id}`);
/**
 * For example, id 42 with 'invoice' gives /trip/42/invoice.
 */
export const tripChildRoute = (id: string, child: TripChild): Href => path(`/trip/${id}/${child}`);
export const editListingRoute = (id: string): Href => path(`/agency-listings/${id}/edit`);
export const agencyTripConfirmRoute = (id: string): Href => path(`/agency-trip/${id}/confirm`);
export const agencyTripReturnRoute = (id: string): Href => path(`/agency-trip/${id}/return`);
