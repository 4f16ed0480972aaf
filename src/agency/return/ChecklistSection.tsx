/*
 * Records the state of the car at its return as one InspectionState owned by the parent. The rows
 * are generated from the lists in the inspection module, whose keys index the matching maps in the
 * state. An edit copies the state, replaces one entry and hands the whole object to `onChange`;
 * nothing is changed in place. A point is a choice between two values, while accessories, papers
 * and maintenance are plain ticks.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Bouncy, FONT, SPACE, TYPE } from '@/core/kit';
import type { Palette } from '@/core/theme';

import { CheckboxRow } from './CheckboxRow';
import { CHECK_NOTE_MAX, RETURN_ACCESSORIES, RETURN_CHECKLIST, RETURN_DOCUMENTS, type InspectionState } from './inspection';
import { Heading } from './ReturnRowViews';

interface ChecklistSectionProps {
  /**
   * Read for display and also as the base of the next state, so it must be the latest one: an edit
   * built on an older copy would bring back old values elsewhere.
   */
  state: InspectionState;
  colors: Palette;
  /**
   * Gets a complete state, not a patch, so the caller can store it as it stands. Ticking one
   * accessory, for example, passes a new `accessories` map along with the same `status`, `notes`
   * and `documents` objects.
   */
  onChange: (next: InspectionState) => void;
}

/** The condition step's checklist: four points, the accessories, the papers and the maintenance. */
export function ChecklistSection({ state, colors, onChange }: ChecklistSectionProps) {
  /** One half of a point's toggle; a screen reader hears the point with it ("OK : Carrosserie"). */
  const half = (selected: boolean, label: string, point: string, fill: string, onPress: () => void) => (
    <Bouncy
      haptic={false}
      scaleTo={0.94}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} : ${point}`}
      accessibilityState={{ selected }}
      style={[styles.half, selected ? { backgroundColor: fill } : null]}
    >
      <Text style={[styles.halfText, { color: selected ? '#ffffff' : colors.inkSoft }]}>{label}</Text>
    </Bouncy>
  );
  return (
    <View style={styles.section}>
      <Heading text="Contrôle du véhicule" colors={colors} />
      {RETURN_CHECKLIST.map(({ key, label }) => {
        // A status other than 'ok' or 'issue' lights neither half and shows no note field. Going
        // from 'issue' to 'ok' replaces the status alone: the field disappears, but its text stays
        // in `notes` and shows again if 'issue' is chosen once more.
        const status = state.status[key];
        return (
          <View key={key} style={styles.point}>
            <View style={styles.pointRow}>
              <Text style={[styles.pointLabel, { color: colors.ink }]}>{label}</Text>
              <View style={[styles.pill, { borderColor: colors.border }]}>
                {half(status === 'ok', 'OK', label, '#0F9D58', () => onChange({ ...state, status: { ...state.status, [key]: 'ok' } }))}
                {half(status === 'issue', 'Signaler', label, colors.accent, () =>
                  onChange({ ...state, status: { ...state.status, [key]: 'issue' } }),
                )}
              </View>
            </View>
            {status === 'issue' ? (
              <TextInput
                value={state.notes[key]}
                onChangeText={(text) => onChange({ ...state, notes: { ...state.notes, [key]: text } })}
                maxLength={CHECK_NOTE_MAX}
                placeholder="Décrivez ce qui doit être signalé"
                placeholderTextColor={colors.inkSoft}
                accessibilityLabel={`Note : ${label}`}
                style={[styles.noteField, { color: colors.ink, borderColor: colors.border, backgroundColor: colors.raised }]}
              />
            ) : null}
          </View>
        );
      })}
      <Heading text="Accessoires présents" colors={colors} />
      {RETURN_ACCESSORIES.map(({ key, label }) => (
        <CheckboxRow
          key={key}
          label={label}
          checked={state.accessories[key]}
          onToggle={() => onChange({ ...state, accessories: { ...state.accessories, [key]: !state.accessories[key] } })}
          colors={colors}
        />
      ))}
      <Heading text="Documents à bord" colors={colors} />
      {RETURN_DOCUMENTS.map(({ key, label }) => (
        <CheckboxRow
          key={key}
          label={label}
          checked={state.documents[key]}
          onToggle={() => onChange({ ...state, documents: { ...state.documents, [key]: !state.documents[key] } })}
          colors={colors}
        />
      ))}
      <View style={styles.apart}>
        <CheckboxRow
          label="Entretien effectué à cette restitution"
          checked={state.serviceDone}
          onToggle={() => onChange({ ...state, serviceDone: !state.serviceDone })}
          colors={colors}
        />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the pill clips the coloured half to the rounded border.
 */
const styles = StyleSheet.create({
  section: { gap: SPACE.sm },
  point: { gap: SPACE.xs },
  pointRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.md },
  pointLabel: { ...TYPE.callout, flex: 1 },
  pill: { flexDirection: 'row', borderWidth: 1, borderRadius: 999, overflow: 'hidden' },
  half: { paddingHorizontal: SPACE.md, paddingVertical: 6, borderRadius: 999 },
  halfText: { fontFamily: FONT.semibold, fontSize: 13 },
  noteField: { ...TYPE.subheadline, borderWidth: 1, borderRadius: 10, paddingHorizontal: SPACE.md, paddingVertical: 8 },
  apart: { marginTop: SPACE.lg },
});
