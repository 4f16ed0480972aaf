import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openExternalUrl } from '@/core/platform/urlOpener';
import { lightColors } from '@/core/theme/palettes';

import { ConditionSummary, MusicCard, PriceRow, TimeLeftCard } from '../TripCards';

// Replaced so that a press opens nothing and the address can be read from the call.
jest.mock('@/core/platform/urlOpener', () => ({ openExternalUrl: jest.fn() }));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

const MINUTE = 60_000;

describe('trip detail cards', () => {
  // Just one test installs fake timers; restoring them here keeps them from reaching the next test
  // even when that one fails.
  afterEach(() => jest.useRealTimers());

  it('works the time left out again every 30 seconds, and at once for a new end', () => {
    jest.useFakeTimers({ now: Date.parse('2026-03-10T10:00:00.000Z') });
    // The end is 140 s away, which reads as 2 min because the part minute is dropped.
    const end = new Date(Date.now() + 2 * MINUTE + 20_000).toISOString();
    const { rerender } = render(<TimeLeftCard endDate={end} colors={lightColors} />);
    expect(screen.getByText('2 min restants sur ce trajet')).toBeTruthy();
    // One millisecond short of the tick the text must not have changed; the next one fires it with
    // 110 s left, hence 1 min.
    act(() => jest.advanceTimersByTime(29_999));
    expect(screen.getByText('2 min restants sur ce trajet')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('1 min restants sur ce trajet')).toBeTruthy();
    // 90 s have now passed and 50 s are left, so the count is 0 but the trip is not late yet.
    act(() => jest.advanceTimersByTime(2 * 30_000));
    expect(screen.getByText('0 min restants sur ce trajet')).toBeTruthy();
    // At 150 s the end is 10 s past: the number is still 0 and the wording alone turns to late.
    act(() => jest.advanceTimersByTime(2 * 30_000));
    expect(screen.getByText('0 min de retard pour la restitution')).toBeTruthy();
    // No timer is advanced after this, so the new text must come from the render itself. Exactly
    // 24 hours reads as 1 day and 0 hours.
    rerender(<TimeLeftCard endDate={new Date(Date.now() + 24 * 60 * MINUTE).toISOString()} colors={lightColors} />);
    expect(screen.getByText('1 j 0 h restants sur ce trajet')).toBeTruthy();
  });

  it('opens the music search of the mood', () => {
    render(<MusicCard category="Camion" colors={lightColors} />);
    expect(screen.getByText('Workday energy')).toBeTruthy();
    fireEvent.press(screen.getByText('Ouvrir Spotify'));
    // Just the end of the address is matched, which checks that the spaces of the query are
    // encoded.
    expect(openExternalUrl).toHaveBeenCalledWith(expect.stringMatching(/\/search\/workday%20energy%20hip%20hop$/));
  });

  it('prints plain digits, shows a reading of 0 and leaves out what is missing', () => {
    render(
      <>
        <PriceRow label="Total" value={12500} colors={lightColors} bold />
        <ConditionSummary
          title="État à la restitution"
          confirmedAt={new Date(2026, 2, 10, 12).toISOString()}
          mileage={0}
          fuelLevel={null}
          photos={[]}
          notes=""
          staffLabel={null}
          colors={lightColors}
        />
      </>,
    );
    expect(screen.getByText('12500 MAD')).toBeTruthy();
    // The month index 2 is March, and local noon keeps the day well away from midnight.
    expect(screen.getByText('Confirmé le 10 mar.')).toBeTruthy();
    expect(screen.getByText('0 km')).toBeTruthy();
    // The fuel level is null, so its reading must vanish while the mileage of 0 beside it stays.
    expect(screen.queryByText(/carburant/)).toBeNull();
  });

  it('names each photo of a condition record by its place and its record', () => {
    render(
      <ConditionSummary
        title="État à la prise en charge"
        confirmedAt={new Date(2026, 2, 10, 12).toISOString()}
        mileage={null}
        fuelLevel={null}
        photos={['https://files/a.jpg', 'https://files/b.jpg']}
        notes={null}
        staffLabel={null}
        colors={lightColors}
      />,
    );
    expect(screen.getByLabelText('Photo 1 sur 2 · État à la prise en charge')).toBeTruthy();
    expect(screen.getByLabelText('Photo 2 sur 2 · État à la prise en charge')).toBeTruthy();
  });
});
