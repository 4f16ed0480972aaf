import { useCallback, useRef, useState } from 'react';

import { toggleFavorite } from '@/discovery/api';

/** The set with `id` in it (`on`) or left out. */
function withFavorite(set: ReadonlySet<string>, id: string, on: boolean): Set<string> {
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

export interface FavoriteIds {
  /** The ids of the renter's favourite listings, as drawn. */
  ids: ReadonlySet<string>;
  /** Replaces the whole set (after a load). */
  replace: (next: ReadonlySet<string>) => void;
  /**
   * A heart press: the id flips at once and the toggle goes to the server;
   * when the request fails, the id flips back. Does nothing without a token.
   */
  toggle: (listingId: string) => void;
}

/** The favourite ids of a screen with hearts, toggled optimistically. */
export function useFavoriteIds(token: string | null): FavoriteIds {
  const [ids, setIds] = useState<ReadonlySet<string>>(() => new Set());
  // The set as last written, for presses that come before the next drawing.
  const idsNow = useRef(ids);

  const replace = useCallback((next: ReadonlySet<string>) => {
    idsNow.current = next;
    setIds(next);
  }, []);

  const toggle = useCallback(
    (listingId: string) => {
      if (!token) return;
      const was = idsNow.current.has(listingId);
      replace(withFavorite(idsNow.current, listingId, !was));
      toggleFavorite(token, listingId).catch(() => replace(withFavorite(idsNow.current, listingId, was)));
    },
    [token, replace],
  );

  return { ids, replace, toggle };
}
