/*
 * Drives the real SearchBar, with its panel and calendar, through presses and typed text, and
 * checks what reaches onChange and the process-wide sheet flag. The value prop stays fixed because
 * onChange is a bare mock, so each reopening starts from the record given to setup. Theme and
 * haptics are replaced by shared mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { useSearchSheetOpen } from '@/core/navigation/searchSheet';

import { toDayText } from '../days';
import { EMPTY_SEARCH, type SearchFilters } from '../filters';
import { SearchBar, type SearchBarHandle } from '../SearchBar';

// jest.mock is hoisted above the imports, so the factories load their modules with require instead
// of using imported names.
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/**
 * Sits beside the bar, not inside it, so the flag can still be read after the bar is gone.
 */
function FlagProbe() {
  return <Text testID="flag">{String(useSearchSheetOpen())}</Text>;
}

function setup(value: SearchFilters = EMPTY_SEARCH) {
  const onChange = jest.fn();
  const ref = createRef<SearchBarHandle>();
  const view = render(
    <>
      <SearchBar ref={ref} value={value} onChange={onChange} />
      <FlagProbe />
    </>,
  );
  return { onChange, ref, view };
}

/**
 * Only the closed pill has the role 'search', so this works only while the bar is closed.
 */
const openText = () => fireEvent.press(screen.getByRole('search'));
/**
 * Finds the panel's button by its visible text; the round button has the same word only as its
 * accessibility label.
 */
const pressRechercher = () => fireEvent.press(screen.getByText('Rechercher'));
/**
 * Turns the matcher's throw into a boolean. A missing button throws too and gives false, so call
 * it only while the panel is shown.
 */
const rechercherDisabled = () => {
  try {
    expect(screen.getByText('Rechercher')).toBeDisabled();
    return true;
  } catch {
    return false;
  }
};

// Restores the clock even when the test with fake timers fails halfway.
afterEach(() => jest.useRealTimers());

describe('search bar', () => {
  it('applies the very record when nothing was edited, and an equal new record after an edit undone', () => {
    const { onChange } = setup();
    openText();
    expect(rechercherDisabled()).toBe(true);
    // The round button applies even though the panel's own button is disabled at this point.
    fireEvent.press(screen.getByLabelText('Rechercher'));
    expect(onChange).toHaveBeenLastCalledWith(EMPTY_SEARCH);
    // toBe checks identity, where the line above compares contents only.
    expect(onChange.mock.calls[0][0]).toBe(EMPTY_SEARCH);

    openText();
    const field = screen.getByPlaceholderText('Rechercher une ville ou une voiture');
    fireEvent.changeText(field, 'a');
    expect(rechercherDisabled()).toBe(false);
    fireEvent.changeText(field, '');
    expect(rechercherDisabled()).toBe(true);
    fireEvent.press(screen.getByLabelText('Rechercher'));
    const applied = onChange.mock.calls[1][0];
    expect(applied).not.toBe(EMPTY_SEARCH);
    expect(applied).toEqual(EMPTY_SEARCH);
    // toEqual ignores keys set to undefined, so the absence of q needs its own check.
    expect('q' in applied).toBe(false);
  });

  it('sets the sheet flag while open and clears it when the bar goes away', () => {
    const { view } = setup();
    expect(screen.getByTestId('flag')).toHaveTextContent('false');
    openText();
    expect(screen.getByTestId('flag')).toHaveTextContent('true');
    // Leaves the bar out while its panel is still open, so only the unmount cleanup can reset the
    // flag.
    view.rerender(<FlagProbe />);
    expect(screen.getByTestId('flag')).toHaveTextContent('false');
  });

  it('throws the draft away when the backdrop closes the panel', () => {
    const { onChange } = setup({ ...EMPTY_SEARCH, q: 'Rabat' });
    openText();
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher une ville ou une voiture'), 'Fès');
    fireEvent.press(screen.getByTestId('search-backdrop'));
    expect(onChange).not.toHaveBeenCalled();
    openText();
    expect(screen.getByDisplayValue('Rabat')).toBeTruthy();
  });

  it('clears two filters with "Tout effacer" and applies the empty search', () => {
    const { onChange } = setup({ ...EMPTY_SEARCH, instantOnly: true, deliveryOnly: true });
    // The badge counts both applied filters while the bar is closed.
    expect(screen.getByText('2')).toBeTruthy();
    openText();
    // Each filter's state is given as an ARIA attribute, the form the browser build passes on (it drops
    // `accessibilityState`).
    const instant = () => screen.getByRole('switch', { name: 'Réservation instantanée' });
    // The first match is the outermost element, so this reads the prop as TogglePill passes it on.
    const givenState = () => screen.UNSAFE_getAllByProps({ accessibilityLabel: 'Réservation instantanée' })[0].props['aria-checked'];
    expect(instant()).toBeChecked();
    expect(givenState()).toBe(true);
    fireEvent.press(screen.getByText('Tout effacer'));
    expect(instant()).not.toBeChecked();
    expect(givenState()).toBe(false);
    // The cleared draft now differs from the applied value with its two filters, which enables the
    // button.
    expect(rechercherDisabled()).toBe(false);
    pressRechercher();
    expect(onChange).toHaveBeenCalledWith(EMPTY_SEARCH);
  });

  it('picks a range on local calendar days and closes the calendar on the return day', () => {
    // Month 5 is June. At 23:30 the UTC date is already 11 June in zones well behind UTC, so the
    // 10th stays right only if days are taken locally.
    jest.useFakeTimers({ now: new Date(2025, 5, 10, 23, 30) });
    const { ref, onChange } = setup();
    act(() => ref.current!.open('start'));
    expect(screen.getByText('Choisissez votre date de prise en charge')).toBeTruthy();
    expect(screen.getByTestId('day-2025-06-09')).toBeDisabled();

    fireEvent.press(screen.getByTestId('day-2025-06-10'));
    expect(screen.getByText('Choisissez maintenant votre date de restitution')).toBeTruthy();
    // A return on the pick-up day is not accepted: the day stays the start and the calendar stays
    // open.
    fireEvent.press(screen.getByTestId('day-2025-06-10'));
    expect(screen.getByText('Choisissez maintenant votre date de restitution')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-2025-06-14'));
    expect(screen.queryByText(/Choisissez/)).toBeNull();
    pressRechercher();
    expect(onChange).toHaveBeenCalledWith({ ...EMPTY_SEARCH, startDate: '2025-06-10', endDate: '2025-06-14' });
    expect(toDayText(new Date())).toBe('2025-06-10');
  });
});
