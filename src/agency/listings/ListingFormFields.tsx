/**
 * The body of the listing editor: edits a draft field by field (filtering what can be typed) and
 * uploads each angle photo as soon as it is picked. Validation happens when the screen saves.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestUploadSlot, uploadToSlot } from '@/core/api';
import { SPACE } from '@/core/kit';
import { pickLibraryPhoto, requestLibraryPermission } from '@/core/platform/camera';

import {
  CAR_CATEGORIES,
  decimalText,
  digitsOnly,
  FUEL_TYPES,
  LICENSE_LABELS,
  notesText,
  OPTION_LABELS,
  REQUIRED_LICENSES,
  TITLE_NOTE_MAX,
  TRANSMISSIONS,
  UTILITY_TYPES,
  VEHICLE_CLASS_LABELS,
  VEHICLE_CLASSES,
  type ListingDraft,
  type PhotoField,
} from './draft';
import type { DraftUpdate, PhotoUploads } from './editorState';
import { DateField, PillRow, TextField, ToggleRow } from './FormInputs';
import { FieldLabel, Hint, Section } from './FormLayout';
import { PhotoSlot, Thumbnail } from './PhotoTiles';

/**
 * The order here is the order of the tiles. `field` does double duty: it is the draft key that
 * receives the photo's public URL and the key under which the upload is tracked, so two slots must
 * not share one. `key` only serves React, and `label` is both the visible text and part of the
 * tile's accessibility label.
 */
export const PHOTO_SLOTS: readonly { key: string; field: PhotoField; label: string }[] = [
  { key: 'front', field: 'photoFront', label: 'Avant' },
  { key: 'rear', field: 'photoRear', label: 'Arrière' },
  { key: 'interior', field: 'photoInterior', label: 'Intérieur' },
  { key: 'trunk', field: 'photoTrunk', label: 'Coffre' },
];

/**
 * Text, not numbers, because the draft holds the door count as text. The '5' that chooseClass sets
 * for a car has to stay in this list, or no pill would be selected after a switch.
 */
const DOOR_OPTIONS = ['3', '5'] as const;

/**
 * The dates that share the single `openDate` state; a further date field needs its key added here.
 */
type DateKey = 'technicalInspectionExpiry' | 'vignetteExpiry';

export interface ListingFormFieldsProps {
  draft: ListingDraft;
  /**
   * Receives a function from the previous draft to the next one, not a finished draft. Several
   * changes in one event, or an upload that ends while the user types, then build on each other
   * instead of overwriting.
   */
  onChange: (update: DraftUpdate) => void;
  /** The session token ("" when there is none), for the uploads. */
  token: string;
  /** Names the upload folder "listings/{agencyId}". */
  agencyId: string;
  /**
   * Locks the vehicle type, allows the current photos to show, and drops the notice that all four
   * angles are required.
   */
  isEdit: boolean;
  /**
   * Shown only when editing. The hint counts all of them, while the thumbnails stop at the first
   * six: with 8 images it says 8 and shows 6.
   */
  existingImages: readonly string[];
  /** The screen's upload tracker, so that a save can wait for the uploads that still run. */
  uploads: PhotoUploads;
}

/** "marque modèle détail" as the server composes the title. */
export function titlePreview(draft: Pick<ListingDraft, 'make' | 'model' | 'titleNote'>): string {
  // Each part is trimmed before the blank ones are dropped, so a field holding only spaces leaves
  // no double space: ' Kia ', 'Picanto' and '' give "Kia Picanto".
  const parts = [draft.make, draft.model, draft.titleNote].map((s) => s.trim()).filter(Boolean);
  // With all three parts blank, the pattern itself is shown in place of an empty title.
  return parts.length ? parts.join(' ') : 'marque + modèle + détail';
}

/**
 * Keeps no copy of the draft: each input shows `draft` and reports through `onChange`, so the
 * parent must apply the update for a typed character to stay. The only state held here is which
 * calendar is open.
 */
