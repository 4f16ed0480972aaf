/*
 * Exercises the browser date field through the props of its host input. Typing and blur call
 * onChange and onBlur directly, while the click goes through fireEvent. A complete day within the
 * bounds, both ends included, reaches the caller; an empty or out-of-range text does not. No test
 * changes the value prop after rendering, so a shown text that differs from it is the field's own
 * draft.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser build's field, drawn here with the phone renderer: its date input is a plain host node.
import { DateField } from '../DateField.web';

function dateInput() {
  // Matches the host node by its string type; with no match this is undefined and reading props
  // throws.
  return screen.UNSAFE_root.findAll((node) => node.type === 'input')[0];
}

function type(text: string) {
  act(() => dateInput().props.onChange({ target: { value: text } }));
}

describe('DateField in the browser', () => {
  it.each([
    ['a day before the earliest', '2030-05-01', false],
    ['a day after the latest', '2030-06-01', false],
    ['a day that is not finished typing', '', false],
    ['the earliest day', '2030-05-02', true],
    ['a day in range', '2030-05-20', true],
  ])('a typed day: %s is taken: %s', (_case, text, taken) => {
    const onChange = jest.fn();
    render(
      <DateField value="2030-05-10" minimumDate="2030-05-02" maximumDate="2030-05-31" onChange={onChange} accessibilityLabel="Date" />,
    );
    type(text);
    if (taken) expect(onChange).toHaveBeenCalledWith(text);
    else expect(onChange).not.toHaveBeenCalled();
  });

  it('drops a refused draft when it loses focus, showing the chosen day again', () => {
    render(<DateField value="2030-05-10" minimumDate="2030-05-02" onChange={jest.fn()} accessibilityLabel="Date" />);
    type('2030-04-01');
    expect(dateInput().props.value).toBe('2030-04-01');
    act(() => dateInput().props.onBlur());
    expect(dateInput().props.value).toBe('2030-05-10');
  });

  it('tells its caller when it opens and when a pick closes it', () => {
    const onOpenChange = jest.fn();
    render(<DateField value="2030-05-10" onChange={jest.fn()} open={false} onOpenChange={onOpenChange} accessibilityLabel="Date" />);
    // The open prop stays false throughout, so the later false comes from the pick and not from a
    // changed prop.
    fireEvent(dateInput(), 'click');
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    type('2030-05-12');
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
  });
});
