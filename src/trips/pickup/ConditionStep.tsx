/*
 * Finishes the pick-up walkthrough: it gathers damage notes and a confirmation, then sends them
 * with the readings from the earlier steps. The draft comes in as a prop and is only read here;
 * notes, tick, error and sending flag are local. A send first requires the tick, then uploads the
 * photos, then submits the walkthrough with the upload's result, and last calls onSubmitted. A
 * failure at either call stops the sequence and shows a sentence, with everything entered still in
 * place.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { submitWalkthrough } from '@/trips/api';
import { describeApiError } from '@/core/data';
import { Bouncy, FONT } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import {
  GradientButton,
  HANDOVER_COLORS,
  handoverPhotoFolder,
  handoverStyles,
  uploadHandoverPhotos,
} from '@/trips/handover';

import { PICKUP_COLORS, PICKUP_DIMMED } from './pickupColors';
import { readingValue } from './pickupStage';

/** The readings gathered on the mileage and fuel steps. */
export interface PickupDraft {
  /**
   * Both readings are kept as text while they are edited and pass through readingValue when the
   * walkthrough is sent.
   */
  mileage: string;
  fuel: string;
  /**
   * A photo is optional: null means none was taken, and the send then leaves it out.
   */
  mileagePhoto: string | null;
  fuelPhoto: string | null;
}

/**
 * The empty string stands for a reading not yet entered, the same value that disables the next
 * button in PhotoFieldStep. This one object is shared by its users, so copy it to change a field
 * and do not write to it.
 */
export const EMPTY_DRAFT: PickupDraft = { mileage: '', fuel: '', mileagePhoto: null, fuelPhoto: null };

const UNTICKED = "Confirmez que l'assurance et les papiers correspondent à ce que l'agence a décrit.";
const SEND_TEXTS = { generic: "Impossible d'envoyer. Réessayez.", network: 'Erreur réseau — réessayez.' };

export interface ConditionStepProps {
  token: string;
  bookingId: string;
  draft: PickupDraft;
  /**
   * Called after the server has taken the walkthrough, never after a failed upload or submit.
   */
  onSubmitted: () => void;
}

/** Damage notes and the papers' confirmation; uploads the photos and sends the walkthrough. */
export function ConditionStep({ token, bookingId, draft, onSubmitted }: ConditionStepProps) {
  const [notes, setNotes] = useState('');
  const [ticked, setTicked] = useState(false);
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    // The button stays enabled without the tick, so that pressing it can explain what is missing.
    // Nothing is uploaded or sent on this path.
    if (!ticked) {
      setError(UNTICKED);
      return;
    }
    // Also removes the sentence about the missing tick, which ticking the box does not clear by
    // itself.
    setError('');
    setSending(true);
    try {
      // Keeps the photos that exist, mileage before fuel. With mileagePhoto null and fuelPhoto 'b'
      // the list is ['b'], so a position in it does not tell which reading a photo belongs to.
      const taken = [draft.mileagePhoto, draft.fuelPhoto].filter((uri): uri is string => !!uri);
      // Has to finish before the submit, which carries its result. If it throws, no walkthrough is
      // sent; a new attempt starts from the draft and uploads the photos again.
      const photos = await uploadHandoverPhotos(token, handoverPhotoFolder(bookingId, 'handover'), taken);
      // The literal true for insuranceConfirmed holds because of the tick check at the top of
      // send; moving or removing that check would send a confirmation nobody gave. Notes go as
      // typed, and as an empty string when there are none.
      await submitWalkthrough(token, bookingId, {
        mileage: readingValue(draft.mileage),
        fuelLevel: readingValue(draft.fuel),
        photos,
        damageNotes: notes,
        insuranceConfirmed: true,
      });
      onSubmitted();
    } catch (err) {
      // No error code has a sentence of its own here, hence the empty map; the texts passed are
      // the general one and the network one.
      setError(describeApiError(err, {}, SEND_TEXTS));
    } finally {
      // Runs on success and on failure, so the button never stays pending after an attempt ends.
      setSending(false);
    }
  };

  return (
    <View style={handoverStyles.stepTop}>
      <Text style={handoverStyles.title}>Autre chose à signaler ?</Text>
      <Text style={handoverStyles.subtitle}>Dommages préexistants, et confirmation que les papiers correspondent.</Text>
      <Text style={handoverStyles.fieldLabel}>Dommages préexistants (facultatif)</Text>
      <TextInput
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={3}
        placeholder="Décrivez tout ce qui est visible avant de prendre la route"
        placeholderTextColor={HANDOVER_COLORS.muted}
        accessibilityLabel="Dommages préexistants (facultatif)"
        textAlignVertical="top"
        style={styles.notes}
      />
      <Bouncy
        onPress={() => setTicked((t) => !t)}
        haptic={false}
        scaleTo={0.99}
        accessibilityRole="checkbox"
        aria-checked={ticked}
        style={styles.tickRow}
      >
        <View style={[styles.box, ticked && styles.boxTicked]}>
          {ticked ? <Icon name="checkmark" size={16} color="#ffffff" /> : null}
        </View>
        <Text style={styles.tickLabel}>
          Je confirme que l’assurance et les papiers correspondent à ce que l’agence a décrit
        </Text>
      </Bouncy>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <GradientButton
        label="Envoyer l’état des lieux"
        onPress={() => void send()}
        pending={sending}
        style={styles.cta}
        dimmedOpacity={PICKUP_DIMMED}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notes: {
    minHeight: 84,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: HANDOVER_COLORS.line,
    padding: 14,
    fontFamily: FONT.body,
    fontSize: 15,
    lineHeight: 20,
    color: HANDOVER_COLORS.ink,
  },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: HANDOVER_COLORS.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: PICKUP_COLORS.accent, borderColor: PICKUP_COLORS.accent },
  tickLabel: { flex: 1, fontFamily: FONT.body, fontSize: 14, lineHeight: 20, color: HANDOVER_COLORS.ink },
  error: { fontFamily: FONT.body, fontSize: 14, lineHeight: 20, color: PICKUP_COLORS.error },
  cta: { alignSelf: 'stretch', marginTop: 8 },
});
