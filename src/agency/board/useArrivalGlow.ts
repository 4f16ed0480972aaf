import { useCallback, useEffect, useRef, useState } from 'react';

import { hapticSuccess } from '@/core/platform/haptics';

export const ARRIVAL_GLOW_MS = 4000;

/**
 * The ids shown as newly arrived. Each batch glows for its own 4,000 ms and plays one success haptic;
 * its timer removes only the ids of that batch (an id marked again by a later batch keeps glowing
 * until the later batch's time is up).
 */
export function useArrivalGlow(): { glowing: ReadonlySet<string>; mark: (ids: readonly string[]) => void } {
  const [glowing, setGlowing] = useState<ReadonlySet<string>>(() => new Set());
  /** The batch that marked each glowing id last. */
  const owner = useRef(new Map<string, number>());
  const batches = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const mark = useCallback((ids: readonly string[]) => {
    if (ids.length === 0) return;
    const batch = ++batches.current;
    ids.forEach((id) => owner.current.set(id, batch));
    setGlowing((prev) => new Set([...prev, ...ids]));
    hapticSuccess();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const expired = ids.filter((id) => owner.current.get(id) === batch);
      expired.forEach((id) => owner.current.delete(id));
      if (expired.length === 0) return;
      setGlowing((prev) => {
        const next = new Set(prev);
        expired.forEach((id) => next.delete(id));
        return next;
      });
    }, ARRIVAL_GLOW_MS);
    timers.current.add(timer);
  }, []);

  return { glowing, mark };
}
