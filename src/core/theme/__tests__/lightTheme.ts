/**
 * A light-theme stand-in for screen tests:
 *   jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
 */
import { darkColors, lightColors } from '@/core/theme/palettes';

export const lightThemeModule = {
  lightColors,
  darkColors,
  useTheme: () => ({ colors: lightColors, scheme: 'light' as const }),
};
