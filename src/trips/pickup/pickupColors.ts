/** The walkthrough's fixed colours (its pages do not follow the appearance setting). */
export const PICKUP_COLORS = {
  night: '#0B0A0E',
  accent: '#E87A34',
  dot: '#e5e1d8',
  error: '#b91c1c',
} as const;

/** A disabled primary button of the walkthrough is drawn at half opacity. */
export const PICKUP_DIMMED = 0.5;
