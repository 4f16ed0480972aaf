/** The near-black of the floating tab bar, dark pills and strips. */
export const V1_VOID = '#0B0A0E';

/** Primary action buttons (left to right) and hero cards (corner to corner). */
export const V1_ACCENT_GRADIENT = ['#0B0A0E', '#4A2D7A', '#E87A34'] as const;
export const V1_ACCENT_GRADIENT_LOCATIONS = [0, 0.5, 1] as const;

/** Welcome background (top to bottom), checkout confirm and booking-sent view. */
export const V1_ACCENT_GRADIENT_REVERSED = ['#E87A34', '#4A2D7A', '#0B0A0E'] as const;
export const V1_ACCENT_GRADIENT_REVERSED_LOCATIONS = [0, 0.5, 1] as const;

/** Walkthrough buttons, the search sheet's search button, the menu tab background. */
export const WARM_ACCENT_GRADIENT = ['#F97213', '#4F2B7E'] as const;
export const WARM_ACCENT_GRADIENT_LOCATIONS = [0, 1] as const;

/** The moving indicator of the floating tab bar (left to right). */
export const TAB_INDICATOR_GRADIENT = ['#4A2D7A', '#E87A34'] as const;
export const TAB_INDICATOR_GRADIENT_LOCATIONS = [0, 1] as const;
