/*
 * Shows a modal sheet in which the three preparation flags and a note of a booking are edited and
 * saved. The parent owns its visibility: it opens the sheet by passing a booking and closes it by
 * passing null, while the sheet only reports through onClose and onSaved. Edits live in the card's
 * own state until they are sent together. useDrawnBooking remembers the last booking for the
 * fade-out and counts the openings, and that count is the key that gives each opening a new card.
 */
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Booking } from '@/core/api';
import { setBookingReadiness } from '@/agency/api';
import { CloseButton, FONT, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { Icon, type IconName } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';
import type { ReadinessUpdate } from '@/agency/records';

export const READINESS_SAVE_ERROR = 'Impossible d’enregistrer la préparation. Réessayez.';

export interface ReadinessSheetProps {
  /** The sheet shows exactly while a booking is given. */
  booking: Booking | null;
  /**
   * While this is null, pressing "Enregistrer" sends nothing.
   */
  token: string | null;
  colors: Palette;
  /**
   * Called by the close button and by the modal's own close request, such as the Android back
   * button. The sheet stays until the parent clears the booking.
   */
  onClose: () => void;
  /**
   * Called after the save has succeeded. The sheet does not close itself then either.
   */
  onSaved: () => void;
}

interface PrepToggleProps {
  icon: IconName;
  label: string;
  value: boolean;
  onToggle: () => void;
  colors: Palette;
}

/** One preparation task: the whole row flips its box. */
export function PrepToggle({ icon, label, value, onToggle, colors }: PrepToggleProps) {
  // Keeps no state of its own: it draws the value it is given and reports the press, so the box
  // changes only when the parent passes a new value.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={[styles.toggle, { borderColor: colors.borderSoft }]}
    >
      <Icon name={icon} size={20} color={colors.primary} />
      <Text style={[styles.toggleLabel, { color: colors.ink }]}>{label}</Text>
      <View
        style={[
          styles.box,
          value ? { backgroundColor: colors.primary, borderColor: colors.primary } : { borderColor: colors.border },
        ]}
      >
        {value ? <Icon name="checkmark" size={15} color="#ffffff" /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The booking's flags are read only when the card mounts, as initial state. Another booking passed
 * to a mounted card would change the title but not the boxes, which is why the caller must change
 * the key with it.
 */
function SheetCard({ booking, token, colors, onClose, onSaved }: ReadinessSheetProps & { booking: Booking }) {
  const [fuel, setFuel] = useState(booking.readyFuel);
  const [cleaning, setCleaning] = useState(booking.readyCleaning);
  const [positioned, setPositioned] = useState(booking.readyPositioned);
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);

  const save = async () => {
    // Stops before any request without a token, and while the card is drawn as saving, so that
    // repeated presses do not send the same update twice.
    if (!token || saving) return;
    setSaving(true);
    // Takes away the message of an earlier failed attempt while the new one runs.
    setFailed(false);
    // All four fields go out whether or not they were changed; an untouched note is sent as an
    // empty text.
    const update: ReadinessUpdate = { fuel, cleaning, positioned, notes };
    try {
      await setBookingReadiness(token, booking.id, update);
      onSaved();
    } catch {
      // The card stays as it is, with its flags and note, so pressing "Enregistrer" again sends
      // the same edits.
      setFailed(true);
    } finally {
      // Runs after success and failure alike. If saving stayed true, the button would remain busy
      // and the check at the top would refuse every later save.
      setSaving(false);
    }
  };

  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.ink }]} numberOfLines={2}>
          {`${booking.listing?.make ?? ''} ${booking.listing?.model ?? ''}`}
        </Text>
        <CloseButton onPress={onClose} />
      </View>
      <Text style={[styles.hint, { color: colors.inkSoft }]}>Cochez ce qui est fait avant l’arrivée du client.</Text>
      <PrepToggle icon="flame-outline" label="Plein d'essence fait" value={fuel} onToggle={() => setFuel((v) => !v)} colors={colors} />
      <PrepToggle icon="sparkles-outline" label="Nettoyée" value={cleaning} onToggle={() => setCleaning((v) => !v)} colors={colors} />
      <PrepToggle
        icon="location-outline"
        label="En position"
        value={positioned}
        onToggle={() => setPositioned((v) => !v)}
        colors={colors}
      />
      <TextInput
        value={notes}
        onChangeText={setNotes}
        placeholder="Notes pour le client (facultatif)"
        placeholderTextColor={colors.inkSoft}
        multiline
        accessibilityLabel="Notes pour le client"
        style={[styles.notes, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.raised }]}
      />
      {failed ? <Text style={[styles.error, { color: colors.danger }]}>{READINESS_SAVE_ERROR}</Text> : null}
      <PrimaryButton label="Enregistrer" busy={saving} onPress={save} style={saving ? styles.dimmed : undefined} />
    </View>
  );
}

