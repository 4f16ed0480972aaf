import { V1_VOID } from '@/core/kit';

/** The checkout's dark cards (car, dates, total, payment). */
export const CHECKOUT_DARK = {
  background: V1_VOID,
  text: '#F3EEF0',
  muted: '#9b96a0',
  divider: '#2a2333',
} as const;
