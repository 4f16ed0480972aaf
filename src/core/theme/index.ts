export {
  ThemeContext,
  ThemeProvider,
  resolveScheme,
  useSystemScheme,
  useTheme,
  type ColorScheme,
  type ThemeContextValue,
  type ThemePreference,
} from './ThemeProvider';
export { darkColors, lightColors, type Palette } from './palettes';
