import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';
import { submitReview } from '@/trips/api';

import LeaveReviewScreen, { REVIEW_NO_RATING } from '../LeaveReviewScreen';

jest.mock('@/trips/api', () => ({ ...jest.requireActual('@/trips/api'), submitReview: jest.fn() }));
const mockAuth = { token: 'tok' as string | null };
jest.mock('@/core/session', () => ({ useAuth: () => ({ token: mockAuth.token, user: null, loading: false }) }));
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

const ROUTES = {
  _layout: () => <Stack />,
  'trip/[id]/index': () => <Text>trip detail</Text>,
  'trip/[id]/review': LeaveReviewScreen,
};
const open = () => renderRouter(ROUTES, { initialUrl: '/trip/bk_1', });
const send = () => screen.getByRole('button', { name: 'Envoyer l’avis' });

async function openReview() {
  open();
  const { router } = require('expo-router');
  await act(async () => router.push('/trip/bk_1/review'));
  await screen.findByText('Comment s’est passé ce trajet ?');
}

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.token = 'tok';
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
    expect(new Set(checked.map((n) => n.props.accessibilityLabel))).toEqual(new Set(['4 étoiles']));
    fireEvent.changeText(screen.getByPlaceholderText('Partagez des détails sur votre trajet (facultatif)'), ' \n\t ');
    await act(async () => fireEvent.press(send()));
    expect(submitReview).toHaveBeenCalledWith('tok', 'bk_1', 4, undefined);
    expect(await screen.findByText('trip detail')).toBeTruthy();
  });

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
    expect(submitReview).toHaveBeenCalledWith('tok', 'bk_1', 2, 'Bien');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('  Bien  ')).toBeTruthy();
  });

  it('does nothing without a session token', async () => {
    mockAuth.token = null;
    await openReview();
    await act(async () => fireEvent.press(send()));
    expect(screen.queryByText(REVIEW_NO_RATING)).toBeNull();
    expect(submitReview).not.toHaveBeenCalled();
  });
});
