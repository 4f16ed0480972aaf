import { useEffect, useMemo, useState } from 'react';

/**
 * The ids of the rows of one list that have played their entry animation. A new set starts with
 * each new `generation` (a new search, say), so the rows of fresh results animate again.
 */
export function useEnteredRows(generation: unknown = null): Set<string> {
  // The generation is the only input: a new one starts a new set.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => new Set<string>(), [generation]);
}

/**
 * Whether this row plays its entry animation: only the first time its id mounts in `entered`.
 * A virtualised list unmounts rows that scroll far away and mounts them again on the way back;
 * those come back as they were, without fading in from blank.
 */
export function useFirstEntry(entered: Set<string>, id: string): boolean {
  const [first] = useState(() => !entered.has(id));
  useEffect(() => {
    entered.add(id);
  }, [entered, id]);
  return first;
}
