import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Types or pastes `text` into a text input as a phone does: the system field keeps at most `maxLength`
 * characters of what arrives before the app sees it (the test library's changeText skips that cut).
 */
export function typeLikeDevice(input: ReactTestInstance, text: string): void {
  const max: unknown = input.props.maxLength;
  fireEvent.changeText(input, typeof max === 'number' ? text.slice(0, max) : text);
}