export function ListingFormFields({ draft, onChange, token, agencyId, isEdit, existingImages, uploads }: ListingFormFieldsProps) {
  // Replaces one key of whatever the draft is when the update runs. It must not spread the `draft`
  // prop instead, which is the one of this render and may be out of date by the time an upload
  // ends.
  const set = <K extends keyof ListingDraft>(key: K, value: ListingDraft[K]) =>
    onChange((previous) => ({ ...previous, [key]: value }));
  // Builds the text handler for one key, running the filter, if there is one, before the value
  // reaches the draft. The cast is needed because K may be any key; use it for text fields only,
  // as the compiler will not object to a boolean one.
  const typed = <K extends keyof ListingDraft>(key: K, filter?: (text: string) => string) => (text: string) =>
    set(key, (filter ? filter(text) : text) as ListingDraft[K]);
  /**
   * A number field: its filter first, then its first `max` characters. (A system `maxLength` would cut a
   * paste before the filter runs: "1 500 000" would arrive as "1 500 0", then 15000.)
   */
  const numeric = <K extends keyof ListingDraft>(key: K, max: number, filter: (text: string) => string = digitsOnly) =>
    typed(key, (text) => filter(text).slice(0, max));

  // Derived from the draft on each render, so the fields on show follow the chosen class without a
  // second state to keep in step.
  const utility = draft.vehicleClass === 'UTILITY';

  // One calendar open at a time; a pick closes it (on iOS the calendar stands inline under its field).
  const [openDate, setOpenDate] = useState<DateKey | null>(null);
  // Bundles what a DateField needs, to be spread into it. Both fields compare their own key with
  // the one `openDate`, which is why opening one closes the other.
  const dateField = (key: DateKey) => ({
    value: draft[key],
    open: openDate === key,
    // A field may close only itself. If the vignette calendar has just opened and the inspection
    // field then reports that it closed, `current` is not its key and the vignette calendar stays
    // open.
    onOpenChange: (open: boolean) => setOpenDate((current) => (open ? key : current === key ? null : current)),
    // Closes the calendar here as well as storing the day, without waiting for the picker to
    // report that it closed.
    onChange: (day: string) => {
      set(key, day);
      setOpenDate(null);
    },
  });

  // The class decides which categories and door counts are offered, so both are reset with it: a
  // utility vehicle starts as 'Fourgon' with '2' doors, a car as 'Economy' with '5'. The reset
  // also runs when the current class is chosen again, if PillRow reports that. Other values, such
  // as the payload, stay in the draft.
  const chooseClass = (choice: (typeof VEHICLE_CLASSES)[number]) => {
    const isUtility = choice === 'UTILITY';
    // These three calls run in one event, and each gets the draft left by the one before it. None
    // of them is lost, and their order does not matter.
    set('vehicleClass', choice);
    set('category', isUtility ? 'Fourgon' : 'Economy');
    set('doors', isUtility ? '2' : '5');
  };

  // Goes from permission to picker to upload for one angle. Until a photo has been picked, nothing
  // is tracked and the draft is untouched, so backing out keeps the tile as it was.
  const pickAndUpload = async (field: PhotoField) => {
    // A failed request counts as a refusal and ends the pick without a message.
    const granted = await requestLibraryPermission().catch(() => false);
    if (!granted) return;
    // A picker that fails is treated like one that was cancelled: both give null.
    const localUri = await pickLibraryPhoto({ quality: 0.7 }).catch(() => null);
    if (!localUri) return;
    // Starts at once and is not awaited here; the promise itself goes to the tracker, which is how
    // a save can wait for it and learn that it failed.
    const task = (async () => {
      // The slot comes first because it supplies the address to send to. The public URL is
      // returned only after the upload has finished, so the draft does not get a URL for a picture
      // that failed to arrive.
      const slot = await requestUploadSlot(token, `listings/${agencyId}`, 'image/jpeg');
      await uploadToSlot(slot.uploadUrl, localUri, 'image/jpeg');
      return slot.publicUrl;
    })();
    // Tracked under the draft key, the same one the tiles look up in `uploads.uploading` to show
    // their veil. The URL goes through `set`, so text typed during the upload is kept.
    uploads.track(field, task, (url) => set(field, url));
  };

  // Hiding a field does not clear it: the utility fields and the delivery fee leave the screen
  // with their switch, but their values stay in the draft and return with it. Doors are pills for
  // a car and a one-digit text field for a utility vehicle. Fields without a filter can use
  // `maxLength`; number fields must go through `numeric`.
  return (
    <View>
      <Section title="Véhicule">
        <View>
          <FieldLabel>Type de véhicule</FieldLabel>
          <PillRow
            options={VEHICLE_CLASSES}
            value={draft.vehicleClass}
            labels={VEHICLE_CLASS_LABELS}
            disabled={isEdit}
            onSelect={chooseClass}
          />
        </View>
        {isEdit ? <Hint>Le type de véhicule ne peut pas être modifié après la création.</Hint> : null}
        <View style={styles.pair}>
          <TextField label="Marque" placeholder="Renault" value={draft.make} onChangeText={typed('make')} />
          <TextField label="Modèle" placeholder="Clio" value={draft.model} onChangeText={typed('model')} />
        </View>
        <TextField
          label="Détail (facultatif)"
          placeholder="ex. GT Line · 7 places"
          maxLength={TITLE_NOTE_MAX}
          value={draft.titleNote}
          onChangeText={typed('titleNote')}
        />
        <Hint>{`Le titre est généré automatiquement : ${titlePreview(draft)}`}</Hint>
        <View style={styles.pair}>
          <TextField label="Année" keyboardType="number-pad" value={draft.year} onChangeText={numeric('year', 4)} />
          <TextField label="Places" keyboardType="number-pad" value={draft.seats} onChangeText={numeric('seats', 2)} />
        </View>
        <View>
          <FieldLabel>{utility ? "Type d'utilitaire" : 'Catégorie'}</FieldLabel>
          <PillRow
            options={utility ? UTILITY_TYPES : CAR_CATEGORIES}
            value={draft.category}
            labels={OPTION_LABELS}
            onSelect={(value) => set('category', value)}
          />
        </View>
        <View>
          <FieldLabel>Transmission</FieldLabel>
          <PillRow options={TRANSMISSIONS} value={draft.transmission} labels={OPTION_LABELS} onSelect={(value) => set('transmission', value)} />
        </View>
        <View>
          <FieldLabel>Carburant</FieldLabel>
          <PillRow options={FUEL_TYPES} value={draft.fuelType} labels={OPTION_LABELS} onSelect={(value) => set('fuelType', value)} />
        </View>
        <View>
          <FieldLabel>Portes</FieldLabel>
          {utility ? (
            <TextField
              accessibilityLabel="Portes"
              keyboardType="number-pad"
              value={draft.doors}
              onChangeText={numeric('doors', 1)}
            />
          ) : (
            <PillRow options={DOOR_OPTIONS} value={draft.doors} onSelect={(value) => set('doors', value)} />
          )}
        </View>
        {utility ? (
          <>
            <View style={styles.pair}>
              <TextField
                label="Charge utile (kg)"
                keyboardType="number-pad"
                value={draft.payloadKg}
                onChangeText={numeric('payloadKg', 6)}
              />
              <TextField
                label="Volume (m³)"
                keyboardType="decimal-pad"
                value={draft.volumeM3}
                onChangeText={numeric('volumeM3', 6, decimalText)}
              />
            </View>
            <View>
              <FieldLabel>Permis requis</FieldLabel>
              <PillRow
                options={REQUIRED_LICENSES}
                value={draft.requiredLicense}
                labels={LICENSE_LABELS}
                onSelect={(value) => set('requiredLicense', value)}
              />
            </View>
            <ToggleRow label="Hayon élévateur" value={draft.hasTailLift} onChange={(on) => set('hasTailLift', on)} />
          </>
        ) : null}
      </Section>

      <Section title="Conformité">
        <TextField
          label="Plaque d'immatriculation"
          placeholder="12345-A-6"
          autoCapitalize="characters"
          maxLength={20}
          value={draft.licensePlate}
          onChangeText={typed('licensePlate')}
        />
        <View style={styles.pair}>
          <DateField label="Expiration du contrôle technique" {...dateField('technicalInspectionExpiry')} />
          <DateField label="Expiration de la vignette" {...dateField('vignetteExpiry')} />
        </View>
      </Section>

      <Section title="Emplacement">
        <TextField label="Ville" placeholder="Casablanca" value={draft.city} onChangeText={typed('city')} />
        <TextField label="Quartier / adresse" placeholder="Facultatif" value={draft.address} onChangeText={typed('address')} />
      </Section>

      <Section title="Tarification">
        <View style={styles.pair}>
          <TextField
            label="Prix / jour (MAD)"
            keyboardType="number-pad"
            value={draft.pricePerDay}
            onChangeText={numeric('pricePerDay', 7)}
          />
          <TextField
            label="Durée minimale (jours)"
            keyboardType="number-pad"
            value={draft.minTripDays}
            onChangeText={numeric('minTripDays', 2)}
          />
        </View>
        <ToggleRow label="Réservation instantanée" value={draft.instantBook} onChange={(on) => set('instantBook', on)} />
        <ToggleRow label="Livraison disponible" value={draft.deliveryAvailable} onChange={(on) => set('deliveryAvailable', on)} />
        {draft.deliveryAvailable ? (
          <TextField
            label="Frais de livraison (MAD)"
            keyboardType="number-pad"
            value={draft.deliveryFee}
            onChangeText={numeric('deliveryFee', 6)}
          />
        ) : null}
      </Section>

      <Section title="Détails">
        <TextField
          label="Équipements (un par ligne)"
          placeholder={'Climatisation\nBluetooth\nCapteurs de stationnement'}
          multiline
          value={draft.featuresText}
          onChangeText={typed('featuresText')}
        />
        <TextField
          label="Notes (facultatif, 300 caractères max)"
          multiline
          value={draft.notes}
          onChangeText={typed('notes', notesText)}
        />
      </Section>

      <Section title={isEdit ? 'Photos' : 'Photos requises'}>
        {isEdit && existingImages.length > 0 ? (
          <>
            <Hint>{`Photos actuelles (${existingImages.length}). Téléverser un nouvel angle ci-dessous les complète.`}</Hint>
            <View style={styles.thumbs}>
              {existingImages.slice(0, 6).map((uri, index) => (
                <Thumbnail key={`${index}-${uri}`} uri={uri} label={`Photo actuelle ${index + 1}`} />
              ))}
            </View>
          </>
        ) : null}
        {!isEdit ? <Hint>Les 4 angles sont requis avant de pouvoir publier cette annonce.</Hint> : null}
        <View style={styles.slots}>
          {PHOTO_SLOTS.map((slot) => (
            <PhotoSlot
              key={slot.key}
              label={slot.label}
              uri={draft[slot.field]}
              uploading={uploads.uploading.has(slot.field)}
              onPress={() => void pickAndUpload(slot.field)}
            />
          ))}
        </View>
      </Section>
    </View>
  );
}

/**
 * `slots` relies on the tile width of 48% in PhotoTiles: two tiles fill 96% of a row,
 * `space-between` leaves the remaining 4% between them, and the four angles form two rows.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: SPACE.md },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  slots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SPACE.md },
});
