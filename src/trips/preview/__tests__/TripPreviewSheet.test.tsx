/*
 * Checks the preview sheet's content and, above all, the timing of its close. The sheet helper
 * renders it with default props and mock callbacks, and its rerender stands in for a caller that
 * changes them. Fake timers let each test step through the closing delay by exact milliseconds,
 * without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Booking } from '@/core/api';
import { booking as sharedBooking } from '@/test/fixtures';

import { SHEET_CLOSE_MS, TripPreviewSheet } from '../TripPreviewSheet';

// Jest hoists these mocks above the imports, so each factory loads its module with an inline
// require instead of using an imported name.
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A Peugeot 208 from 3 to 7 August 2026, with one photo unless told otherwise. */
const booking = (images: string[] = ['https://img/x.jpg']): Booking =>
  sharedBooking({
    id: 'bk_1',
    startDate: '2026-08-03T10:00:00.000Z',
    endDate: '2026-08-07T10:00:00.000Z',
    listing: { id: 'l', make: 'Peugeot', model: '208', images, city: 'Rabat', category: 'Compact' },
  });

/**
 * Later props win over the defaults. Each rerender starts again from the first set of props, not
 * from the previous rerender, so a change that should last must be passed again. The returned
 * mocks are the ones in use unless props replaces them.
 */
function sheet(props: Partial<Parameters<typeof TripPreviewSheet>[0]> = {}) {
  const onClose = jest.fn();
  const onPrimaryPress = jest.fn();
  const all = { visible: true, booking: booking(), primaryLabel: 'Voir les détails du trajet', onClose, onPrimaryPress, ...props };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TripPreviewSheet {...all} />
    </SafeAreaProvider>,
  );
  const rerender = (next: Partial<typeof all>) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <TripPreviewSheet {...all} {...next} />
      </SafeAreaProvider>,
    );
  return { onClose, onPrimaryPress, rerender };
}

// Installed before each render, so the sheet's timeout is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('trip preview sheet', () => {
  it('shows the car, the dates with an en dash and the caller’s action', () => {
    const { onPrimaryPress, onClose } = sheet();
    expect(screen.getByText('Peugeot 208')).toBeTruthy();
    expect(screen.getByLabelText('Photo de la Peugeot 208')).toBeTruthy();
    expect(screen.getByText(/^3 août – 7 août$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voir les détails du trajet' }));
    expect(onPrimaryPress).toHaveBeenCalledTimes(1);
    // Far longer than the 180 ms delay, so a close started by the action button would have shown
    // up by now.
    act(() => jest.advanceTimersByTime(1000));
    // The button does not close the sheet by itself.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Peugeot 208')).toBeTruthy();
  });

  it('calls onClose once, a closing fade after the last of two quick backdrop taps', () => {
    const { onClose } = sheet();
    fireEvent.press(screen.getByTestId('trip-preview-backdrop'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('trip-preview-backdrop'));
    // The clock is now at 100 + 179 = 279 ms. The first tap's own deadline of 180 ms has passed,
    // which proves that the second tap cancelled it.
    act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    // At 280 ms the second tap's delay is complete.
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('drops a pending close when the caller hides the sheet itself', () => {
    const { onClose, rerender } = sheet();
    fireEvent.press(screen.getByTestId('trip-preview-backdrop'));
    // The change of visible runs the sheet's effect, which clears the timer the tap had started.
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('renders nothing without a booking and shows at once when one arrives', () => {
    const { rerender } = sheet({ booking: null });
    expect(screen.queryByText('Peugeot 208')).toBeNull();
    // The explicit empty list is kept, since a default parameter only replaces undefined; the
    // sheet therefore falls back to its placeholder.
    rerender({ booking: booking([]) });
    expect(screen.getByText('Peugeot 208')).toBeTruthy();
    expect(screen.getByTestId('trip-preview-no-photo')).toBeTruthy();
  });
});
