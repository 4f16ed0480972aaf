/** The 17 named colours of a palette. */
export type Palette = {
  paper: string;
  card: string;
  raised: string;
  ink: string;
  inkSoft: string;
  primary: string;
  primaryDark: string;
  primarySoft: string;
  accent: string;
  accentSoft: string;
  border: string;
  borderSoft: string;
  danger: string;
  dangerSoft: string;
  success: string;
  warning: string;
  warningSoft: string;
};

/**
 * Typed as Palette, so leaving out a colour fails type checking. card and raised are both white
 * here, so a difference between the two must come from a border, and success has the same value as
 * primary.
 */
export const lightColors: Palette = {
  paper: '#F6F3EE',
  card: '#ffffff',
  raised: '#ffffff',
  ink: '#100F13',
  inkSoft: '#57534e',
  primary: '#8a3bd9',
  primaryDark: '#8129d9',
  primarySoft: '#efe5fc',
  accent: '#E87A34',
  accentSoft: '#fbe3d0',
  border: '#eae6dd',
  borderSoft: '#f1eee7',
  danger: '#b91c1c',
  dangerSoft: '#fee2e2',
  success: '#8a3bd9',
  warning: '#b45309',
  warningSoft: '#fef3c7',
};

/**
 * Needs the same keys as lightColors, because screens read a colour by its name whichever palette
 * is active. Unlike in the light palette, card and raised differ here.
 */
export const darkColors: Palette = {
  paper: '#0B0A0E',
  card: '#1c1824',
  raised: '#26212f',
  ink: '#F3EEF0',
  inkSoft: '#9b96a0',
  primary: '#9c5fd9',
  primaryDark: '#8a3bd9',
  primarySoft: '#2e1065',
  accent: '#E87A34',
  accentSoft: '#3d2a1c',
  border: '#383043',
  borderSoft: '#2b2535',
  danger: '#f87171',
  dangerSoft: '#3a1a1a',
  success: '#9c5fd9',
  warning: '#fbbf24',
  warningSoft: '#3a2e14',
};
