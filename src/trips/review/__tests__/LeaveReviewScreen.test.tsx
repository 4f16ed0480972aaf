/*
 * Drives the review screen through its star buttons, comment field and send button, with
 * submitReview mocked to succeed or fail. openReview starts on the trip detail and pushes the
 * review on top, so a successful send has a page to return to. The tests check both what reaches
 * submitReview and what the user still sees afterwards.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiError } from '@/core/api';
import { renderScreen } from '@/test/renderScreen';
import { submitReview } from '@/trips/api';

import LeaveReviewScreen, { REVIEW_NO_RATING } from '../LeaveReviewScreen';

// The rest of the trips API stays real; submitReview alone is replaced.
jest.mock('@/trips/api', () => ({ ...jest.requireActual('@/trips/api'), submitReview: jest.fn() }));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/** The trip detail of "bk_1" first, so that the review has a screen to go back to. */
const open = (token: string | null) =>
  renderScreen(LeaveReviewScreen, {
    path: 'trip/[id]/review',
    url: '/trip/bk_1',
    routes: { 'trip/[id]/index': 'trip detail' },
    session: { token },
  });
const send = () => screen.getByRole('button', { name: 'Envoyer l’avis' });

/**
 * Passing null gives a session without a token, since the default applies to undefined alone. The
 * push is wrapped in act so that the navigation settles before the heading is looked up.
 */
async function openReview(token: string | null = 'tok') {
  open(token);
  const { router } = require('expo-router');
  await act(async () => router.push('/trip/bk_1/review'));
  await screen.findByText('Comment s’est passé ce trajet ?');
}

beforeEach(() => {
  // Needed for the tests that expect no call at all, which would otherwise see the sends of
  // earlier tests.
  jest.clearAllMocks();
});

describe('review screen', () => {
  it('asks for a rating first and sends nothing without one', async () => {
    await openReview();
    await act(async () => fireEvent.press(send()));
    expect(screen.getByText(REVIEW_NO_RATING)).toBeTruthy();
    expect(submitReview).not.toHaveBeenCalled();
  });

  it('sends the rating without a comment of white space, then goes back', async () => {
    jest.mocked(submitReview).mockResolvedValue({});
    await openReview();
    fireEvent.press(screen.getByRole('radio', { name: '4 étoiles' }));
    // The chosen star is told as an ARIA state, which the browser build passes on.
    const checked = screen.UNSAFE_getAllByProps({ accessibilityRole: 'radio' }).filter((n) => n.props['aria-checked']);
    // The query matches on props, so one star can turn up several times, as a component and as the
    // elements it passes its props to. The set reduces these to distinct labels.
    expect(new Set(checked.map((n) => n.props.accessibilityLabel))).toEqual(new Set(['4 étoiles']));
    fireEvent.changeText(screen.getByPlaceholderText('Partagez des détails sur votre trajet (facultatif)'), ' \n\t ');
    await act(async () => fireEvent.press(send()));
    expect(submitReview).toHaveBeenCalledWith('tok', 'bk_1', 4, undefined);
    expect(await screen.findByText('trip detail')).toBeTruthy();
  });

  // The 409 has a sentence of its own, while another status and a dropped connection share the
  // general one.
  it.each([
    [new ApiError(409, 'already_reviewed'), 'Vous avez déjà évalué ce trajet.'],
    [new ApiError(422, 'not_completed'), "Impossible d'envoyer votre avis. Réessayez."],
    [new TypeError('Network request failed'), "Impossible d'envoyer votre avis. Réessayez."],
  ])('shows the failure of %p and keeps the review', async (error, text) => {
    jest.mocked(submitReview).mockRejectedValue(error);
    await openReview();
    fireEvent.press(screen.getByRole('radio', { name: '2 étoiles' }));
    fireEvent.changeText(screen.getByPlaceholderText('Partagez des détails sur votre trajet (facultatif)'), '  Bien  ');
    await act(async () => fireEvent.press(send()));
    // Trimming applies to the copy that is sent; the field keeps its text after the failure.
    expect(submitReview).toHaveBeenCalledWith('tok', 'bk_1', 2, 'Bien');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('  Bien  ')).toBeTruthy();
  });

  it('does nothing without a session token', async () => {
    await openReview(null);
    await act(async () => fireEvent.press(send()));
    // The missing token is noticed before the missing rating, so even the rating prompt stays
    // away.
    expect(screen.queryByText(REVIEW_NO_RATING)).toBeNull();
    expect(submitReview).not.toHaveBeenCalled();
  });
});
