/*
 * Checks how the readiness sheet opens, saves and fades out, by rendering it with a booking and
 * then again with null or another booking, as a parent would. The save call is mocked, and the
 * modal is replaced by a plain view that keeps its children when hidden, so the card can still be
 * examined during the fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setBookingReadiness } from '@/agency/api';
import { lightColors } from '@/core/theme/palettes';
import { booking } from '@/test/fixtures';

import { ReadinessSheet } from '../ReadinessSheet';

jest.mock('@/agency/api', () => ({ setBookingReadiness: jest.fn() }));
// Jest lifts these mock calls above the imports, so the factories load what they need with require
// instead of using imported names.
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
/* Like the system's modal, which goes on drawing its content while it fades out after it is hidden. */
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The children are drawn in both states; only the testID tells a shown sheet from one that is
    // fading out.
    default: ({ visible, children }: { visible: boolean; children: unknown }) =>
      createElement(View, { testID: visible ? 'sheet-shown' : 'sheet-fading-out' }, children),
  };
});

beforeEach(() => jest.clearAllMocks());

describe('readiness sheet', () => {
  it('opens with the booking flags and an empty note, also for a booking that carries one', () => {
    // The booking carries the note "Parking B", yet the field is expected to be empty.
    const noted = booking({ id: 'n', readyFuel: true, readyCleaning: true, readyPositioned: true, readyNotes: 'Parking B' });
    const props = { token: 'tok', colors: lightColors, onClose: jest.fn(), onSaved: jest.fn() };
    const { rerender } = render(<ReadinessSheet booking={noted} {...props} />);
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityState.checked)).toEqual([true, true, true]);
    expect(screen.getByLabelText('Notes pour le client').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Notes pour le client'), 'typed');
    rerender(<ReadinessSheet booking={null} {...props} />);
    // The very same booking object comes back, so only the close in between marks a new opening.
    // The card's key goes from 0 to 1 and the typed text is gone.
    rerender(<ReadinessSheet booking={noted} {...props} />);
    expect(screen.getByLabelText('Notes pour le client').props.value).toBe('');
  });

  it('sends one save at a time, and closes through its close action', async () => {
    let done!: () => void;
    // The save stays pending until the test calls done, so the second press falls within the first
    // save. The promise's executor runs at once, so done is already assigned when the presses
    // happen.
    jest.mocked(setBookingReadiness).mockReturnValueOnce(new Promise((res) => (done = () => res({}))));
    const onSaved = jest.fn();
    const onClose = jest.fn();
    render(<ReadinessSheet booking={booking({ id: 'b' })} token="tok" colors={lightColors} onClose={onClose} onSaved={onSaved} />);
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(setBookingReadiness).toHaveBeenCalledTimes(1);
    expect(setBookingReadiness).toHaveBeenCalledWith('tok', 'b', { fuel: false, cleaning: false, positioned: false, notes: '' });
    // Resolved inside act, so that onSaved and the reset of the saving flag have both run before
    // the expectations.
    await act(async () => done());
    expect(onSaved).toHaveBeenCalledTimes(1);
    // The close button is still there after the save, because the booking prop was never cleared.
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps drawing the last booking while it fades out, and opens afresh on the next one', () => {
    const kia = booking({ id: 'b', listing: { id: 'l2', make: 'Kia', model: 'Picanto', images: [], city: 'Fès', category: 'Economy' } });
    const props = { token: 'tok', colors: lightColors, onClose: jest.fn(), onSaved: jest.fn() };
    const { rerender } = render(<ReadinessSheet booking={booking({ id: 'a', readyFuel: true })} {...props} />);
    // This tick is an edit and not a flag of the booking. Finding it still checked during the fade
    // shows that the card was kept, not merely drawn again from the booking.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Nettoyée' }));
    rerender(<ReadinessSheet booking={null} {...props} />);
    expect(screen.getByTestId('sheet-fading-out')).toBeTruthy();
    expect(screen.getByText('Dacia Logan')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Nettoyée' }).props.accessibilityState.checked).toBe(true);

    // Kia's flags are all false, so the fuel flag of the first booking and the edited cleaning box
    // must both be gone.
    rerender(<ReadinessSheet booking={kia} {...props} />);
    expect(screen.getByText('Kia Picanto')).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityState.checked)).toEqual([false, false, false]);
  });
});
