/*
 * Drives the return photo hook through overlapping captures, uploads and comparisons. The API and
 * camera modules are mocked, while the handover helpers between them and the hook are not, so the
 * assertions on slots and uploads cover those helpers too. Deferred promises hold an upload or an
 * analysis open, which lets a test act in the middle of a run. Numbered slots make the resulting
 * URLs show in which order the uploads were requested.
 */
import { act, renderHook } from '@testing-library/react-native';

import { requestUploadSlot, uploadToSlot } from '@/core/api';
import { analyzeReturnPhotos } from '@/agency/api';
import { capturePhoto } from '@/core/platform/camera';

import { useReturnPhotos } from '../useReturnPhotos';

jest.mock('@/core/api', () => ({ requestUploadSlot: jest.fn(), uploadToSlot: jest.fn() }));
jest.mock('@/agency/api', () => ({ analyzeReturnPhotos: jest.fn() }));
// Clearing the mocks before each test empties their call records but keeps this implementation, so
// permission stays granted.
jest.mock('@/core/platform/camera', () => ({ requestCameraPermission: jest.fn(async () => true), capturePhoto: jest.fn() }));

let slots = 0;
beforeEach(() => {
  jest.clearAllMocks();
  slots = 0;
  // The first request of a test answers r1.jpg, the second r2.jpg; resetting the counter keeps
  // those names predictable.
  jest.mocked(requestUploadSlot).mockImplementation(async () => {
    slots += 1;
    return { uploadUrl: `http://h/uploads/${slots}`, publicUrl: `http://h/files/r${slots}.jpg` };
  });
  jest.mocked(uploadToSlot).mockResolvedValue(undefined);
});

/**
 * The promise executor runs synchronously, so `resolve` is set before the function returns; that
 * is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Reads `result.current` at the time of the call, so the capture goes through the callbacks of the
 * latest render.
 */
async function take(result: { current: ReturnType<typeof useReturnPhotos> }, uri: string) {
  jest.mocked(capturePhoto).mockResolvedValueOnce(uri);
  await act(async () => result.current.addPhoto());
}

describe('return photos', () => {
  it('drops a comparison whose photos changed while it ran, keeps the new photo and brings the button back', async () => {
    const { result } = renderHook(() => useReturnPhotos('tok', 'bk1'));
    await take(result, 'file:///a.jpg');
    const analysis = deferred<{ pairs: never[] }>();
    jest.mocked(analyzeReturnPhotos).mockReturnValueOnce(analysis.promise);
    // The comparison is started without being awaited, because it cannot settle until the analysis
    // is resolved further down.
    let compare!: Promise<void>;
    act(() => {
      compare = result.current.runCompare();
    });
    // Lets the pending upload finish, so the comparison now waits on the analysis and the first
    // entry is already a URL.
    await act(async () => {});
    expect(result.current.comparing).toBe(true);
    // This capture raises the hook's photo count from 1 to 2. The comparison noted 1 when it
    // started, so its outcome is discarded.
    await take(result, 'file:///b.jpg');
    await act(async () => {
      analysis.resolve({ pairs: [] });
      await compare;
    });
    expect(analyzeReturnPhotos).toHaveBeenCalledWith('tok', 'bk1', ['http://h/files/r1.jpg']);
    expect(result.current.photos).toEqual(['http://h/files/r1.jpg', 'file:///b.jpg']);
    expect(result.current.comparing).toBe(false);
    expect(result.current.result).toBeNull();
  });

  it('uploads each photo once over a comparison and a submission, each to the return folder as JPEG', async () => {
    const { result } = renderHook(() => useReturnPhotos('tok', 'bk1'));
    await take(result, 'file:///a.jpg');
    await take(result, 'file:///b.jpg');
    jest.mocked(analyzeReturnPhotos).mockResolvedValueOnce({ pairs: [] });
    await act(async () => result.current.runCompare());
    // An empty list is a finished comparison without pairs, distinct from null (no result) and
    // 'failed'.
    expect(result.current.result).toEqual([]);
    let urls: string[] = [];
    await act(async () => {
      urls = await result.current.uploadPhotos();
    });
    // The comparison has already replaced both entries with URLs, so the submission finds nothing
    // local and the slot count stays at 2.
    expect(urls).toEqual(['http://h/files/r1.jpg', 'http://h/files/r2.jpg']);
    expect(requestUploadSlot).toHaveBeenCalledTimes(2);
    expect(requestUploadSlot).toHaveBeenCalledWith('tok', 'bookings/bk1/return', 'image/jpeg');
    expect(uploadToSlot).toHaveBeenCalledWith('http://h/uploads/1', 'file:///a.jpg', 'image/jpeg');
  });

  it('makes a submission wait for the upload run of a comparison instead of sending a photo twice', async () => {
    const { result } = renderHook(() => useReturnPhotos('tok', 'bk1'));
    await take(result, 'file:///a.jpg');
    const put = deferred<void>();
    jest.mocked(uploadToSlot).mockReturnValueOnce(put.promise);
    jest.mocked(analyzeReturnPhotos).mockResolvedValueOnce({ pairs: [] });
    let compare!: Promise<void>;
    let submission!: Promise<string[]>;
    // Both calls start before the upload is released. The submission's run is queued behind the
    // comparison's and reads the photo list only when its turn comes, by which time the entry is a
    // URL.
    act(() => {
      compare = result.current.runCompare();
      submission = result.current.uploadPhotos();
    });
    await act(async () => {
      put.resolve();
      await compare;
    });
    await expect(submission).resolves.toEqual(['http://h/files/r1.jpg']);
    expect(requestUploadSlot).toHaveBeenCalledTimes(1);
  });

  it('leaves every entry local after a failed upload, so the next run uploads them all again', async () => {
    const { result } = renderHook(() => useReturnPhotos('tok', 'bk1'));
    for (const uri of ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']) await take(result, uri);
    // The first upload succeeds and the second fails. Uploads go one at a time, so the third photo
    // never requests a slot.
    jest.mocked(uploadToSlot).mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('upload_failed'));
    await act(async () => result.current.runCompare());
    expect(result.current.result).toBe('failed');
    // The list is replaced only after the whole run succeeds, so even the photo that did upload is
    // still a local URI.
    expect(result.current.photos).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
    await act(async () => {
      await result.current.uploadPhotos();
    });
    // Two slots went to the failed run and three to the repeat, which also shows that a rejected
    // run does not block the queue.
    expect(requestUploadSlot).toHaveBeenCalledTimes(2 + 3);
  });

  it('changes nothing when the capture is cancelled', async () => {
    const { result } = renderHook(() => useReturnPhotos('tok', 'bk1'));
    // Without a URI, `addPhoto` returns before it touches the list, the result or the verdicts.
    jest.mocked(capturePhoto).mockResolvedValueOnce(null);
    await act(async () => result.current.addPhoto());
    expect(result.current.photos).toEqual([]);
  });
});
