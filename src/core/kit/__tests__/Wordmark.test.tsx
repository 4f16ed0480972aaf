/*
 * Checks that the accessible name sits on the wrapping view and not on the SVG canvas.
 */
import { render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { Wordmark } from '../Wordmark';

describe('Wordmark', () => {
  it('is announced as one image, while its canvas carries no accessibility props for the browser to choke on', () => {
    render(<Wordmark height={26} />);
    expect(screen.getByRole('image', { name: 'Quorix' })).toBeTruthy();
    const canvas = screen.UNSAFE_getByType(Svg);
    // Covers both the React Native names and their web-style equivalents.
    for (const prop of ['accessible', 'accessibilityRole', 'accessibilityLabel', 'role', 'aria-label']) {
      expect(canvas.props).not.toHaveProperty(prop);
    }
  });
});
