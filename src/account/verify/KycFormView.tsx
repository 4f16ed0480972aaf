/*
 * Draws the identity form from the state and actions that useKycForm returns, and keeps no state
 * of its own. KycFormView decides what may be pressed and hands each photo slot to a SlotRow,
 * which shows the slot's progress and reports a press. A press goes back through capture with the
 * slot's key and front flag, and the changed form state comes down again as props. Only the front
 * photo is needed to send; the other slots are optional.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Bouncy, FONT, PrimaryButton, SPACE, TYPE } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import type { Palette } from '@/core/theme';

import { DOC_TYPES, PHOTO_SLOTS, type PhotoSlot } from './kyc';
import type { KycForm, SlotState } from './useKycForm';

/** The submission form: the document type, the four photo slots, the error line and the send button. */
export function KycFormView({ form, colors }: { form: KycForm; colors: Palette }) {
  // uploading holds the key of the slot in progress, or null, so one upload runs at a time. It is
  // separate from sending, which covers the final submission.
  const { docType, setDocType, slots, uploading, sending, error, capture, submit } = form;
  // The url counts, not the preview: a picture shown in the slot is not enough to send.
  const frontReady = !!slots.front.url;
  // The button's opacity leaves sending out on purpose of this test: during a send the button is
  // disabled but stays at full opacity behind its spinner, while a missing front or a running
  // upload dims it to 0.5.
  const canSend = frontReady && !uploading && !sending;
  return (
    <View style={styles.form}>
      <Text style={[styles.sectionLabel, { color: colors.inkSoft }]}>Type de document</Text>
      <View style={[styles.segment, { borderColor: colors.border }]} accessibilityRole="radiogroup">
        {DOC_TYPES.map((type) => {
          // Compared by value, so exactly the option equal to docType is filled. The same flag
          // feeds accessibilityState and aria-checked, which keeps what is announced in step with
          // what is drawn.
          const selected = type.value === docType;
          return (
            <Bouncy
              key={type.value}
              scaleTo={0.96}
              haptic={false}
              onPress={() => setDocType(type.value)}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              aria-checked={selected}
              style={[styles.segmentItem, selected && { backgroundColor: colors.ink }]}
            >
              <Text style={[styles.segmentText, { color: selected ? colors.paper : colors.ink }]}>{type.label}</Text>
            </Bouncy>
          );
        })}
      </View>

      {PHOTO_SLOTS.map((slot) => (
        <SlotRow
          key={slot.key}
          slot={slot}
          state={slots[slot.key]}
          uploading={uploading === slot.key}
          disabled={uploading !== null || sending}
          colors={colors}
          onPress={() => capture(slot.key, slot.front)}
        />
      ))}

      {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}

      <PrimaryButton
        label="Envoyer pour vérification"
        onPress={submit}
        busy={sending}
        disabled={!canSend}
        gradient={[colors.ink, colors.ink]}
        spinnerColor={colors.paper}
        labelStyle={[styles.sendText, { color: colors.paper }]}
        style={[styles.send, { opacity: frontReady && !uploading ? 1 : 0.5 }]}
      />
    </View>
  );
}

/** One photo slot: its thumbnail or an empty frame, its label and hint, and its upload state at the right. */
function SlotRow({
  slot,
  state,
  uploading,
  disabled,
  colors,
  onPress,
}: {
  slot: PhotoSlot;
  state: SlotState;
  /**
   * True for the one row whose own photo is uploading; it swaps the right-hand icon for the
   * spinner.
   */
  uploading: boolean;
  /**
   * True for the four rows together while any slot uploads or the form is being sent, so a second
   * capture cannot start in between.
   */
  disabled: boolean;
  colors: Palette;
  onPress: () => void;
}) {
  // done and the preview are read separately: the preview picks the thumbnail, the url gives the
  // green border and the tick. The spinner comes before the tick, so a row that is uploading never
  // looks finished.
  const done = !!state.url;
  return (
    <Bouncy
      scaleTo={0.98}
      haptic={false}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={slot.label}
      accessibilityState={{ disabled, busy: uploading }}
      style={[styles.slot, { backgroundColor: colors.card, borderColor: done ? colors.success : colors.border }]}
    >
      {state.preview ? (
        <Image source={{ uri: state.preview }} style={styles.thumb} contentFit="cover" />
      ) : (
        <View style={[styles.thumb, styles.emptyThumb, { borderColor: colors.border }]}>
          <Icon name="camera-outline" size={20} color={colors.inkSoft} />
        </View>
      )}
      <View style={styles.slotText}>
        <Text style={[styles.slotLabel, { color: colors.ink }]}>{slot.label}</Text>
        <Text style={[styles.slotHint, { color: colors.inkSoft }]}>{slot.hint}</Text>
      </View>
      {uploading ? (
        <ActivityIndicator color={colors.primary} testID={`uploading-${slot.key}`} />
      ) : done ? (
        <Icon name="checkmark-circle" size={22} color={colors.success} testID={`uploaded-${slot.key}`} />
      ) : (
        <Icon name="chevron-forward" size={18} color={colors.inkSoft} />
      )}
    </Bouncy>
  );
}

/**
 * emptyThumb is laid over thumb and keeps its 52 by 52 size, so a row does not jump when a photo
 * replaces the frame. flex: 1 on slotText takes the free width and holds the state icon at the
 * right edge.
 */
const styles = StyleSheet.create({
  form: { gap: SPACE.md },
  sectionLabel: { ...TYPE.footnote, fontFamily: FONT.semibold },
  segment: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 3, gap: 3 },
  segmentItem: { flex: 1, minHeight: 36, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  segmentText: { ...TYPE.footnote, fontFamily: FONT.semibold },
  slot: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, borderWidth: 1, borderRadius: 16, padding: SPACE.md },
  thumb: { width: 52, height: 52, borderRadius: 10 },
  emptyThumb: { borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  slotText: { flex: 1, gap: 2 },
  slotLabel: { ...TYPE.subheadline, fontFamily: FONT.semibold },
  slotHint: { ...TYPE.caption },
  error: { ...TYPE.footnote },
  send: { minHeight: 52, borderRadius: 999, paddingVertical: 0, marginTop: SPACE.sm },
  sendText: { ...TYPE.headline },
});
