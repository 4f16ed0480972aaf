/*
 * Tests the native date field on whichever platform the suite runs under, branching where the two
 * differ: Android opens a dialog through a function call, elsewhere a picker element is rendered.
 * Picks are simulated by calling the picker's own onValueChange, taken from the mocked call or
 * from the element's props. The first group lets the field hold its open state; the second holds
 * it from outside through open and onOpenChange.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateField } from '../DateField';
import { localDayText } from '../dateFieldDays';

/** The day the platform picker was opened on. */
function openedOnDay(): string {
  if (Platform.OS === 'android') {
    const calls = (DateTimePickerAndroid.open as jest.Mock).mock.calls;
    // The latest call counts, since open may have been called before.
    return localDayText(calls[calls.length - 1][0].value);
  }
  // The inline picker exists only while the field is open, so a press must come first.
  const picker = screen.UNSAFE_root.findAll((node) => node.props.mode === 'date' && node.props.value instanceof Date)[0];
  return localDayText(picker.props.value);
}

describe('DateField', () => {
  // The Android open mock is shared by all tests; clearing its calls is what lets later tests read
  // their own dialog at calls[0].
  beforeEach(() => jest.clearAllMocks());

  // Follows the field's order of choice: value, initialDay, then minimumDate. In the last row,
  // February 30 does not exist, so the choice falls through to 2031-05-06.
  it.each([
    ['the chosen day wins over the initial day', '1990-03-12', '1980-01-01', undefined, '1990-03-12'],
    ['without a chosen day, the initial day', null, '1980-01-01', '1970-01-01', '1980-01-01'],
    ['without either, the earliest day', null, undefined, '2031-05-06', '2031-05-06'],
    ['an initial day that is not a calendar day is passed over', null, '1980-02-30', '2031-05-06', '2031-05-06'],
  ])('opens the picker on %s', (_case, value, initialDay, minimumDate, expected) => {
    render(
      <DateField
        value={value}
        initialDay={initialDay}
        minimumDate={minimumDate}
        onChange={jest.fn()}
        placeholder="Date de naissance"
        accessibilityLabel="Date"
      />,
    );
    fireEvent.press(screen.getByLabelText('Date'));
    expect(openedOnDay()).toBe(expected);
  });

  it('shows the placeholder until a day is chosen, then the day as written by the caller', () => {
    const format = (day: string) => `Né(e) le ${day}`;
    const { rerender } = render(
      <DateField value={null} initialDay="1980-01-01" onChange={jest.fn()} placeholder="Date de naissance" format={format} />,
    );
    expect(screen.getByText('Date de naissance')).toBeTruthy();
    // The initial day only steers where the picker opens; shown as text, it would look like a
    // choice already made.
    expect(screen.queryByText(/1980/)).toBeNull();
    rerender(<DateField value="1990-03-12" onChange={jest.fn()} placeholder="Date de naissance" format={format} />);
    expect(screen.getByText('Né(e) le 1990-03-12')).toBeTruthy();
  });

  it('hands the picked date back as its local calendar day', () => {
    const onChange = jest.fn();
    render(<DateField value={null} initialDay="1980-01-01" onChange={onChange} accessibilityLabel="Date" />);
    fireEvent.press(screen.getByLabelText('Date'));
    // Half past midnight on 12 March, local time (months count from 0). Read through UTC in a zone
    // ahead of it, this would turn into 11 March.
    const picked = new Date(1990, 2, 12, 0, 30);
    if (Platform.OS === 'android') {
      act(() => (DateTimePickerAndroid.open as jest.Mock).mock.calls[0][0].onValueChange({ nativeEvent: {} }, picked));
    } else {
      const picker = screen.UNSAFE_root.findAll((node) => node.props.mode === 'date' && node.props.value instanceof Date)[0];
      act(() => picker.props.onValueChange({ nativeEvent: {} }, picked));
    }
    expect(onChange).toHaveBeenCalledWith('1990-03-12');
  });
});

describe('DateField with an open state held by its caller', () => {
  beforeEach(() => jest.clearAllMocks());

  it('asks to open on a press and shows the picker only while told it is open', () => {
    const onOpenChange = jest.fn();
    const { rerender } = render(
      <DateField value="2030-05-03" onChange={jest.fn()} open={false} onOpenChange={onOpenChange} accessibilityLabel="Date" />,
    );
    // With open held by the caller, a press only reports the wish; nothing opens until the
    // rerender passes open.
    fireEvent.press(screen.getByLabelText('Date'));
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    if (Platform.OS === 'android') {
      // The dialog opens when the caller says so, and closes when it says so.
      expect(DateTimePickerAndroid.open).not.toHaveBeenCalled();
      rerender(<DateField value="2030-05-03" onChange={jest.fn()} open onOpenChange={onOpenChange} accessibilityLabel="Date" />);
      expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(1);
      // No pick or dismissal was reported, so the field still counts its dialog as up and
      // dismisses it when open turns false.
      rerender(
        <DateField value="2030-05-03" onChange={jest.fn()} open={false} onOpenChange={onOpenChange} accessibilityLabel="Date" />,
      );
      expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('date');
    } else {
      expect(screen.UNSAFE_root.findAll((node) => node.props.display === 'inline')).toHaveLength(0);
      rerender(<DateField value="2030-05-03" onChange={jest.fn()} open onOpenChange={onOpenChange} accessibilityLabel="Date" />);
      expect(openedOnDay()).toBe('2030-05-03');
      // Away from Android a press toggles, so pressing while open asks to close; on Android a
      // press asks to open whatever the state.
      fireEvent.press(screen.getByLabelText('Date'));
      expect(onOpenChange).toHaveBeenLastCalledWith(false);
    }
  });

  it('never hands out a day outside its range', () => {
    const onChange = jest.fn();
    // Already open at the first render, so the picker is there without a press.
    render(<DateField value={null} minimumDate="2030-05-02" onChange={onChange} open onOpenChange={jest.fn()} accessibilityLabel="Date" />);
    const options =
      Platform.OS === 'android'
        ? (DateTimePickerAndroid.open as jest.Mock).mock.calls[0][0]
        : screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.display === 'inline')[0].props;
    // Month 4 is May, so this is 1 May, one day before the minimum, and is dropped.
    act(() => options.onValueChange({ nativeEvent: {} }, new Date(2030, 4, 1, 12)));
    expect(onChange).not.toHaveBeenCalled();
    // The minimum itself is allowed. The same handler can be used again because the caller keeps
    // open true and the field reads its current pick function at each call.
    act(() => options.onValueChange({ nativeEvent: {} }, new Date(2030, 4, 2, 12)));
    expect(onChange).toHaveBeenCalledWith('2030-05-02');
  });
});
