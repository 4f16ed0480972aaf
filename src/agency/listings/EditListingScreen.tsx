/*
 * Loads one listing by the id in the route and lets the agency edit it. The outer screen waits for
 * the listing and the user, then mounts `ListingEditor`, which copies the listing into local state
 * and into a separate draft. Two independent requests start from there: the switch changes only
 * `active`, and the save button sends the whole built draft. Each has a ref that blocks a second
 * run and a state flag that drives its spinner.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getAgencyListing, toggleAgencyListingActive, updateAgencyListing } from '@/agency/api';
import type { User } from '@/core/api/records';
import { useLoader } from '@/core/data';
import { FONT, SPACE, TYPE } from '@/core/kit';
import { goBack } from '@/core/navigation/goBack';
import { ROUTES } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { useAuth } from '@/core/session';
import { useTheme } from '@/core/theme';

import type { AgencyListing } from '../records';
import { AccentSwitch } from './AccentSwitch';
import { listingToDraft } from './draft';
import { useDraftStore, usePhotoUploads } from './editorState';
import { EditorBody } from './EditorBody';
import { describeEditListingError, LOAD_LISTING_ERROR } from './errors';
import { ListingFormFields } from './ListingFormFields';
import { prepareSave } from './prepareSave';

/** Edits one of the agency's listings: switch it on or off at once, change and save the form. */
export default function EditListingScreen() {
  const { id: rawId } = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as an array, in which case the first entry counts. A missing one
  // becomes '', which keeps the loader below disabled.
  const id = (Array.isArray(rawId) ? rawId[0] : rawId) ?? '';
  const { user } = useAuth();
  const loader = useLoader((token) => getAgencyListing(token, id), [id], { enabled: id !== '' });
  // Used for the title alone, which stays blank until the listing and the user are both there.
  const loaded = user ? (loader.data?.listing ?? null) : null;
  return (
    <ScreenFrame title={loaded ? `${loaded.make} ${loaded.model}` : ''} centeredTitle fallback={ROUTES.agencyListings} avoidKeyboard>
      {/* The editor shows once both the listing and the signed-in agency are there. */}
      <LoadState state={{ ...loader, data: user ? loader.data : null }} error={LOAD_LISTING_ERROR}>
        {/* A new token or id clears the answer first, so the editor starts afresh from each loaded listing. */}
        {({ listing }) => (user ? <ListingEditor key={listing.id} loaded={listing} user={user} /> : null)}
      </LoadState>
    </ScreenFrame>
  );
}

/**
 * `loaded` only seeds the state on mount. A new `loaded` with the same id would not replace what
 * is held here; the key set by the parent forces a fresh editor only when the id changes or the
 * editor was unmounted in between.
 */
function ListingEditor({ loaded, user }: { loaded: AgencyListing; user: User }) {
  const router = useRouter();
  const { token } = useAuth();
  const { colors } = useTheme();
  // The listing as the server last reported it. It is kept apart from the draft, so flipping the
  // switch does not disturb unsaved form changes.
  const [listing, setListing] = useState(loaded);
  const store = useDraftStore(() => listingToDraft(loaded));
  const uploads = usePhotoUploads();
  const [sending, setSending] = useState(false);
  const [toggling, setToggling] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // Refs and not state, because a ref changes at once: a second tap that arrives before the next
  // render already sees true, while `sending` or `toggling` would still read false in that
  // handler.
  const saving = useRef(false);
  const switching = useRef(false);

  const handleToggle = async () => {
    if (!token || switching.current) return;
    switching.current = true;
    setToggling(true);
    try {
      // No target state is sent, only the id, so the `active` in the reply decides what is shown.
      const { active } = await toggleAgencyListingActive(token, listing.id);
      // The updater form works on the newest listing. If a save replaced it while this request was
      // pending, its other fields are kept and only `active` changes.
      setListing((held) => ({ ...held, active }));
    } catch {
      // The card keeps the state it showed.
    } finally {
      switching.current = false;
      setToggling(false);
    }
  };

  const handleSubmit = async () => {
    if (!token || saving.current) return;
    saving.current = true;
    try {
      // Shows the button as busy early when photos are still uploading. Otherwise that starts only
      // once the draft has been built, so a form rejected straight away does not flash the
      // spinner.
      if (uploads.busy()) setSending(true);
      const built = await prepareSave(store, uploads, { requireAllPhotos: false, existingImages: listing.images });
      // An empty result ends the attempt without a message. This return and the next one still
      // pass through `finally`, which frees the lock.
      if (!built) return;
      if (built.error !== undefined) {
        setSaveError(built.error);
        return;
      }
      setSaveError(null);
      setSending(true);
      const reply = await updateAgencyListing(token, listing.id, built.input);
      // The reply becomes the new base for both the held listing and the draft, so the two agree
      // before the screen is left.
      setListing(reply.listing);
      store.reset(listingToDraft(reply.listing));
      goBack(router, ROUTES.agencyListings);
    } catch (failure) {
      // The draft is not reset on this path and the screen stays open, so the user can press save
      // again.
      setSaveError(describeEditListingError(failure));
    } finally {
      saving.current = false;
      setSending(false);
    }
  };

  return (
    <EditorBody error={saveError} saveLabel="Enregistrer les modifications" sending={sending} onSave={() => void handleSubmit()}>
      <View style={[styles.status, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <View style={styles.statusTexts}>
          <Text style={[styles.statusTitle, { color: colors.ink }]}>
            {listing.active ? "L'annonce est active" : "L'annonce est inactive"}
          </Text>
          <Text style={[styles.statusText, { color: colors.inkSoft }]}>
            {listing.active
              ? 'Visible par les clients et réservable dès maintenant.'
              : "Masquée de la recherche jusqu'à sa réactivation."}
          </Text>
        </View>
        {toggling ? (
          <ActivityIndicator size="small" color={colors.primary} testID="listing-toggle-spinner" />
        ) : (
          <AccentSwitch
            value={listing.active}
            onValueChange={() => void handleToggle()}
            accessibilityLabel="Annonce active"
          />
        )}
      </View>
      {store.draft ? (
        <ListingFormFields
          draft={store.draft}
          onChange={store.change}
          token={token ?? ''}
          agencyId={user.id}
          isEdit
          existingImages={listing.images}
          uploads={uploads}
        />
      ) : null}
    </EditorBody>
  );
}

/**
 * `statusTexts` takes the free width, so its sentence wraps beside the switch instead of pushing
 * it out of the card.
 */
const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderWidth: 1,
    borderRadius: 16,
    padding: SPACE.lg,
    marginBottom: SPACE.xxl,
  },
  statusTexts: { flex: 1, gap: SPACE.xs },
  statusTitle: { ...TYPE.callout, fontFamily: FONT.semibold },
  statusText: { ...TYPE.footnote },
});
