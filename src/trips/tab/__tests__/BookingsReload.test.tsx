/*
 * Checks that the trips tab, given the browser's focus reload, asks getBookings again when the
 * renter returns from a trip and shows the changed status.
 */
import { router, type Href } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { getBookings, type Booking } from '@/core/api';
import { booking } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import BookingsScreen from '../BookingsScreen';

jest.mock('@/core/api', () => ({ getBookings: jest.fn() }));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
// The browser's build of the focus reload (the phone's does nothing: the pull gesture is there).
jest.mock('@/core/data/useReloadOnFocus', () => jest.requireActual('@/core/data/useReloadOnFocus.web'));

/**
 * Dates count from the moment of the run, so the trip stays ahead whenever the test is run.
 */
const soon = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
const trip = (status: Booking['status']): Booking => booking({ id: 'b1', status, startDate: soon(5), endDate: soon(8) });

it('in the browser, the trips tab shows the news when it is focused again', async () => {
  jest.mocked(getBookings).mockResolvedValue({ bookings: [trip('PENDING')] });
  renderScreen(BookingsScreen, { path: 'bookings', routes: { 'trip/[id]/index': 'trip detail' } });
  expect(await screen.findByText('En attente')).toBeTruthy();
  // Sets the baseline: gaining focus for the first time must not add a second load to the initial
  // one.
  expect(getBookings).toHaveBeenCalledTimes(1);

  // The agency accepts meanwhile; the renter opens a trip and comes back.
  jest.mocked(getBookings).mockResolvedValue({ bookings: [trip('CONFIRMED')] });
  // The new answer is already in place but stays unseen until the screen asks again, so "En
  // préparation" can only come from a reload.
  act(() => router.push('/trip/b1' as Href));
  expect(await screen.findByText('trip detail')).toBeTruthy();
  act(() => router.back());
  expect(await screen.findByText('En préparation')).toBeTruthy();
  expect(getBookings).toHaveBeenCalledTimes(2);
});
