import { useCallback, useRef, useState } from 'react';

import { analyzeReturnPhotos } from '@/agency/api';
import type { PhotoPair } from '@/agency/records';
import { handoverPhotoFolder, takeHandoverPhoto, uploadHandoverPhotos } from '@/trips/handover';

import { isUrl, pairKey, type Verdict } from './returnModel';

export type Comparison = PhotoPair[] | 'failed' | null;

export interface ReturnPhotos {
  /** Local URIs and, once uploaded, public URLs, in order of capture. */
  photos: string[];
  comparing: boolean;
  result: Comparison;
  verdicts: Readonly<Record<string, Verdict>>;
  addPhoto: () => Promise<void>;
  /** Uploads the entries that are not URLs yet; answers the URL list. Waits for a run in progress. */
  uploadPhotos: () => Promise<string[]>;
  runCompare: () => Promise<void>;
  setVerdict: (pair: PhotoPair, verdict: Verdict) => void;
}

/**
 * The return photos of the agency: capture, one-at-a-time uploads to "bookings/{id}/return", and the
 * comparison with the pick-up photos. Upload runs are queued, so a submission started while a
 * comparison uploads waits for it and sends each photo once; a photo taken during a run is kept
 * behind the entries that the run uploads; a comparison whose photos changed while it ran is dropped,
 * so its button comes back for the new set.
 */
export function useReturnPhotos(token: string | null, id: string | undefined): ReturnPhotos {
  const [photos, setPhotosState] = useState<string[]>([]);
  const photosRef = useRef<string[]>([]);
  const setPhotos = useCallback((next: string[]) => {
    photosRef.current = next;
    setPhotosState(next);
  }, []);
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  /** Bumped by every photo taken. */
  const taken = useRef(0);
  const comparingRef = useRef(false);
  const [comparing, setComparing] = useState(false);
  const [result, setResult] = useState<Comparison>(null);
  const [verdicts, setVerdicts] = useState<Record<string, Verdict>>({});

  const addPhoto = useCallback(async () => {
    const uri = await takeHandoverPhoto();
    if (!uri) return;
    taken.current += 1;
    setPhotos([...photosRef.current, uri]);
    setResult(null);
    setVerdicts({});
  }, [setPhotos]);

  const runUpload = useCallback(async (): Promise<string[]> => {
    if (!token || !id) return [];
    const snapshot = photosRef.current;
    const local = snapshot.filter((entry) => !isUrl(entry));
    // A failure rejects here and leaves the list as it was before the run.
    const uploaded = await uploadHandoverPhotos(token, handoverPhotoFolder(id, 'return'), local);
    let next = 0;
    const urls = snapshot.map((entry) => (isUrl(entry) ? entry : uploaded[next++]));
    // Photos taken while the run went on follow the entries that it uploaded.
    setPhotos([...urls, ...photosRef.current.slice(snapshot.length)]);
    return urls;
  }, [token, id, setPhotos]);

  const uploadPhotos = useCallback((): Promise<string[]> => {
    const run = queue.current.then(runUpload);
    queue.current = run.catch(() => undefined);
    return run;
  }, [runUpload]);

  const runCompare = useCallback(async () => {
    if (!token || !id || comparingRef.current) return;
    comparingRef.current = true;
    setComparing(true);
    setResult(null);
    setVerdicts({});
    const started = taken.current;
    let outcome: Comparison;
    try {
      const urls = await uploadPhotos();
      const answer = await analyzeReturnPhotos(token, id, urls);
      outcome = Array.isArray(answer?.pairs) ? answer.pairs : [];
    } catch {
      outcome = 'failed';
    }
    comparingRef.current = false;
    setComparing(false);
    // A photo taken meanwhile is not in this comparison: leave no result, so the button comes back.
    if (taken.current === started) setResult(outcome);
  }, [token, id, uploadPhotos]);

  const setVerdict = useCallback((pair: PhotoPair, verdict: Verdict) => {
    setVerdicts((prev) => ({ ...prev, [pairKey(pair)]: verdict }));
  }, []);

  return { photos, comparing, result, verdicts, addPhoto, uploadPhotos, runCompare, setVerdict };
}
