/*
 * Checks the earliest day that the pick-up and return pickers offer. A small wrapper holds which
 * picker is open, a press on a date field opens one, and a helper reads its lower bound from the
 * Android call or from the iOS calendar in the tree.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { localDayText } from '@/core/platform/dateFieldDays';

import type { OpenPicker } from '../datePickers';
import { DatesSection } from '../DatesSection';

// The `require` sits inside the factory because Jest hoists this call above the imports, where an
// imported name would not be ready.
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/** The earliest day of the date picker that shows now. */
function shownMinimumDay(): string {
  if (Platform.OS === 'android') {
    const calls = (DateTimePickerAndroid.open as jest.Mock).mock.calls;
    return localDayText(calls[calls.length - 1][0].minimumDate);
  }
  const picker = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.mode === 'date' && node.props.value instanceof Date,
  )[0];
  return localDayText(picker.props.minimumDate);
}

/**
 * `DatesSection` leaves the open picker to its parent, so this wrapper supplies real state for it;
 * with a fixed value, a press would open nothing. The other props are constants that play no part
 * in the bounds.
 */
function Dates({ start, end }: { start: Date; end: Date }) {
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  return (
    <DatesSection
      start={start}
      end={end}
      days={3}
      minDays={1}
      tooShort={false}
      quote={null}
      quoteError={null}
      blocking={false}
      shownTotal={900}
      openPicker={openPicker}
      setOpenPicker={setOpenPicker}
      onPickStart={jest.fn()}
      onPickEnd={jest.fn()}
      alertState="idle"
      onWatch={jest.fn()}
      themeVariant="light"
    />
  );
}

describe('checkout dates', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.useRealTimers());

  it('offers the pick-up from the present day, also when the form was opened the day before', () => {
    jest.useFakeTimers({ now: new Date(2030, 4, 1, 23, 30) });
    render(<Dates start={new Date(2030, 4, 3, 23, 30)} end={new Date(2030, 4, 6, 23, 30)} />);
    // The clock passes midnight between render and press, from 23:30 on 1 May to 00:30 on 2 May. A
    // bound worked out at render and kept would still say 1 May.
    jest.setSystemTime(new Date(2030, 4, 2, 0, 30));
    fireEvent.press(screen.getByLabelText(/^PRISE EN CHARGE/));
    expect(shownMinimumDay()).toBe('2030-05-02');
  });

  it('offers the return from the day after the pick-up', () => {
    render(<Dates start={new Date(2030, 4, 3, 10)} end={new Date(2030, 4, 6, 10)} />);
    fireEvent.press(screen.getByLabelText(/^RESTITUTION/));
    // Month 4 is May, so a pick-up on 3 May with a minimum of one day gives 4 May.
    expect(shownMinimumDay()).toBe('2030-05-04');
  });
});
