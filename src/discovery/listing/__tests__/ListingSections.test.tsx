/*
 * Three suites render sections of the listing page and check the French text, the accessibility
 * state and the API calls that come out. The two sections that talk to the API get their answers
 * from jest mocks, and both read the session from one mutable object that a test sets before it
 * renders. The passport card takes everything from its props, so its suite needs neither answers
 * nor a token.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as api from '@/core/api';
import * as discoveryApi from '@/discovery/api';
import type { TripIdeas, TripPlan, VehiclePassport } from '@/discovery/records';
import { listing } from '@/test/fixtures';

import { MonthlyOfferSection } from '../MonthlyOfferSection';
import { TripIdeasSection } from '../TripIdeasSection';
import { VehiclePassportCard } from '../VehiclePassportCard';

// Jest lifts this call above the imports, so the sections load with the mocks already in place.
// The real exports are spread first and only the three request functions are replaced.
jest.mock('@/discovery/api', () => ({
  ...jest.requireActual('@/discovery/api'),
  getTripIdeas: jest.fn(),
  generateTripPlan: jest.fn(),
  requestMonthlyRental: jest.fn(),
}));

/**
 * The `mock` prefix is what lets a lifted factory refer to an outside variable. The factory
 * returns a function that reads the object at render time, after this line has run. Changing the
 * token does not redraw a mounted section, so set it before `render`.
 */
const mockAuth = { token: 'tok' as string | null };
jest.mock('@/core/session', () => ({ useAuth: () => mockAuth }));
// `require` sits inside the factory because the imports of this module are not yet available when
// the lifted call runs.
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);

/**
 * The cast only changes the type: these are the same mock functions that the sections call.
 */
const mocked = discoveryApi as jest.Mocked<typeof discoveryApi>;

/**
 * Lets promises that are already settled deliver their result inside `act`, so the state updates
 * are applied before the assertions. It serves where nothing may appear and a `findBy` query would
 * have no text to wait for.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The values exercise the formatting: 1.25 hours must read 1½ h, and of the four highlights only
 * the first three are expected on screen.
 */
const route = { slug: 'r1', name: 'Vallée', distanceKm: 65, driveHours: 1.25, kind: 'overnight', highlights: ['a', 'b', 'c', 'd'] };
const plan: TripPlan = { title: 'Trois jours', overview: 'Résumé', days: [{ day: 1, title: 'Départ' }], headsUp: [] };

describe('TripIdeasSection', () => {
  // Clearing forgets recorded calls but keeps the answers set with `mockResolvedValue` or
  // `mockRejectedValue`, so each test sets the answers it relies on. The token is restored because
  // the first test removes it.
  beforeEach(() => {
    jest.clearAllMocks();
    mockAuth.token = 'tok';
  });

  it('signed out, draws nothing and asks nothing', () => {
    mockAuth.token = null;
    render(<TripIdeasSection listingId="l1" />);
    expect(screen.toJSON()).toBeNull();
    expect(mocked.getTripIdeas).not.toHaveBeenCalled();
  });

  // The heading depends on having something to offer: routes or the form. With neither, or after a
  // failed load, the section stays silent and shows no error under a heading.
  it.each<[string, TripIdeas | Error, boolean]>([
    ['no route and no itinerary form', { city: 'Fès', aiEnabled: false, routes: [] }, false],
    ['a failed load', new Error('offline'), false],
    ['the itinerary form alone', { city: '', aiEnabled: true, routes: [] }, true],
  ])('%s: heading shown %s', async (_case, answer, shown) => {
    // An Error in the table becomes a rejected promise; other rows resolve with the value itself.
    if (answer instanceof Error) mocked.getTripIdeas.mockRejectedValue(answer);
    else mocked.getTripIdeas.mockResolvedValue(answer);
    render(<TripIdeasSection listingId="l1" />);
    await settle();
    expect(screen.queryByText('Idées de trajet avec cette voiture') !== null).toBe(shown);
    // No row has a route, so the departure sentence must be absent even when the form is shown
    // alone.
    expect(screen.queryByText(/au départ de/)).toBeNull();
  });

  // The two `Once` answers are used in order: the first press receives the plan, the second the
  // refusal.
  it('shows routes as received and a refused plan clears the plan shown before', async () => {
    mocked.getTripIdeas.mockResolvedValue({ city: 'Fès', aiEnabled: true, routes: [route] });
    mocked.generateTripPlan.mockResolvedValueOnce({ ok: true, plan });
    mocked.generateTripPlan.mockResolvedValueOnce({ ok: false, reason: 'rate_limited' });
    render(<TripIdeasSection listingId="l1" />);
    expect(await screen.findByText('Des routes qui se prêtent bien à cette voiture, au départ de Fès.')).toBeTruthy();
    expect(screen.getByText('65 km · 1½ h')).toBeTruthy();
    expect(screen.getByText('Une nuit sur place')).toBeTruthy();
    expect(screen.getByText('a · b · c')).toBeTruthy();

    // Only the month is chosen here. The 3 days in the request below come from the section's own
    // initial value, and Août is sent as 8.
    fireEvent.press(screen.getByText('Août'));
    fireEvent.press(screen.getByText("Générer l'itinéraire"));
    expect(await screen.findByText('Jour 1 · Départ')).toBeTruthy();
    expect(mocked.generateTripPlan).toHaveBeenLastCalledWith('tok', { listingId: 'l1', tripDays: 3, month: 8 });

    fireEvent.press(screen.getByText('Un autre itinéraire'));
    expect(await screen.findByText('Trop de demandes. Patientez une minute avant de réessayer.')).toBeTruthy();
    // A refusal must not leave the old plan beside the error message, and the button returns to
    // its first wording because no plan is left to replace.
    expect(screen.queryByText('Jour 1 · Départ')).toBeNull();
    expect(screen.getByText("Générer l'itinéraire")).toBeTruthy();
  });
});