interface Drawn {
  /** The booking the card shows: the one given, or after it was cleared, the last one given. */
  booking: Booking | null;
  /** Counts the openings, so that each one starts a fresh card. */
  opening: number;
  /**
   * Whether a booking was given at the last change. It tells the same booking being given again
   * after a close from an ordinary re-render.
   */
  open: boolean;
}

/**
 * What the card draws. While the sheet fades out after its booking was cleared, the card keeps the last
 * booking drawn (an empty card would show on the blurred backdrop); each time a booking is given, the
 * card starts afresh with its flags and an empty note.
 */
function useDrawnBooking(booking: Booking | null): Drawn {
  const [drawn, setDrawn] = useState<Drawn>({ booking, opening: 0, open: booking !== null });
  // Opening with A gives 0; clearing it keeps 0; giving A again gives 1, because open was false;
  // switching straight to B gives 2, because the booking differs. Bookings are compared by
  // reference, so a new object for the same id also starts a new card and drops unsaved edits.
  if (booking !== null && (!drawn.open || booking !== drawn.booking)) {
    const next = { booking, opening: drawn.opening + 1, open: true };
    // State is set during render rather than in an effect, so React renders again at once and no
    // frame shows the new booking with the old flags. It cannot loop: with next stored, neither
    // condition holds any more.
    setDrawn(next);
    return next;
  }
  if (booking === null && drawn.open) {
    // Only open changes. The booking and the opening number stay, so the key is the same and the
    // card keeps its edits while it fades.
    const next = { ...drawn, open: false };
    setDrawn(next);
    return next;
  }
  return drawn;
}

/** The modal card in which the agency ticks the three preparation tasks of a booking. */
export function ReadinessSheet(props: ReadinessSheetProps) {
  const { booking, colors, onClose } = props;
  const drawn = useDrawnBooking(booking);
  // visible follows the booking prop, so the fade starts as soon as it is cleared, while the
  // content follows drawn. The card's booking is set after the spread props, whose own booking may
  // already be null.
  return (
    <Modal visible={booking !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.darken]} />
        {drawn.booking ? <SheetCard key={drawn.opening} {...props} booking={drawn.booking} colors={colors} /> : null}
      </View>
    </Modal>
  );
}

/**
 * The card takes the full width up to 480, so it fills a phone and stays a centred card on a wider
 * screen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
  darken: { backgroundColor: 'rgba(0,0,0,0.35)' },
  card: { alignSelf: 'stretch', maxWidth: 480, width: '100%', borderRadius: 22, padding: SPACE.xl, gap: SPACE.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  title: { ...TYPE.title3, flex: 1 },
  hint: { ...TYPE.subheadline },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  toggleLabel: { ...TYPE.body, flex: 1 },
  box: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  notes: { ...TYPE.callout, minHeight: 84, borderWidth: 1, borderRadius: 12, padding: SPACE.md, textAlignVertical: 'top' },
  error: { fontFamily: FONT.medium, fontSize: 14, textAlign: 'center' },
  dimmed: { opacity: 0.6 },
});
