/*
 * Checks how photo uploads that are still running work together with the draft they will write to.
 * Promises settled by hand fix the order in which uploads end, so overlapping picks and a save
 * waiting for them can be replayed exactly.
 */
import { act, renderHook } from '@testing-library/react-native';

import { emptyListingDraft } from '../draft';
import { useDraftStore, usePhotoUploads } from '../editorState';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('photo uploads beside the draft', () => {
  function setup() {
    return renderHook(() => ({ store: useDraftStore(emptyListingDraft), uploads: usePhotoUploads() }));
  }

  it('lets the newest pick of an angle win, whatever upload ends last', async () => {
    const { result } = setup();
    const first = deferred<string>();
    const second = deferred<string>();
    // `result.current` is read when the upload ends, so the change goes through the latest
    // render's store.
    const apply = (url: string) => result.current.store.change((d) => ({ ...d, photoFront: url }));
    act(() => result.current.uploads.track('photoFront', first.promise, apply));
    act(() => result.current.uploads.track('photoFront', second.promise, apply));
    await act(async () => second.resolve('https://files/new.jpg'));
    // The older upload is still pending here, yet the angle no longer counts as uploading, because
    // its newest pick has ended.
    expect(result.current.uploads.uploading.has('photoFront')).toBe(false);
    await act(async () => first.resolve('https://files/old.jpg'));
    expect(result.current.store.draft?.photoFront).toBe('https://files/new.jpg');
  });

  it('keeps the veil of each angle until its own upload ends, and a save can wait for all of them', async () => {
    const { result } = setup();
    const front = deferred<string>();
    const trunk = deferred<string>();
    const set = (field: 'photoFront' | 'photoTrunk') => (url: string) => result.current.store.change((d) => ({ ...d, [field]: url }));
    act(() => result.current.uploads.track('photoFront', front.promise, set('photoFront')));
    act(() => result.current.uploads.track('photoTrunk', trunk.promise, set('photoTrunk')));
    await act(async () => front.resolve('https://files/f.jpg'));
    expect([...result.current.uploads.uploading]).toEqual(['photoTrunk']);
    expect(result.current.uploads.busy()).toBe(true);

    let failed: string[] | undefined;
    // The wait starts while the trunk upload is pending and is not awaited yet: awaiting it before
    // the rejection below would never finish. A failed upload is reported by its field name, and
    // the wait itself still resolves.
    const settling = result.current.uploads.settle().then((f) => (failed = f));
    await act(async () => trunk.reject(new Error('upload_failed')));
    await act(async () => settling);
    expect(failed).toEqual(['photoTrunk']);
    expect(result.current.uploads.busy()).toBe(false);
    // the draft read right after the wait already holds the finished photo
    expect(result.current.store.latest()).toMatchObject({ photoFront: 'https://files/f.jpg', photoTrunk: null });
  });
});
