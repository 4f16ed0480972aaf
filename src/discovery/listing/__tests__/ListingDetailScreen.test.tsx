/*
 * Renders the listing screen through the router, signed out, with the discovery calls replaced by
 * mocks, and checks what a visitor reads, hears and can press. The fixtures below are shared: a
 * sparse car, a passport without documented trips, and a helper that builds result pages from ids.
 * Default answers are set before each test, and a test that needs others overrides them before it
 * renders, because the screen loads as it opens.
 */
import { Image } from 'expo-image';
import { Linking, Share } from 'react-native';
import { fireEvent, screen } from 'expo-router/testing-library';

import * as api from '@/core/api';
import * as discoveryApi from '@/discovery/api';
import type { Listing, ListingPage, VehiclePassport } from '@/discovery/records';
import { listing } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import ListingDetailScreen from '../ListingDetailScreen';

// Jest lifts this call above the imports, so the screen receives the mocks too. Spreading the real
// module keeps its other exports working; just the four listed functions are replaced.
jest.mock('@/discovery/api', () => ({
  ...jest.requireActual('@/discovery/api'),
  getListing: jest.fn(),
  getVehiclePassport: jest.fn(),
  getListings: jest.fn(),
  getTripIdeas: jest.fn(),
}));

/**
 * The same module object under a mock type, which makes `mockResolvedValue` and the like available
 * to the type checker.
 */
const mocked = discoveryApi as jest.Mocked<typeof discoveryApi>;

/**
 * Chosen for edge cases: an empty title forces the fallback name, a rating of 4.9 without trips
 * must still read "Nouveau", and the deposit and rule fee are 0 rather than missing. The 5 + 2
 * features give one group above the limit of four and one below it.
 */
const base = listing({
  title: '',
  category: 'Camion',
  city: 'Fès',
  address: '12 rue Atlas',
  images: ['https://img/1.jpg'],
  tripCount: 0,
  rating: 4.9,
  depositAmount: 0,
  mileagePolicy: 'CAPPED',
  includedKmPerDay: 200,
  extraKmRateMad: 2,
  requiredLicense: 'B',
  houseRules: [{ key: 'smoke', label: 'Non-fumeur', feeMad: 0 }],
  featureGroups: { safety: ['a', 'b', 'c', 'd', 'e'], comfort: ['f', 'g'] },
});

/**
 * Holds an event although no trip is counted, so the "Aucun relevé" sentence must come from the
 * count and not from the timeline's length.
 */
const passport: VehiclePassport = {
  summary: { tripsDocumented: 0, incidentCount: 0 },
  timeline: [{ eventType: 'PICKUP', occurredAt: '2024-01-01T10:00:00Z', photos: [] }],
};

/**
 * Gives each car its own "Car x" title, which the tests can search for without matching the viewed
 * car, and no photo.
 */
const car = (id: string) => ({ ...base, id, title: `Car ${id}`, images: [] }) as Listing;
const page = (sponsored: string[], organic: string[]): ListingPage => ({
  sponsored: sponsored.map(car),
  organic: organic.map(car),
});

/** The page opened signed out: its own loads carry no token. */
function renderListing() {
  return renderScreen(ListingDetailScreen, {
    path: 'listing/[id]',
    url: '/listing/l1',
    routes: { 'checkout/[listingId]': 'checkout' },
    session: { token: null },
  });
}

