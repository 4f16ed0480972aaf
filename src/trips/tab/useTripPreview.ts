import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';

import type { Booking } from '@/core/api';

export interface TripPreview {
  /** The booking shown in the preview sheet, or null. */
  selected: Booking | null;
  /** A card tap: the sheet shows this booking. */
  open: (booking: Booking) => void;
  /** The sheet's close, after its closing fade. */
  close: () => void;
  /** The sheet's button: the sheet disappears at once, then the route opens. */
  lead: () => void;
}

/** The preview sheet of a list of trips: which booking it shows, and where its button leads. */
export function useTripPreview(routeOf: (booking: Booking) => Href): TripPreview {
  const router = useRouter();
  const [selected, setSelected] = useState<Booking | null>(null);
  const open = useCallback((booking: Booking) => setSelected(booking), []);
  const close = useCallback(() => setSelected(null), []);
  const lead = useCallback(() => {
    if (!selected) return;
    setSelected(null);
    router.push(routeOf(selected));
  }, [router, routeOf, selected]);
  return { selected, open, close, lead };
}
