/**
 * State of one listing editor: the draft (whose latest value a save can read right after it has
 * waited for uploads) and the photo uploads that run beside it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import type { ListingDraft, PhotoField } from './draft';

/** An update of the draft: a function from the draft held at that moment to the next one. */
export type DraftUpdate = (previous: ListingDraft) => ListingDraft;

export interface DraftStore {
  draft: ListingDraft | null;
  /** Applies the update to the draft held right now (nothing while there is none). */
  change: (update: DraftUpdate) => void;
  /** Replaces the draft, e.g. with one made from a loaded listing. */
  reset: (next: ListingDraft | null) => void;
  /** The newest draft, including updates not drawn yet. */
  latest: () => ListingDraft | null;
}

export function useDraftStore(initial: () => ListingDraft | null): DraftStore {
  const [draft, setDraft] = useState<ListingDraft | null>(initial);
  const ref = useRef<ListingDraft | null>(draft);

  const change = useCallback((update: DraftUpdate) => {
    if (ref.current === null) return;
    ref.current = update(ref.current);
    setDraft(ref.current);
  }, []);
  const reset = useCallback((next: ListingDraft | null) => {
    ref.current = next;
    setDraft(next);
  }, []);
  const latest = useCallback(() => ref.current, []);

  return useMemo(() => ({ draft, change, reset, latest }), [draft, change, reset, latest]);
}

export interface PhotoUploads {
  /** The angles whose newest upload is still running. */
  uploading: ReadonlySet<PhotoField>;
  /**
   * Runs one upload of `field`; `apply` gets its public URL when it is still the newest upload of
   * that angle (an older one that ends last does not overwrite a newer pick).
   */
  track: (field: PhotoField, task: Promise<string>, apply: (url: string) => void) => void;
  /** True while any upload runs. */
  busy: () => boolean;
  /**
   * Waits for every running upload; resolves to the angles whose newest upload failed meanwhile
   * (their photo is then missing from the draft).
   */
  settle: () => Promise<PhotoField[]>;
}

interface Running {
  field: PhotoField;
  seq: number;
  done: Promise<boolean>;
}

export function usePhotoUploads(): PhotoUploads {
  const [uploading, setUploading] = useState<ReadonlySet<PhotoField>>(() => new Set());
  const newest = useRef<Partial<Record<PhotoField, number>>>({});
  const running = useRef(new Set<Running>());
  const seq = useRef(0);

  const track = useCallback((field: PhotoField, task: Promise<string>, apply: (url: string) => void) => {
    const mine = ++seq.current;
    newest.current[field] = mine;
    setUploading((s) => new Set(s).add(field));
    const entry: Running = {
      field,
      seq: mine,
      done: task.then(
        (url) => {
          if (newest.current[field] === mine) apply(url);
          return true;
        },
        () => false,
      ),
    };
    running.current.add(entry);
    void entry.done.then(() => {
      running.current.delete(entry);
      if (newest.current[field] !== mine) return;
      setUploading((s) => {
        const next = new Set(s);
        next.delete(field);
        return next;
      });
    });
  }, []);

  const busy = useCallback(() => running.current.size > 0, []);

  const settle = useCallback(async () => {
    const failed = new Set<PhotoField>();
    while (running.current.size > 0) {
      const batch = [...running.current];
      const results = await Promise.all(batch.map((r) => r.done));
      batch.forEach((r, i) => {
        running.current.delete(r);
        if (newest.current[r.field] !== r.seq) return;
        if (results[i]) failed.delete(r.field);
        else failed.add(r.field);
      });
    }
    return [...failed];
  }, []);

  return useMemo(() => ({ uploading, track, busy, settle }), [uploading, track, busy, settle]);
}