/**
 * Each field reaches a special case: `unknown` has no label and is dropped, 0 included km reads as
 * unlimited, and an empty tier list gives the 10% fee seen in the amounts below.
 */
const monthlyListing = listing({
  monthlyRate: 300,
  monthlyInclusions: ['insurance', 'unknown', 'roadside'],
  monthlyIncludedKm: 0,
  serviceFeeTiers: [],
});

describe('MonthlyOfferSection', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mockAuth.token = 'tok';
  });

  it('prices on the device, keeps the months within 1 to 12 and sends the request', async () => {
    mocked.requestMonthlyRental.mockResolvedValue({});
    const before = Date.now();
    render(<MonthlyOfferSection listing={monthlyListing} />);
    expect(screen.getByText('Assurance')).toBeTruthy();
    expect(screen.getByText('Assistance 24/7')).toBeTruthy();
    expect(screen.getByText('Kilométrage illimité')).toBeTruthy();

    // Three steps up end at 4, so the step down before them must have left the count at 1. Had it
    // gone to 0, the result would be 3.
    fireEvent.press(screen.getByLabelText('Un mois de moins'));
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText('Un mois de plus'));
    expect(screen.getByText('4 mois × 300 MAD')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Un mois de moins'));
    expect(screen.getByText('3 mois × 300 MAD')).toBeTruthy();
    // 3 × 300 gives a subtotal of 900; the 10% fee adds 90, for a total of 990.
    expect(screen.getByText('900 MAD')).toBeTruthy();
    expect(screen.getByText('90 MAD')).toBeTruthy();
    expect(screen.getByText('990 MAD')).toBeTruthy();

    // The box's state is given as an ARIA attribute, the form the browser build passes on (it drops
    // `accessibilityState`).
    const givenState = () => screen.UNSAFE_getAllByProps({ accessibilityRole: 'checkbox' })[0].props['aria-checked'];
    // The matcher alone does not tell which prop carried the state, so the raw attribute is
    // checked next to it, before and after the press.
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(givenState()).toBe(true);
    // A press on the label travels up to the nearest ancestor that handles it, so the sentence
    // toggles the box too.
    fireEvent.press(screen.getByText(/^Renouveler automatiquement chaque mois/));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(givenState()).toBe(false);
    fireEvent.press(screen.getByText("Demander l'abonnement"));
    expect(await screen.findByText("Demande d'abonnement envoyée")).toBeTruthy();
    const [token, body] = mocked.requestMonthlyRental.mock.calls[0];
    expect(token).toBe('tok');
    expect(body).toMatchObject({ listingId: 'l1', months: 3, autoRenew: false });
    // `before` was read ahead of the render, so time spent in the test can only widen the gap. The
    // start must lie at least 24 hours (86,400,000 ms) ahead.
    expect(Date.parse(body.startDate) - before).toBeGreaterThanOrEqual(86_400_000);
    // The date goes out in UTC with milliseconds, the form `toISOString` produces.
    expect(body.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  it('a failure keeps the offer with its sentence; without a session nothing is sent', async () => {
    // The expected sentence is the section's own; the error's text, `boom`, is not what the user
    // reads.
    mocked.requestMonthlyRental.mockRejectedValue(new api.ApiError(500, 'boom'));
    const { unmount } = render(<MonthlyOfferSection listing={monthlyListing} />);
    fireEvent.press(screen.getByText("Demander l'abonnement"));
    expect(await screen.findByText("Impossible d'envoyer la demande. Réessayez.")).toBeTruthy();
    expect(screen.getByText("Demander l'abonnement")).toBeTruthy();
    // The first tree is removed so that the queries below see just the signed-out one.
    unmount();

    mockAuth.token = null;
    // The failed attempt above was recorded as a call. Without this reset the last assertion would
    // count it.
    mocked.requestMonthlyRental.mockClear();
    render(<MonthlyOfferSection listing={monthlyListing} />);
    fireEvent.press(screen.getByText("Demander l'abonnement"));
    await settle();
    expect(mocked.requestMonthlyRental).not.toHaveBeenCalled();
  });
});

describe('VehiclePassportCard', () => {
  // The event type and the index are part of each photo URL, so a test can pick out one entry's
  // thumbnails and tell them apart.
  const event = (eventType: string, photos = 0) => ({
    eventType,
    occurredAt: '2024-01-01T10:00:00Z',
    photos: Array.from({ length: photos }, (_, i) => `https://img/${eventType}/${i}.jpg`),
  });

  it('without documented trips shows only the no-history sentence, whatever the timeline holds', () => {
    // The summary and timeline contradict the zero on purpose of the case: two incidents and a
    // pickup are present, yet the trip count alone decides.
    const passport = { summary: { tripsDocumented: 0, incidentCount: 2 }, timeline: [event('PICKUP')] } as VehiclePassport;
    render(<VehiclePassportCard passport={passport} />);
    expect(screen.getByText(/^Aucun relevé pour l'instant\./)).toBeTruthy();
    expect(screen.queryByText(/incident/)).toBeNull();
    expect(screen.queryByText('Voir la chronologie détaillée')).toBeNull();
  });

  // `toString` stands in as an unknown type because every plain object inherits that name: a
  // careless table lookup would find a function instead of nothing.
  it('opens the whole timeline in order, with a rail line under every entry but the last', () => {
    const passport = {
      summary: { tripsDocumented: 2, incidentCount: 0 },
      timeline: [event('PICKUP', 8), event('toString'), event('RETURN')],
    } as unknown as VehiclePassport;
    render(<VehiclePassportCard passport={passport} />);
    expect(screen.getByText('Aucun incident consigné')).toBeTruthy();
    fireEvent.press(screen.getByText('Voir la chronologie détaillée'));
    const entries = screen.getAllByTestId('passport-entry');
    expect(entries).toHaveLength(3);
    expect(screen.getAllByTestId('passport-rail-line')).toHaveLength(2);
    // Entries follow the timeline's order; the one of an unknown type shows the type as it comes.
    const labels = entries.map(
      (entry) => within(entry).queryByText(/^(Prise en charge|Retour — agence|toString)$/)?.props.children ?? null,
    );
    expect(labels).toEqual(['Prise en charge', 'toString', 'Retour — agence']);
    expect(within(entries[2]).queryAllByTestId('passport-rail-line')).toHaveLength(0);
    // Only the table's own keys are labels: an inherited name is not looked up.
    expect(screen.queryByText(/function/)).toBeNull();
    // `deep: false` stops at the first match in each branch, so an image component and the native
    // element under it are not both returned.
    const thumbs = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.uri === 'string' && node.props.source.uri.startsWith('https://img/PICKUP/'),
      { deep: false },
    );
    // Eight photos go in and six distinct URLs come out, so the entry caps its thumbnails. The set
    // keeps a URL drawn twice from counting twice.
    expect(new Set(thumbs.map((node) => node.props.source.uri)).size).toBe(6);

    fireEvent.press(screen.getByText('Masquer la chronologie'));
    expect(screen.queryAllByTestId('passport-entry')).toHaveLength(0);
  });
});
