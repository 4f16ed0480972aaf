/*
 * Holds the draft of a new listing and turns it into one create request. Typing and finished
 * uploads flow into the draft store; on save, prepareSave takes the store and the upload tracker
 * and yields an error to show or the input to send. Success replaces this screen with the new
 * listing's editor, while a failure leaves the draft in place.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { createAgencyListing } from '@/agency/api';
import { editListingRoute, ROUTES } from '@/core/navigation/routes';
import { ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';

import { emptyListingDraft } from './draft';
import { useDraftStore, usePhotoUploads } from './editorState';
import { EditorBody } from './EditorBody';
import { describeNewListingError } from './errors';
import { ListingFormFields } from './ListingFormFields';
import { prepareSave } from './prepareSave';

const NO_IMAGES: readonly string[] = [];

/** Adds a car to the fleet: all four angle photos are required; the editor of the new listing takes its place. */
export default function NewListingScreen() {
  const router = useRouter();
  const { token, user } = useAuth();
  const store = useDraftStore(emptyListingDraft);
  const uploads = usePhotoUploads();
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, so a second tap before the next render is already refused; the
  // `sending` state would still read false.
  const busy = useRef(false);

  const handleSubmit = async () => {
    if (!token || !user || busy.current) return;
    busy.current = true;
    try {
      // Shows the spinner during the wait for running uploads; without any, it starts only once
      // the input is ready.
      if (uploads.busy()) setSending(true);
      const built = await prepareSave(store, uploads, { requireAllPhotos: true, existingImages: NO_IMAGES });
      if (!built) return;
      if (built.error !== undefined) {
        setError(built.error);
        return;
      }
      setError(null);
      setSending(true);
      const { listing } = await createAgencyListing(token, built.input);
      // Replacing keeps the filled form out of the history.
      router.replace(editListingRoute(listing.id));
    } catch (failure) {
      setError(describeNewListingError(failure));
    } finally {
      // Runs for the early returns above too. The guard stands before `try`, so a refused tap
      // cannot release the running save.
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <ScreenFrame title="Ajouter une voiture" centeredTitle fallback={ROUTES.agencyListings} avoidKeyboard>
      <EditorBody error={error} saveLabel="Publier l’annonce" sending={sending} onSave={() => void handleSubmit()}>
        {user && store.draft ? (
          <ListingFormFields
            draft={store.draft}
            onChange={store.change}
            token={token ?? ''}
            agencyId={user.id}
            isEdit={false}
            existingImages={NO_IMAGES}
            uploads={uploads}
          />
        ) : null}
      </EditorBody>
    </ScreenFrame>
  );
}
