/*
 * Drives the assistant screen as a user would, with askConcierge replaced by a mock and the rest
 * of the discovery API left real. The tests set the mock's reply, type or tap, then look at the
 * visible text, the sent messages and the route. They cover an answer with a car, a refusal that
 * closes the chat, and a missing session.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import * as discoveryApi from '@/discovery/api';
import { renderScreen, type RenderScreenOptions } from '@/test/renderScreen';

import AssistantScreen from '../AssistantScreen';

// Jest lifts this call above the imports, so the screen receives the mocked function too.
jest.mock('@/discovery/api', () => ({ ...jest.requireActual('@/discovery/api'), askConcierge: jest.fn() }));

const mocked = discoveryApi as jest.Mocked<typeof discoveryApi>;
/**
 * Must match the screen's placeholder letter for letter, since the input is found by it.
 */
const PLACEHOLDER = 'Ex. un SUV à Marrakech, moins de 800 MAD/jour';

/**
 * The listing route is registered so that pressing a car has somewhere to land.
 */
function renderAssistant(session?: RenderScreenOptions['session']) {
  return renderScreen(AssistantScreen, { path: 'assistant', routes: { 'listing/[id]': 'listing' }, session });
}

describe('AssistantScreen', () => {
  beforeEach(() => {
    // Clears recorded calls, which the "not called" check in the last test depends on.
    jest.clearAllMocks();
  });

  it('a suggestion is sent at once, empties the input, and a suggested car opens its listing', async () => {
    mocked.askConcierge.mockResolvedValue({
      ok: true,
      reply: 'Voici une option',
      cars: [
        { listingId: 'l9', title: 'Renault Clio', image: 'https://img/clio.jpg', city: 'Casablanca', pricePerDay: 250, instantBook: true },
      ],
    });
    const router = renderAssistant();
    // A draft is typed first, so the empty input checked later shows that the suggestion cleared
    // it.
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'brouillon');
    fireEvent.press(screen.getByText("Voiture économique à Casablanca avec livraison à l'aéroport"));

    // Waits for the mocked reply to be drawn; the checks after it rely on that.
    expect(await screen.findByText('Voici une option')).toBeTruthy();
    expect(mocked.askConcierge).toHaveBeenCalledWith('tok', [
      { role: 'user', content: "Voiture économique à Casablanca avec livraison à l'aéroport" },
    ]);
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
    expect(screen.getByText('250 MAD / jour · Instantané')).toBeTruthy();
    // The car's photo is named by the car.
    expect(screen.getByLabelText('Renault Clio').props.source).toEqual([{ uri: 'https://img/clio.jpg' }]);

    fireEvent.press(screen.getByText('Renault Clio'));
    expect(router.getPathname()).toBe('/listing/l9');
  });

  it('not_configured hides the chat and the input bar for the visit; the disclaimer stays', async () => {
    mocked.askConcierge.mockResolvedValue({ ok: false, reason: 'not_configured' });
    renderAssistant();
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'SUV à Agadir');
    fireEvent.press(screen.getByLabelText('Envoyer'));

    expect(await screen.findByText(/L'assistant sera bientôt disponible/)).toBeTruthy();
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    // The question goes too: it leaves the conversation, and the thread is no longer drawn.
    expect(screen.queryByText('SUV à Agadir')).toBeNull();
    expect(screen.getByText(/L'assistant propose des voitures du catalogue Quorix/)).toBeTruthy();
  });

  it('without a session nothing is sent and the input keeps its text', () => {
    renderAssistant({ token: null });
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), 'SUV à Agadir');
    // The button is enabled because there is text; it is the token check in ask that stops the
    // call.
    fireEvent.press(screen.getByLabelText('Envoyer'));
    expect(mocked.askConcierge).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('SUV à Agadir');
  });
});
