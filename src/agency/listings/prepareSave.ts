import { buildListingFormInput, type BuildOptions, type BuildResult } from './draft';
import type { DraftStore, PhotoUploads } from './editorState';
import { UPLOAD_FAILED_ERROR } from './errors';

/**
 * The body a save sends: first waits for the photo uploads that still run (so a photo picked just
 * before the tap is not left out), then validates the newest draft. An upload that failed meanwhile
 * stops the save with a sentence, since its photo would be missing. Null without a draft.
 */
export async function prepareSave(store: DraftStore, uploads: PhotoUploads, options: BuildOptions): Promise<BuildResult | null> {
  if (uploads.busy()) {
    const failed = await uploads.settle();
    if (failed.length > 0) return { error: UPLOAD_FAILED_ERROR };
  }
  const draft = store.latest();
  return draft ? buildListingFormInput(draft, options) : null;
}