describe('ListingDetailScreen', () => {
  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so the defaults must be set again below to
    // undo what a previous test overrode.
    jest.clearAllMocks();
    mocked.getListing.mockResolvedValue({ listing: base });
    mocked.getVehiclePassport.mockResolvedValue(passport);
    // The answer depends on the city filter, so the test of the similar cars can tell the two
    // searches apart. The viewed car l1 and the repeated c1 are there to be removed.
    mocked.getListings.mockImplementation(async (filters) =>
      filters?.city ? page(['s1'], ['l1', 'c1']) : page(['c1'], ['o1']),
    );
  });

  it('shows the car from its record with the defaults its readers apply', async () => {
    // Without similar cars, "Nouveau" stands once on the page; their cards would show it too, and
    // `getByText` fails on several matches.
    mocked.getListings.mockResolvedValue(page([], []));
    renderListing();
    expect(await screen.findByText('Dacia Duster')).toBeTruthy();
    expect(screen.getByText('Nouveau')).toBeTruthy();
    expect(screen.getByText('≈ 15 kg CO₂e / 100 km — estimation à titre indicatif')).toBeTruthy();
    expect(screen.getByText('Aucune caution')).toBeTruthy();
    expect(screen.getByText('200 km / jour inclus')).toBeTruthy();
    expect(screen.getByText('+2 MAD par km au-delà.')).toBeTruthy();
    expect(screen.getByText('21 ans minimum · permis B')).toBeTruthy();
    expect(screen.getByText("À confirmer avec l'agence")).toBeTruthy();
    expect(screen.getByText('0 MAD si non respecté')).toBeTruthy();
    expect(screen.getByText('Pas encore d\'avis pour ce véhicule.')).toBeTruthy();
    expect(screen.getByText(/Aucun relevé pour l'instant/)).toBeTruthy();
    expect(screen.getByText('Demander à réserver')).toBeTruthy();
    // Signed out: no trip ideas and no call for them.
    expect(screen.queryByText('Idées de trajet avec cette voiture')).toBeNull();
    // Checks the call as well as the screen, since a request made without a session could go
    // unnoticed behind a hidden section.
    expect(mocked.getTripIdeas).not.toHaveBeenCalled();
  });

  it('collapses the equipment to four per group behind a link', async () => {
    renderListing();
    // The link counts the whole equipment, 7, although only the fifth safety item is held back.
    fireEvent.press(await screen.findByText('Voir les 7 équipements'));
    // "e" is that fifth item, so finding it shows that the group has opened.
    expect(screen.getByText('e')).toBeTruthy();
    expect(screen.getByText('Réduire')).toBeTruthy();
  });

  it('lists similar cars from the city page first, without the car shown', async () => {
    renderListing();
    expect(await screen.findByText('Véhicules similaires')).toBeTruthy();
    const titles = screen.getAllByText(/^Car /).map((node) => node.props.children);
    // The city search gives s1, l1, c1 and the wider one c1, o1; dropping l1 and the second c1
    // leaves s1, c1, o1, in that order.
    expect(titles).toEqual(['Car s1', 'Car c1', 'Car o1']);
  });

  it('shares the listing link and asks the maps service for directions by address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderListing();
    fireEvent.press(await screen.findByLabelText('Partager cette annonce'));
    expect(share).toHaveBeenCalledWith({
      message: `Dacia Duster · Fès\n${api.WEB_BASE_URL}/cars/l1`,
      url: `${api.WEB_BASE_URL}/cars/l1`,
    });
    fireEvent.press(screen.getByLabelText("Obtenir l'itinéraire vers le point de retrait"));
    // The pattern leaves the host open but is anchored at the end, so nothing may follow the
    // encoded "12 rue Atlas, Fès"; the è becomes %C3%A8.
    expect(open.mock.calls[0][0]).toMatch(/\/maps\/dir\/\?api=1&destination=12%20rue%20Atlas%2C%20F%C3%A8s$/);
  });

  it('shows only the failure sentence when the car cannot be loaded, and "Réessayer" loads it again', async () => {
    // Fails the first call only; the retry then gets the default answer from `beforeEach`, which
    // makes two calls in total.
    mocked.getListing.mockRejectedValueOnce(new api.ApiError(404, 'not_found'));
    renderListing();
    expect(await screen.findByText('Impossible de charger cette voiture.')).toBeTruthy();
    expect(screen.queryByText('Retour aux résultats')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Retour aux résultats')).toBeTruthy();
    expect(mocked.getListing).toHaveBeenCalledTimes(2);
  });

  it('one photo: no link to all photos, and the hero opens the tour with it', async () => {
    renderListing();
    fireEvent.press(await screen.findByLabelText('Voir les photos (1)'));
    expect(screen.queryByText(/Voir toutes les photos/)).toBeNull();
    expect(await screen.findByLabelText('Fermer')).toBeTruthy();
    expect(screen.getByLabelText('Dacia Duster 1')).toBeTruthy();
  });

  it('names each car photo by its car, hides the decorative logo and titles the map frame', async () => {
    mocked.getListing.mockResolvedValue({
      listing: {
        ...base,
        images: ['https://img/1.jpg', 'https://img/2.jpg'],
        latitude: 34.03,
        longitude: -5,
        agency: { agencyName: 'Atlas', agencyLogoUrl: 'https://img/logo.png', createdAt: '2020-01-01T00:00:00Z', phoneVerified: false },
      },
    });
    // One documented trip is needed for the card to offer its timeline, and with it the event
    // photo.
    mocked.getVehiclePassport.mockResolvedValue({
      summary: { tripsDocumented: 1, incidentCount: 0 },
      timeline: [{ eventType: 'PICKUP', occurredAt: '2024-01-01T10:00:00Z', photos: ['https://img/p.jpg'] }],
    });
    // Puts back a photo, since `car` empties the list and the card would then draw no image.
    const withPhoto = (id: string) => ({ ...car(id), images: [`https://img/${id}.jpg`] });
    mocked.getListings.mockResolvedValue({ sponsored: [], organic: [withPhoto('c1')] });
    renderListing();
    await screen.findByText('Véhicules similaires');
    // The timeline must be opened before the images are collected, as its photos are not mounted
    // while it is closed.
    fireEvent.press(screen.getByText('Voir la chronologie détaillée'));

    // Maps each image address to its label; an address drawn twice keeps the later label. It is
    // read before the photo tour opens, whose labels carry a number.
    const alternatives = Object.fromEntries(
      screen.UNSAFE_getAllByType(Image).map((image) => [image.props.source.uri, image.props.accessibilityLabel]),
    );
    // The comparison is exact, so an extra image fails the test; 2.jpg is absent because it
    // appears only once the tour is open. The date is left to a pattern, so its format is not
    // fixed here.
    expect(alternatives).toEqual({
      'https://img/1.jpg': 'Dacia Duster',
      'https://img/logo.png': '',
      'https://img/p.jpg': expect.stringMatching(/^Prise en charge du .+ — photo 1$/),
      'https://img/c1.jpg': 'Car c1',
    });
    expect(screen.getByLabelText('Carte du point de retrait')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Voir les photos (2)'));
    expect(await screen.findByLabelText('Dacia Duster 2')).toBeTruthy();
  });
});
